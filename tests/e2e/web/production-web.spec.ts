import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { ICON_BACK_ANDROID } from '../../../app/ui/shell-icons';
import { deployment } from '../../../deployments/production.example';
import { parseEnvelope } from '../../../tools/crash-ingest';
import { outDirFor } from '../../../tools/platform-target';
import { portsFrom } from '../../../tools/ports';
import { appBarTitle, articles, DASHBOARD_TITLE, hasBackButton, shownDocument, top } from '../pages/app';
import { aboutTitle, pageTileCount, versionLine } from '../support/app-facts';
import { selectedApp, selectedDocument } from '../support/selected-app';
import { tapInView } from '../support/tap';

const ports = portsFrom(process.env);
const WEB = `http://127.0.0.1:${ports.web}`;
const TRACKING_PING = `${deployment.trackingBaseUrl}/v3/ping/`;
/** Where the crash reporter sends its envelopes: the DSN's host and project. */
const CRASH_ENVELOPES = (() => {
  const dsn = new URL(deployment.sentryDsn);
  return `${dsn.origin}/api${dsn.pathname}/envelope/`;
})();

/** Texts that only the development stand-ins carry: their creatives, dialogs and settings. */
const STANDIN_TEXTS = [
  'Test Ad',
  'test interstitial',
  'Development stand-in',
  'development stand-in',
  'standin.consent.status',
  'standin.att.status',
  '__flurry',
  'consent=error',
  'showFail',
  'admobInit',
  'Ask App Not to Track',
  'Privacy consent',
];

