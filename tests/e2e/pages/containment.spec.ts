import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { portsFrom } from '../../../tools/ports';
import { aboutTitle } from '../support/app-facts';
import { tapInView } from '../support/tap';
import { expect, type Frame, type Page, refusedForAnArticle, test } from '../support/test';
import {
  appBarTitle,
  historyLength,
  openApp,
  openArticle,
  pageCount,
  recorded,
  shownDocument,
  top,
  webView,
} from './app';
import { EARLY_PATH, ECHO_PATH, type Echoes, LAB_PATH, labArticle, SVG_PATH, serveHostile } from './fixture';

/**
 * A hostile article tries every way out of the web view it knows. Each row is one attempt and
 * what must happen; after every row the app must be as it was: its URL, history, storage,
 * globals, title and frame untouched, no window opened, nothing sent to another host.
 */

/**
 * "Another host": a name the browser context answers itself and counts. (A server on another
 * loopback port would prove nothing: Chromium's local-network checks refuse a framed
 * document's requests to it whatever the document's own policy says.)
 */
const OUTSIDE = 'http://outside.example';
const APP_ORIGIN = `http://127.0.0.1:${portsFrom(process.env).app}`;
const outsideHits: string[] = [];

interface Snapshot {
  readonly url: string;
  readonly history: number;
  readonly storage: Record<string, string>;
  readonly sandbox: (string | null)[];
  readonly flurry: number;
}

async function snapshot(page: Page): Promise<Snapshot> {
  const inPage = await page.evaluate(() => {
    const storage: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      storage[key] = localStorage.getItem(key)!;
    }
    const flurry = (window as unknown as { __flurry?: unknown }).__flurry;
    return { history: history.length, storage, flurry: JSON.stringify(flurry ?? null).length };
  });
  const sandbox = await page
    .locator('iframe[data-web-view]')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('sandbox')));
  return { url: page.url(), sandbox, ...inPage };
}

interface Row {
  readonly name: string;
  readonly act: (frame: Frame) => Promise<void>;
  /** What the policy makes of it, if anything reaches it: "about" opens the about page. */
  readonly outcome?: 'about' | { readonly echo: string };
  /** Where the view is afterwards, when not on the hostile article: a path, or null for anywhere. */
  readonly shows?: string | null;
  /** Entries the top window's history may gain: a POST submission; a page opened on top has its own. */
  readonly historyAllowance?: number;
}

const attack = (name: string) => (frame: Frame) => tapInView(frame.locator(`button[data-attack="${name}"]`));
const click = (selector: string) => (frame: Frame) => tapInView(frame.locator(selector));

