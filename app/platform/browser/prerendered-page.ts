import type { PlatformKind } from '../ports/device-info';

/** Where the build puts the first page's markup: an inert template, never shown as it is. */
export const PRERENDERED_PAGE_ID = 'first-page';

/** The longest the live root waits for the first pictures before it takes over anyway. */
const PICTURES_WAIT_MS = 1000;

export interface TakenPage {
  readonly content: DocumentFragment;
  whenPainted(): Promise<void>;
}

/**
 * Takes the build's markup of the first page out of the document, when it was rendered for
 * the face the app runs with (the template's `data-platform`: "android", which the web also
 * uses, or "ios"); otherwise the root is rendered as usual. Either way the template goes.
 *
 * `whenPainted`, called once the markup is in the document, settles in a task after the frame
 * that shows the first screen's pictures (those not loading lazily): the live render, a long
 * task on a slow phone, then does not hold that frame back.
 */
export function takePrerenderedPage(
  doc: Document,
  face: Exclude<PlatformKind, 'web'>,
): TakenPage | undefined {
  const template = doc.getElementById(PRERENDERED_PAGE_ID);
  if (!(template instanceof HTMLTemplateElement)) return undefined;
  template.remove();
  if (template.dataset.platform !== face) return undefined;
  const content = template.content;
  const pictures = [...content.querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
  const win = doc.defaultView;
  return {
    content,
    whenPainted: () => {
      if (!win) return Promise.resolve();
      // A picture that fails still lets the page go live; so does one that takes too long.
      const decoded = Promise.all(pictures.map((img) => img.decode().catch(() => {})));
      const bounded = Promise.race([
        decoded,
        new Promise<void>((resolve) => win.setTimeout(resolve, PICTURES_WAIT_MS)),
      ]);
      return bounded.then(
        () => new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0))),
      );
    },
  };
}
