import type { PrerenderedPage, RootFace } from '../ports/prerendered-page';
import { afterNextFrame } from './after-first-page.ts';

/** Where the build puts the first page's markup: an inert template, never shown as it is. */
export const PRERENDERED_PAGE_ID = 'first-page';

/** The prerendered page as the entry hands it to the root, which adds what going live means. */
export type TakenPage = Omit<PrerenderedPage, 'onLive'>;

/**
 * Takes the build's markup of the first page out of the document, when it was rendered for
 * the face the app runs with (the template's `data-platform`: "android", which the web also
 * uses, or "ios"); otherwise the root is rendered as usual. Either way the template goes.
 *
 * `whenPainted`, called once the markup is in the document, settles in the task after the
 * next frame: the frame that shows the page with its first-screen pictures, which decode for
 * it. The live render, a long task on a slow phone, then does not hold that frame back.
 */
export function takePrerenderedPage(doc: Document, face: RootFace): TakenPage | undefined {
  const template = doc.getElementById(PRERENDERED_PAGE_ID);
  if (!(template instanceof HTMLTemplateElement)) return undefined;
  template.remove();
  if (template.dataset.platform !== face) return undefined;
  const win = doc.defaultView;
  return {
    content: template.content,
    whenPainted: () => (win ? afterNextFrame(win) : Promise.resolve()),
  };
}