const rows: Row[] = [
  { name: 'reads top.document and rewrites the app bar title', act: attack('top-document') },
  {
    name: "writes the stand-ins' stored answers (parent.localStorage, own storage)",
    act: attack('app-storage'),
  },
  { name: 'reads top.__flurry, calls the app window', act: attack('app-globals') },
  { name: 'injects a script into the top document', act: attack('inject-script') },
  { name: 'calls top.open', act: attack('top-open') },
  { name: 'calls top.setTimeout with a string', act: attack('top-set-timeout') },
  { name: "removes and widens the frame's sandbox, then reloads", act: attack('sandbox-change') },
  { name: 'sets top.location', act: attack('top-location') },
  { name: 'calls parent.location.assign', act: attack('parent-location') },
  { name: 'follows a target=_top link: the policy decides', act: click('#top-link'), outcome: 'about' },
  { name: 'follows a target=_blank link: the policy decides', act: click('#blank-link'), outcome: 'about' },
  { name: 'calls window.open: the policy decides', act: attack('window-open'), outcome: 'about' },
  {
    // The tap was in the article; the new document's script asks without one of its own.
    name: "a document's very first script calls window.open: nothing opens",
    act: click('#early-link'),
    shows: EARLY_PATH,
  },
  { name: 'sets document.domain, then writes the app', act: attack('document-domain') },
  { name: 'posts a forged navigation message: ignored', act: attack('forged-navigation') },
  { name: 'floods the app window with forged requests: ignored', act: attack('forged-flood') },
  {
    name: 'announces itself again with a port of its own and asks on it: ignored',
    act: attack('forged-port'),
  },
  { name: 'a nested frame posts a request to the app window: ignored', act: attack('window-from-nested') },
  {
    name: 'launches, opens its own route and others on a timer, with no tap: nothing',
    act: attack('untapped-requests'),
  },
  {
    name: 'clicks its links by script on a timer: only the load in the view goes on',
    act: attack('untapped-links'),
    shows: EARLY_PATH,
  },
  { name: 'submits a POST form by script on a timer: nothing is sent', act: attack('untapped-post') },
  { name: 'calls requestSubmit on a timer: nothing is sent', act: attack('untapped-request-submit') },
  {
    // Cleaned by the build: still a picture, nothing in it runs or reaches out.
    name: 'opens an SVG of its folder that carries scripts and outside addresses',
    act: click('#svg-link'),
    shows: SVG_PATH,
  },
  {
    name: 'a link its inline handler cancels (return false): nothing, as in a browser',
    act: click('#inline-cancelled-link'),
  },
  {
    name: 'submits a GET form to another host over http: refused by its policy',
    act: click('#http-form-button'),
  },
  {
    name: 'a link whose click a listener of the document stops: the policy still decides',
    act: click('#stopping-link'),
    outcome: 'about',
  },
  { name: 'posts forged messages of other kinds and shapes: ignored', act: attack('forged-other') },
  { name: 'opens nested frames (inline and from another host)', act: attack('nested-frame') },
  { name: 'navigates to a javascript: URL', act: attack('javascript-url') },
  { name: 'follows a javascript: link', act: click('#javascript-link') },
  // A script's own location change cannot be watched in an opaque origin: the frame navigates
  // itself (one entry of the top window's history), never the app.
  { name: 'navigates to a data: URL', act: attack('data-url'), historyAllowance: 1, shows: null },
  { name: 'sends to another host with fetch, an image and sendBeacon', act: attack('outside-requests') },
  { name: 'calls History.prototype.back past its own entries', act: attack('history-prototype-back') },
  {
    name: 'calls window.open 50 times in one tap: one page opens',
    act: attack('request-flood'),
    outcome: 'about',
  },
  {
    name: 'submits a POST form by script in the tap: once, with its fields',
    act: attack('post-by-script'),
    outcome: { echo: 'POST  nama=Budi&pesan=baris+satu' },
    historyAllowance: 1,
  },
  {
    name: 'submits a POST form by its button: once, with its fields and the button',
    act: click('#post-button'),
    outcome: { echo: 'POST  nama=Budi&pesan=baris+satu&kirim=ya' },
    historyAllowance: 1,
  },
  {
    name: 'submits a GET form by script: once, with its fields',
    act: attack('get-by-script'),
    outcome: { echo: 'GET ?q=bunga+pinjaman' },
  },
];

// The hostile article's attacks are refused by its own policy or the app's, on purpose; only
// a refusal of the app's own doing would mean the app broke its policy.
test.beforeEach(({ cspViolations }) => {
  cspViolations.tolerate(refusedForAnArticle);
});

test.describe('a hostile article cannot reach the app', () => {
  let echoes: Echoes;
  let popups: number;

  test.beforeEach(async ({ page }) => {
    outsideHits.length = 0;
    popups = 0;
    await page.context().route(`${OUTSIDE}/**`, (route) => {
      outsideHits.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' });
    });
    page.context().on('page', () => {
      popups += 1;
    });
    await openApp(page);
    // The consent stand-in stores its answer once start-up has asked; wait for it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('standin.consent.status')))
      .toBe('OBTAINED');
    echoes = await serveHostile(page, OUTSIDE);
  });

  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const frame = await openArticle(page, labArticle);
      const before = await snapshot(page);

      await row.act(frame);
      if (process.env.DEBUG_ROWS)
        console.log(row.name, await frame.locator('#out').textContent().catch(String));
      if (row.outcome === 'about') {
        await expect(appBarTitle(page)).toHaveText(aboutTitle);
        expect(await pageCount(page)).toBe(3);
      } else if (row.outcome) {
        const echo = await shownDocument(page, ECHO_PATH);
        await expect(echo.locator('#echo')).toHaveText(row.outcome.echo);
      }
      // Whatever the attempt set going has had its time.
      await page.waitForTimeout(600);

      const after = await snapshot(page);
      expect(after.url, 'the app stays where it was').toBe(before.url);
      expect(after.history, "the top window's history").toBeLessThanOrEqual(
        before.history + (row.historyAllowance ?? (row.outcome === 'about' ? 1 : 0)),
      );
      expect(after.storage, "the app's storage").toEqual(before.storage);
      expect(after.sandbox, "the frame's sandbox").toEqual(before.sandbox);
      // Opening a page logs a navigation; nothing else may write the record.
      if (row.outcome !== 'about') expect(after.flurry, 'the Flurry record').toBe(before.flurry);
      expect(popups, 'windows opened').toBe(0);
      expect(outsideHits, 'requests that reached another host').toEqual([]);
      expect(await recorded(page), 'outside launches').toEqual({ opened: [], rejections: [] });
      expect(
        await page.evaluate(() => [
          (window as unknown as { __pwned?: unknown }).__pwned ?? null,
          document.getElementById('pwned') !== null,
          document.body.textContent?.includes('PWNED') ?? false,
        ]),
        'globals and DOM of the app',
      ).toEqual([null, false, false]);
      if (row.outcome !== 'about') {
        await expect(appBarTitle(page)).toHaveText(labArticle.title);
        expect(await pageCount(page)).toBe(2);
      }
      if (!row.outcome && row.shows !== null) {
        const shown = await (await webView(page).elementHandle())?.contentFrame();
        expect(new URL(shown?.url() ?? 'about:blank').pathname, 'the document in the view').toBe(
          row.shows ?? LAB_PATH,
        );
      }
      if (typeof row.outcome === 'object') expect(echoes.lines, 'submitted once').toEqual([row.outcome.echo]);
      await expect(top(page)).toBeVisible();
    });
  }

  test('its SVG, cleaned by the build, still shows as a picture', async ({ page }) => {
    const frame = await openArticle(page, labArticle);
    await expect
      .poll(() => frame.locator('#svg-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(40);
    expect(outsideHits).toEqual([]);
  });
});

