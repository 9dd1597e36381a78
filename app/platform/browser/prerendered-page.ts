import type { RootFace } from '../../shell/mount-root';

/**
 * The host attribute under which the build leaves the first page's markup: its value is the
 * face it was rendered for. The host is `inert` until then: the browser parses, lays out and
 * paints the page behind the launch screen while the scripts load and start-up runs, so that
 * attaching only has to uncover it, but nothing in it can be reached, focused or read out
 * before the root is attached.
 */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

export interface TakenPage {
  /** Makes the markup reachable; called when the root is attached, as the launch screen goes. */
  show(): void;
  whenPainted(): Promise<void>;
}

/**
 * Takes the build's markup of the first page from the root's host, when it was rendered for
 * the face the app runs with ("android", which the web also uses, or "ios"); otherwise the
 * markup goes and the root is rendered as usual.
 *
 * `whenPainted`, called once the markup is shown, settles in the task after the next frame:
 * the frame that shows the page with its first-screen pictures, which decode for it. The live
 * render, a long task on a slow phone, then does not hold that frame back.
 */
export function takePrerenderedPage(host: HTMLElement, face: RootFace): TakenPage | undefined {
  const builtFor = host.getAttribute(PRERENDERED_ATTRIBUTE);
  if (builtFor === null) return undefined;
  if (builtFor !== face) {
    host.replaceChildren();
    host.removeAttribute(PRERENDERED_ATTRIBUTE);
    host.inert = false;
    return undefined;
  }
  const win = host.ownerDocument.defaultView;
  return {
    show: () => {
      host.removeAttribute(PRERENDERED_ATTRIBUTE);
      host.inert = false;
    },
    whenPainted: () =>
      new Promise<void>((resolve) => {
        if (!win) resolve();
        else win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
      }),
  };
}
