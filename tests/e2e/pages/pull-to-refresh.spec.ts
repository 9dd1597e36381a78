/*
 * Sends raw touch events over a CDP session to pull the article's view and checks when a pull
 * reloads its document. A mark set on the document's window before the drag tells the outcome: it
 * is lost on a reload and kept otherwise. A long pull from the top must arm the indicator and
 * reload on release, while a short, upward or scrolled-down one must leave the document alone.
 */
import { tapInView } from '../support/tap';
import { type CDPSession, expect, type Frame, type Page, test } from '../support/test';
import { openApp, shownDocument, top, webView } from './app';
import { LAB_PATH, openLab } from './fixture';

/** A one-finger drag by CDP touch events, starting 120 px below the view's top edge. */
async function drag(page: Page, cdp: CDPSession, distance: number, { release = true } = {}): Promise<void> {
  const box = await webView(page).boundingBox();
  if (!box) throw new Error('no web view on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const steps = 10;
  // Ten even moves make a gradual drag: for a distance of 150 the finger goes 15 px at a time,
  // from 120 to 270 px below the view's top edge. A negative distance moves it up.
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * step) / steps),
    });
  }
  // With release false the finger stays down, so the caller can look at the armed state and must
  // send the touchEnd itself.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const indicator = (page: Page) => top(page).locator('[data-refresh-indicator]');
/** Marks the shown document; a reload replaces it with one that has no mark. */
const mark = (frame: Frame) => frame.evaluate(() => Object.assign(window, { __mark: true }));
/**
 * A frame that is gone cannot be evaluated, and the failure counts as unmarked, which is right
 * after a reload and fails the tests that expect none.
 */
const marked = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __mark?: boolean }).__mark === true).catch(() => false);

test.describe('pull to refresh', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('a long pull at the top shows the indicator and reloads the document', async ({ page }) => {
    const frame = await openLab(page);
    // The frame is a process of its own: a first tap proves touches reach it before the drag.
    await tapInView(frame.locator('#judul'));
    await mark(frame);
    const cdp = await page.context().newCDPSession(page);
    await drag(page, cdp, 150, { release: false });
    await expect(indicator(page)).toHaveAttribute('data-refresh-indicator', 'armed');
    await expect(indicator(page)).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => marked(frame)).toBe(false);
    await expect((await shownDocument(page, LAB_PATH)).locator('#judul')).toBeVisible();
    await expect(indicator(page)).toBeHidden();
  });

  for (const [name, prepare, distance] of [
    ['a short pull', async () => {}, 30],
    ['an upward drag', async () => {}, -150],
    [
      'a pull while scrolled down',
      async (frame: Frame) => {
        await frame.evaluate(() => window.scrollTo(0, 600));
      },
      150,
    ],
  ] as const) {
    test(`${name} does not reload`, async ({ page }) => {
      const frame = await openLab(page);
      await prepare(frame);
      await mark(frame);
      const cdp = await page.context().newCDPSession(page);
      await drag(page, cdp, distance);
      // Time for an unwanted reload to begin; checked at once, the mark could still be there.
      await page.waitForTimeout(400);
      expect(await marked(frame)).toBe(true);
      await expect(indicator(page)).toBeHidden();
    });
  }
});
