import { runAfterNextFrame } from './adapters/timers.ts';
import { whenIdle } from './when-idle.ts';

/**
 * Work that must not compete with the first page for the network or the main thread. Two
 * kinds wait for it: code the user's next step may need (the other pages), fetched at the
 * first idle moment after the first page has been painted; and background work of the SDKs
 * (session tracking, Firebase, the preference read), which also waits until the first page
 * has been on screen for a moment, so that it does not hold up the user's first tap either.
 */
export interface AfterFirstPage {
  /** Resolves at the first idle moment after the first page has been painted. */
  idle(): Promise<void>;
  /** Resolves at an idle moment once the first page has been on screen for a while. */
  background(): Promise<void>;
  /** The first page is in the document (the live root, or the build's markup of it): the next frame shows it. */
  shown(): void;
}

/** Settles in the task after the next frame: once that frame's pixels are out. */
export function afterNextFrame(win: Window): Promise<void> {
  return new Promise<void>((resolve) => {
    runAfterNextFrame(win, resolve);
  });
}

/** How long idle work waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 1000;
/** How long background work leaves the first page and the first tap to themselves. */
const BACKGROUND_DELAY_MS = 1000;

export function createAfterFirstPage(win: Window = window): AfterFirstPage {
  let markShown = () => {};
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
  const idleMoment = () => new Promise<void>((resolve) => whenIdle(win, resolve, IDLE_TIMEOUT_MS));
  // The frame after attachment paints the first page; a task after it runs once it is out.
  // One idle moment for everyone: what waits for it starts together, in the order it asked.
  const idle = shown.then(() => afterNextFrame(win)).then(idleMoment);
  const background = idle
    .then(() => new Promise<void>((resolve) => win.setTimeout(resolve, BACKGROUND_DELAY_MS)))
    .then(idleMoment);
  return {
    idle: () => idle,
    background: () => background,
    shown: () => markShown(),
  };
}