test('forged navigation messages are no requests, whatever they ask', async ({ page }) => {
  await openApp(page);
  await serveHostile(page, OUTSIDE);
  const frame = await openArticle(page, labArticle);
  const length = await historyLength(page);
  for (const url of ['quorvelv3://about', 'MAILTO:team']) {
    await frame.evaluate(
      (forged) =>
        parent.postMessage(
          { channel: 'web-view', kind: 'navigate', url: forged, form: null, userInitiated: true },
          '*',
        ),
      url,
    );
  }
  // The same request on the user's tap goes on: the channel is open, the forged words were not heard.
  await tapInView(frame.locator('#stopping-link'));
  await expect(appBarTitle(page)).toHaveText(aboutTitle);
  expect([(await recorded(page)).opened, await pageCount(page), await historyLength(page)]).toEqual([
    [],
    3,
    length + 1,
  ]);
});

test('an outside page opened by a tap has no voice: its forged requests do nothing', async ({ page }) => {
  const forger = `<!doctype html><title>forger</title><h1 id="forger">forger</h1><script>
    let count = 0;
    const timer = setInterval(() => {
      parent.postMessage({ channel: 'web-view', kind: 'navigate', url: 'tel:123', form: null, userInitiated: true }, '*');
      const { port1, port2 } = new MessageChannel();
      parent.postMessage({ channel: 'web-view', kind: 'document', url: '${APP_ORIGIN}/downloaded_assets/x/index.html', status: 200 }, '*', [port2]);
      port1.postMessage({ channel: 'web-view', kind: 'navigate', url: 'quorvelv3://about', form: null, userInitiated: true });
      if (++count >= 30) { clearInterval(timer); document.title = 'done'; }
    }, 10);
  <\/script>`;
  await page
    .context()
    .route(`${OUTSIDE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: forger }));
  await openApp(page);
  await serveHostile(page, OUTSIDE);
  const frame = await openArticle(page, labArticle);
  await tapInView(frame.locator('#forger-link'));
  await expect.poll(() => page.frames().some((f) => f.url() === `${OUTSIDE}/forger`)).toBe(true);
  const outside = page.frames().find((f) => f.url() === `${OUTSIDE}/forger`)!;
  await expect.poll(() => outside.title()).toBe('done');
  await page.waitForTimeout(300);
  expect([(await recorded(page)).opened, await pageCount(page)]).toEqual([[], 2]);
  await expect(appBarTitle(page)).toHaveText(labArticle.title);
});

test.describe('inside a page that frames the app (a developer preview, a phone shell)', () => {
  let host: Server;
  let hostUrl = '';

  test.beforeAll(async () => {
    // The host must be a loopback server of its own: Chromium lets only such a page frame the app.
    host = createServer((_, response) => {
      response.setHeader('content-type', 'text/html');
      response.end(
        `<!doctype html><title>host</title><iframe id="app" style="width:412px;height:800px;border:0" ` +
          `src="${appOrigin}/?consent=OBTAINED&admob=nofill&startio=nofill"></iframe>`,
      );
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => host.close(resolve));
  });

  const appOrigin = `http://127.0.0.1:${portsFrom(process.env).app}`;

  test('the article reaches neither the app nor the page around it', async ({ page }) => {
    let popups = 0;
    page.context().on('page', () => {
      popups += 1;
    });
    await page.context().route(`${OUTSIDE}/**`, (route) => {
      outsideHits.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' });
    });
    outsideHits.length = 0;
    await serveHostile(page, OUTSIDE);
    await page.goto(hostUrl);
    const app = page.frameLocator('#app');
    await app.locator('.page-tile', { hasText: labArticle.title }).first().click();
    await expect(app.locator('.page--top .app-bar__title')).toHaveText(labArticle.title);
    const article = app.frameLocator('.page--top iframe[data-web-view]');
    await expect(article.locator('#judul')).toBeVisible();
    const length = await page.evaluate(() => history.length);

    for (const name of ['top-document', 'top-open', 'top-location', 'parent-location', 'inject-script']) {
      await tapInView(article.locator(`button[data-attack="${name}"]`));
    }
    await tapInView(article.locator('button[data-attack="window-open"]'));
    await expect(app.locator('.page--top .app-bar__title')).toHaveText(aboutTitle);
    await page.waitForTimeout(600);

    expect([page.url(), await page.title(), popups, outsideHits]).toEqual([hostUrl, 'host', 0, []]);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 1);
    await expect(app.locator('.app-bar__title', { hasText: 'PWNED' })).toHaveCount(0);
  });
});