/** The scripts and the page of a build, as they are shipped (source maps left out). */
function shippedText(outDir: string): string {
  const scripts = readdirSync(`${outDir}/_app`).filter((name) => name.endsWith('.js'));
  return [`${outDir}/index.html`, ...scripts.map((name) => `${outDir}/_app/${name}`)]
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/**
 * Opens the web build with every request leaving the page's origin recorded and refused;
 * the crash reporter's envelopes are kept apart, read as the local ingest reads them.
 */
async function openWeb(page: Page, query: string) {
  const outside: string[] = [];
  const envelopes: ReturnType<typeof parseEnvelope>[] = [];
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(
    (url) => url.origin !== WEB,
    async (route) => {
      const request = route.request();
      if (request.url().startsWith(CRASH_ENVELOPES))
        envelopes.push(parseEnvelope(request.postDataBuffer() ?? Buffer.alloc(0)));
      else outside.push(request.url());
      await route.abort();
    },
  );
  await page.goto(`${WEB}/${query}`);
  await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
  return { outside, envelopes, errors };
}

test.describe('production web build', () => {
  test('the first screen draws the WebP copies its preloads asked for, each fetched once, and nothing on it moves', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const pictures: string[] = [];
    // The page's own fetches only: the offline worker keeps every file, whatever the page shows.
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && !request.serviceWorker())
        pictures.push(new URL(request.url()).pathname);
    });
    await openWeb(page, '');
    const shown = top(page).locator('.page-tile img').first();
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
      .toMatch(/\.\d+w\.webp$/);
    await page.waitForLoadState('networkidle');
    const drawn = await top(page)
      .locator('.page-tile img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc).filter(Boolean));
    for (const src of drawn) expect(src).toMatch(/\.\d+w\.webp$/);
    expect(pictures.filter((path) => path.endsWith('.jpg'))).toEqual([]);
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
  });

  test("installs as the app: the manifest's names and icons, and the tab's icon, are the app's own", async ({
    page,
  }) => {
    await page.goto(`${WEB}/`);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(manifestHref!, WEB).href)).json()) as {
      name: string;
      short_name: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect([manifest.name, manifest.short_name]).toEqual([DASHBOARD_TITLE, selectedDocument.appName]);
    // With an icon image of its own the app's icons are that picture, else its initial on its background.
    const picture = selectedApp.iconFile;
    /** The RGB at a grid of points across the icon. */
    const samples = async (png: Buffer, size: number) => {
      const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const at = [0.1, 0.3, 0.5, 0.7, 0.9].map((share) => Math.floor(size * share));
      return at.flatMap((y) =>
        at.flatMap((x) => [...data.subarray((y * size + x) * 3, (y * size + x) * 3 + 3)]),
      );
    };
    for (const icon of manifest.icons.filter((each) => each.purpose === 'any')) {
      const png = Buffer.from(await (await page.request.get(new URL(icon.src, WEB).href)).body());
      const size = Number(icon.sizes.split('x')[0]);
      const { width, height } = await sharp(png).metadata();
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
      if (picture) {
        const scaled = await sharp(picture).resize(size, size, { fit: 'cover' }).png().toBuffer();
        const [got, expected] = await Promise.all([samples(png, size), samples(scaled, size)]);
        expect(
          got.every((channel, at) => Math.abs(channel - expected[at]!) <= 8),
          `${icon.src}: ${got}`,
        ).toBe(true);
      }
    }
    const tabIcon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(tabIcon?.startsWith(picture ? 'data:image/png;base64,' : 'data:image/svg+xml,')).toBe(true);
  });

  test('ships none of the stand-ins: not one of their texts is in the bundle', () => {
    const web = shippedText(outDirFor('web', process.env, ports.base));
    const development = shippedText(outDirFor('standins', process.env, ports.base));
    for (const text of STANDIN_TEXTS) {
      // The development build has each of them, so the list names what the stand-ins ship.
      expect(development, text).toContain(text);
      expect(web, text).not.toContain(text);
    }
  });

  test('runs as the web platform whatever the address says: no dialog, no ads, no Flurry', async ({
    page,
  }) => {
    const { outside, envelopes, errors } = await openWeb(
      page,
      '?platform=ios&consent=error&att=0&admob=fill&sdk=34',
    );
    // The settings poll goes out as on a phone, and the crash reporter may send its session
    // once its later integrations are in (when depends on how soon the page is idle); nothing
    // else leaves the page.
    await expect.poll(() => outside.some((url) => url.startsWith(TRACKING_PING))).toBe(true);
    // No ad network, so neither card is drawn; the tiles are.
    await expect(top(page).locator('.page-tile')).toHaveCount(pageTileCount);
    await expect(top(page).getByTestId('native-ad-slot')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-test-creative]')).toHaveCount(0);
    // No ad network, so no banner strip: the grid reaches the bottom of the window.
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
    const grid = await top(page).locator('.page-frame__scroll').boundingBox();
    expect(grid!.y + grid!.height).toBe(page.viewportSize()!.height);
    // An iOS face would have come from the address; the web runs with the Android one.
    await expect(page.locator('.app-root')).toHaveAttribute('data-platform', 'android');
    expect(await page.evaluate(() => 'Capacitor' in window || '__flurry' in window)).toBe(false);

    const article = articles[1]!;
    await top(page).locator('.page-tile', { hasText: article.title }).first().click();
    await expect(appBarTitle(page)).toHaveText(article.title);
    await shownDocument(page, `/${article.assetPath}`);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);

    expect(outside.filter((url) => !url.startsWith(TRACKING_PING))).toEqual([]);
    // Sessions only: an envelope with an event item would be a crash report.
    expect(envelopes.flatMap(({ items }) => items).filter((item) => item.header.type === 'event')).toEqual(
      [],
    );
    expect(errors).toEqual([]);
  });

  test('the about page opens from an article link and shows the versions', async ({ page }) => {
    const { errors } = await openWeb(page, '');
    const article = articles[0]!;
    await top(page).locator('.page-tile', { hasText: article.title }).first().click();
    const frame = await shownDocument(page, `/${article.assetPath}`);
    await tapInView(frame.locator('a[href="quorvelv3://about"]').first());
    await expect(appBarTitle(page)).toHaveText(aboutTitle);
    await expect(top(page).locator('.about-page__column')).toContainText(versionLine);
    // The owner's policy is there; the privacy settings are not, as no consent service is.
    await expect(top(page).getByRole('button', { name: 'PRIVACY POLICY' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'PRIVACY SETTINGS' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a page opened from the first one draws its back arrow in its own font at once: the font came before the tap', async ({
    page,
  }) => {
    const backFont = ICON_BACK_ANDROID.fontFamily;
    // The build names each icon font's file after its family.
    const backFontAfterTap: string[] = [];
    let tapped = false;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The page's own fetches only: the offline worker keeps every file, whatever the page shows.
      if (tapped && !request.serviceWorker() && request.resourceType() === 'font' && path.includes(backFont))
        backFontAfterTap.push(path);
    });
    await openWeb(page, '');
    const fontLoaded = (family: string) =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
      );
    await expect.poll(() => page.evaluate(fontLoaded, backFont)).toBe(true);
    const article = articles.find(hasBackButton)!;
    tapped = true;
    await top(page).locator('.page-tile', { hasText: article.title }).first().click();
    const back = top(page).getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    // An icon draws its glyph once its font is loaded: here at once.
    expect(await back.textContent()).not.toBe('');
    expect(
      await back.evaluate(
        (button, family) => document.fonts.check(`24px "${family}"`, button.textContent ?? ''),
        backFont,
      ),
    ).toBe(true);
    expect(backFontAfterTap).toEqual([]);
  });

  test('is served with the headers it ships, and no other site can frame it to take a tap', async ({
    page,
  }) => {
    const outDir = outDirFor('web', process.env, ports.base);
    expect(readFileSync(`${outDir}/_headers`, 'utf8')).toContain("frame-ancestors 'none'");
    expect(readFileSync(`${outDir}/.htaccess`, 'utf8')).toContain('Header always set X-Content-Type-Options');
    const response = await page.request.get(`${WEB}/`);
    const headers = response.headers();
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual([
      'nosniff',
      'strict-origin-when-cross-origin',
    ]);
    expect(headers['permissions-policy']).toMatch(/camera=\(\)/);

    // Another site puts the app under a see-through overlay that passes the tap on.
    const host = createServer((_, reply) => {
      reply.setHeader('content-type', 'text/html');
      reply.end(
        `<!doctype html><title>host</title><iframe id="app" style="width:412px;height:800px;border:0" src="${WEB}/"></iframe>` +
          '<div id="overlay" style="position:fixed;inset:0;opacity:0.01;pointer-events:none">Menangkan hadiah</div>',
      );
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    try {
      await page.goto(`http://127.0.0.1:${(host.address() as AddressInfo).port}/`);
      const framed = page.frameLocator('#app');
      await expect
        .poll(async () => (await (await page.locator('#app').elementHandle())?.contentFrame())?.url())
        .toMatch(/^chrome-error:/);
      await page.locator('#app').click({ position: { x: 200, y: 200 } });
      await expect(framed.locator('.app-bar__title')).toHaveCount(0);
    } finally {
      await new Promise((resolve) => host.close(resolve));
    }
  });
});
