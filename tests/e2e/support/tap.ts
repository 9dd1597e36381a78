import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Whether the app's document has finished moving: no animation of it still running but the
 * endless ones (a spinner). A page coming in slides or rises over the one below it.
 */
function appAtRest(): boolean {
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
    );
}

/** Resolves after the page has drawn two more frames. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;
const sameBox = (a: Box | null, b: Box | null) =>
  a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Waits until the app's page is at rest and `target` stays where it is drawn (the same box on
 * the page two frames apart), and returns that box. Playwright's own wait for a steady element
 * looks at the element's box inside its own document, which stands still while the web view's
 * frame slides in around it: a click aimed then lands where the element was.
 */
export async function restingBox(target: Locator): Promise<Box> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  // The app's document is the one holding the frame the target is in (the web view's), or
  // the target's own when it is in no frame; the app itself may be framed (a preview).
  const own = await (await target.elementHandle())?.ownerFrame();
  await (own?.parentFrame() ?? own ?? page.mainFrame()).waitForFunction(appAtRest);
  let box = await target.boundingBox();
  for (;;) {
    await twoFrames(page);
    const next = await target.boundingBox();
    if (sameBox(box, next)) return next as Box;
    box = next;
  }
}

/**
 * Where in its box a finger meets `element` itself: the middle of the first of its drawn
 * pieces (a link wrapped over two lines is two) at which nothing else is on top; null if
 * there is none. As an offset from the box's top left corner.
 */
function touchPoint(element: Element): { dx: number; dy: number } | null {
  const box = element.getBoundingClientRect();
  for (const piece of element.getClientRects()) {
    const x = piece.left + piece.width / 2;
    const y = piece.top + piece.height / 2;
    const hit = element.ownerDocument.elementFromPoint(x, y);
    if (hit !== null && (hit === element || element.contains(hit)))
      return { dx: x - box.left, dy: y - box.top };
  }
  return null;
}

/**
 * Taps `target` as a person does: once the page has come to rest and the target is where it
 * is drawn, on what is drawn of it (not on something over it), in the app or in its web
 * view's document alike.
 */
export async function tapInView(target: Locator): Promise<void> {
  const box = await restingBox(target);
  let point: { dx: number; dy: number } | null = null;
  await expect
    .poll(
      async () => {
        point = await target.evaluate(touchPoint);
        return point !== null;
      },
      { message: 'the target is drawn and nothing lies over it' },
    )
    .toBe(true);
  const { dx, dy } = point!;
  await target.page().touchscreen.tap(box.x + dx, box.y + dy);
}