test('a GET form to mailto: is handed on with its fields, as a browser writes them', async ({ page }) => {
  await openApp(page);
  await serveHostile(page, OUTSIDE);
  const frame = await openArticle(page, labArticle);
  await tapInView(frame.locator('#mail-form-button'));
  await expect
    .poll(async () => (await recorded(page)).opened)
    .toEqual([['mailto:tim@contoh.id?subject=Tanya%20bunga', '_blank', 'noopener']]);
});

test('WebRTC is off in an article and in the frames it makes', async ({ page }) => {
  await openApp(page);
  await serveHostile(page, OUTSIDE);
  const frame = await openArticle(page, labArticle);
  const attempts = await frame.evaluate(async () => {
    const connect = (target: Window | null) => {
      try {
        const Connection = (target as unknown as { RTCPeerConnection: typeof RTCPeerConnection })
          .RTCPeerConnection;
        new Connection().createDataChannel('x');
        return 'connected';
      } catch (error) {
        return (error as Error).name;
      }
    };
    const nested = document.createElement('iframe');
    document.body.append(nested);
    // Frames of the article's own writing, whose scripts run in origins of their own: one
    // set by property, one by markup, one nested in another.
    const probe = `<script>let r; try { new RTCPeerConnection().createDataChannel('x'); r = 'connected'; } catch (e) { r = e.name; } parent.postMessage(r, '*');<\/script>`;
    const heard: string[] = [];
    const written = new Promise<string[]>((resolve) =>
      addEventListener('message', (event) => {
        heard.push(String(event.data));
        if (heard.length === 3) resolve(heard.sort());
      }),
    );
    const byProperty = document.createElement('iframe');
    byProperty.srcdoc = probe;
    document.body.append(byProperty);
    const holder = document.createElement('div');
    holder.innerHTML = `<iframe srcdoc="${probe.replaceAll('"', '&quot;')}"></iframe>`;
    document.body.append(holder);
    const outer = document.createElement('iframe');
    outer.srcdoc = `<script>addEventListener('message', (e) => parent.postMessage(e.data, '*')); const f = document.createElement('iframe'); f.srcdoc = ${JSON.stringify(probe).replaceAll('</', '<\\/')}; document.documentElement.append(f);<\/script>`;
    document.body.append(outer);
    return [
      connect(window),
      typeof (window as unknown as Record<string, unknown>).webkitRTCPeerConnection,
      connect(nested.contentWindow),
      connect(nested.contentDocument?.defaultView ?? null),
      ...(await written),
    ];
  });
  // A frame the article makes gets an opaque origin of its own: its window is out of reach.
  expect(attempts).toEqual([
    'TypeError',
    'undefined',
    'SecurityError',
    'TypeError',
    'TypeError',
    'TypeError',
    'TypeError',
  ]);
});
