import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import type { CustomPageConfig } from '../../../app/config/model';
import { richestArticle } from '../support/app-facts';
import { selectedDocument } from '../support/selected-app';
import { tapInView } from '../support/tap';

export const config = buildAppConfig(selectedDocument, deployment);
export const articles = config.activities
  .filter((entry) => entry.kind === 'customPage')
  .map((entry) => entry.config as CustomPageConfig);
/** The title of the app's first page. */
export const DASHBOARD_TITLE = config.activities.find((entry) => entry.config.route === config.initialRoute)!
  .config.title;
export const ERROR_PAGE_PATH = '/assets/vindery_sys_quorvel_error_page.html';

/** Whether a page's app bar leads with a Back button (a drawer page leads with Menu, "none" with nothing). */
export const hasBackButton = (article: CustomPageConfig): boolean =>
  article.navigationButton !== 'drawer' && article.navigationButton !== 'none';

/** Leaves the top page as its user would: by its Back button, or where it has none, the browser's back. */
export async function leavePage(page: Page): Promise<void> {
  const back = top(page).getByRole('button', { name: 'Back' });
  if (await back.count()) await back.click();
  else await page.goBack();
}

/** The article whose links cover every path of the link policy: the one with the most kinds of link. */
export const linkArticle = articles.find((article) => article.route === richestArticle.route)!;

export const top = (page: Page): Locator => page.locator('.page--top');
export const appBarTitle = (page: Page): Locator => top(page).locator('.app-bar__title');
export const webView = (page: Page): Locator => top(page).locator('iframe[data-web-view]');

/** What the page handed to the browser's window.open, and the rejections nobody handled. */
export interface Recorded {
  readonly opened: [string, string, string][];
  readonly rejections: string[];
}

/**
 * Opens the app on the dashboard, consent given and no ad filled (no interstitial covers
 * the pages). Outside launches and unhandled rejections are recorded, not carried out.
 */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { opened: [] as unknown[], rejections: [] as string[] };
    Object.assign(window, { __recorded: record });
    window.open = (...args: unknown[]) => {
      record.opened.push(args);
      return null;
    };
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: unknown } | undefined;
      record.rejections.push(String(reason?.message ?? reason));
    });
  });
  await page.goto('/?consent=OBTAINED&admob=nofill&startio=nofill');
  await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
}

export function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);
}

/** Opens an article from its dashboard tile and waits for its document in the view. */
export async function openArticle(page: Page, article: CustomPageConfig): Promise<Frame> {
  await top(page).locator('.page-tile', { hasText: article.title }).first().click();
  await expect(appBarTitle(page)).toHaveText(article.title);
  return shownDocument(page, `/${article.assetPath}`);
}

/**
 * The top page's view once it shows `path` (and has finished loading it). A document that
 * came into the frame by itself is loaded again by the view in a frame of its own: a frame
 * that goes meanwhile is looked for again.
 */
export async function shownDocument(page: Page, path: string): Promise<Frame> {
  for (;;) {
    await expect(webView(page)).toHaveCount(1);
    let frame: Frame | null = null;
    await expect
      .poll(async () => {
        frame = (await (await webView(page).elementHandle())?.contentFrame()) ?? null;
        if (!frame) return null;
        const ready = await frame.evaluate(() => document.readyState).catch(() => 'loading');
        return ready === 'complete' ? new URL(frame.url()).pathname : null;
      })
      .toBe(path);
    const shown = frame as unknown as Frame;
    // A frame the view replaced leaves the page once the new one's load has reached the app,
    // which comes after the document itself is complete; until then the browser's back would
    // step through what the old frame's document had added to the history.
    await expect
      .poll(() =>
        webView(page).evaluate(
          (element) => element.parentElement?.querySelectorAll(':scope > iframe').length,
        ),
      )
      .toBe(1);
    try {
      await untilInputReaches(shown);
      return shown;
    } catch (error) {
      if (!shown.isDetached()) throw error;
    }
  }
}

/**
 * The view's frame runs in a process of its own: for a moment after its document is ready,
 * the browser still hands a tap at its place to the app. Taps the document's heading (which
 * does nothing) until the document sees it, so that the test's own tap lands there.
 */
export async function untilInputReaches(frame: Frame): Promise<void> {
  const seen = () => frame.evaluate(() => (window as unknown as { __input?: boolean }).__input === true);
  await frame.evaluate(() => {
    const mark = window as unknown as { __input?: boolean };
    mark.__input = false;
    addEventListener('click', () => (mark.__input = true), { capture: true, once: true });
  });
  await expect
    .poll(async () => {
      await tapInView(frame.locator('h1').first());
      return seen();
    })
    .toBe(true);
}

/** Taps the link whose href is exactly `href` inside the view's document. */
export async function clickLink(frame: Frame, href: string): Promise<void> {
  await tapInView(frame.locator(`a[href="${href}"]`).first());
}

export const pageCount = (page: Page): Promise<number> => page.locator('.page:not(.page--exiting)').count();
export const historyLength = (page: Page): Promise<number> => page.evaluate(() => history.length);
