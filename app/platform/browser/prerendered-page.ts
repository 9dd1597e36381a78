import type { PrerenderedPage, RootFace } from '../ports/prerendered-page';
import { afterNextFrame } from './after-first-page.ts';

/** Where the build puts the first page's markup: an inert template, never shown as it is. */
export const PRERENDERED_PAGE_ID = 'first-page';

/**
 * Takes the build's markup of the first page out of the document, when it was rendered for
 * the face the app runs with (the template's `data-platform`: "android", which the web also
 * uses, or "ios"); otherwise the root is rendered as usual. Either way the template goes.
 */
export function takePrerenderedPage(doc: Document, face: RootFace): PrerenderedPage | undefined {
  const template = doc.getElementById(PRERENDERED_PAGE_ID);
  if (!(template instanceof HTMLTemplateElement)) return undefined;
  template.remove();
  if (template.dataset.platform !== face) return undefined;
  const win = doc.defaultView;
  const pictures = [...template.content.querySelectorAll('img')];
  return {
    content: template.content,
    whenShown: () => (win ? whenPicturesShown(win, pictures) : Promise.resolve()),
  };
}

/** How long the first screen's pictures are waited for, at most (a slow or stalled network). */
const PICTURES_WAIT_MS = 1500;

/**
 * Settles in the task after the frame that shows the first screen with its pictures: after
 * the first frame (layout is known), the pictures within the window are decoded, or have
 * failed, or have taken too long, and the frame after that has been drawn.
 */
async function whenPicturesShown(win: Window, pictures: readonly HTMLImageElement[]): Promise<void> {
  await afterNextFrame(win);
  const onScreen = pictures.filter((picture) => {
    const rect = picture.getBoundingClientRect();
    return rect.width > 0 && rect.bottom > 0 && rect.top < win.innerHeight;
  });
  await Promise.race([
    Promise.allSettled(onScreen.map((picture) => picture.decode())),
    new Promise<void>((resolve) => win.setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
  await afterNextFrame(win);
}
