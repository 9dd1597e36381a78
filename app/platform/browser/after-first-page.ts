/**
 * Work that must not compete with the first page for the network or the main thread (SDK
 * parts that nothing on the first page needs, code of the pages behind it): it waits until
 * the first page has been painted and the browser is idle.
 */
export interface AfterFirstPage {
  /** Resolves once the first page has been painted and the browser is idle. */
  idle(): Promise<void>;
  /** The root is attached: the next frame shows the first page. */
  shown(): void;
}

/** How long idle work waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

export function createAfterFirstPage(win: Window = window): AfterFirstPage {
  let markShown = () => {};
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
  // The frame after attachment paints the first page; a task after it runs once it is out.
  const painted = shown.then(
    () => new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0))),
  );
  const idleMoment = () =>
    new Promise<void>((resolve) => {
      if (typeof win.requestIdleCallback === 'function')
        win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else win.setTimeout(resolve, 0);
    });
  return {
    idle: () => painted.then(idleMoment),
    shown: () => markShown(),
  };
}
