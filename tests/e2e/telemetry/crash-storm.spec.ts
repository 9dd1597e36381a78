import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import type { CustomPageConfig } from '../../../app/config/model';
import { CRASH_EVENTS_PER_MINUTE, CRASH_SAMPLE_RATE } from '../../../app/telemetry/crash-reporting';
import { portsFrom } from '../../../tools/ports';
import { selectedDocument } from '../support/selected-app';
import { expect, type Page, test } from '../support/test';

const ingest = `http://127.0.0.1:${portsFrom(process.env).crashIngest}`;
const article = buildAppConfig(selectedDocument, deployment)
  .activities.filter((entry) => entry.kind === 'customPage')
  .map((entry) => entry.config as CustomPageConfig)[0]!;

const BURST = 1000;
/**
 * Sampled-in events of a burst of 1,000 at the rate 0.1 are binomial: mean 100, standard
 * deviation 9.5. 50 to 150 is 5.3 standard deviations either side, left with a chance of
 * about 1 in 10 million; the limit (150 a minute) caps the top at the same place.
 */
const ABOUT_THE_SAMPLE_RATE = { low: 50, high: Math.min(150, CRASH_EVENTS_PER_MINUTE) };

type Kind = 'identical' | 'distinct';

interface IngestEvent {
  readonly timestamp?: number;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/** The error events at the ingest that carry this test's token (other tests share it). */
async function arrivedEvents(token: string): Promise<IngestEvent[]> {
  const response = await fetch(`${ingest}/control/events`);
  const { events } = (await response.json()) as { events: IngestEvent[] };
  return events.filter((event) => event.exception?.values?.some((value) => value.value?.includes(token)));
}

const messageOf = (event: IngestEvent): string => event.exception!.values!.at(-1)!.value!;

/**
 * Records the draw the app makes for each uncaught error: a listener that runs before the
 * app's names the error being handled, one added after it (see `openApp`) ends the naming,
 * and every draw in between belongs to that error. The draws stay the engine's own.
 */
async function recordDraws(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const draws: [string, number][] = [];
    let handling: string | null = null;
    const engine = Math.random.bind(Math);
    Math.random = () => {
      const draw = engine();
      if (handling !== null) draws.push([handling, draw]);
      return draw;
    };
    addEventListener('error', (event) => {
      handling = event.error instanceof Error ? event.error.message : null;
    });
    Object.assign(window, {
      __draws: draws,
      __handled: () => {
        handling = null;
      },
    });
  });
}

async function openApp(page: Page): Promise<void> {
  // No ad fills, so that no interstitial comes between the tap and its article.
  await page.goto('/?consent=OBTAINED&admob=nofill&startio=nofill');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await page.evaluate(() => {
    const handled = (window as unknown as { __handled?: () => void }).__handled;
    if (handled) addEventListener('error', handled);
  });
}

/**
 * Throws `BURST` uncaught errors from one throw site, two a millisecond, from now on; the
 * page's `__lastThrow` is when the last one went (ms since the epoch).
 */
async function startBurst(page: Page, token: string, kind: Kind): Promise<void> {
  await page.evaluate(
    ({ token, kind, count }) => {
      const [fail] = [
        (message: string) => {
          Object.assign(window, { __lastThrow: Date.now() });
          throw new Error(message);
        },
      ];
      for (let i = 0; i < count; i++) {
        const message = kind === 'identical' ? token : `${token} #${i}`;
        setTimeout(() => fail(message), Math.floor(i / 2));
      }
    },
    { token, kind, count: BURST },
  );
}

/** Taps the article's tile and waits until the article is on screen. */
async function tapTileAndSeeArticle(page: Page): Promise<void> {
  const top = page.locator('.page--top');
  await top.locator('.page-tile', { hasText: article.title }).first().click();
  await expect(top.locator('.app-bar__title')).toHaveText(article.title);
  await expect(top.frameLocator('iframe[data-web-view]').locator('h1').first()).toBeVisible();
}

/**
 * Waits until `expected` events have arrived, then a moment more, in which no further one
 * may; answers their messages.
 */
async function expectArrived(token: string, expected: number): Promise<IngestEvent[]> {
  await expect.poll(async () => (await arrivedEvents(token)).length, { timeout: 20_000 }).toBe(expected);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const events = await arrivedEvents(token);
  expect(events).toHaveLength(expected);
  return events;
}

test.describe('crash reports in an error storm', () => {
  for (const kind of ['identical', 'distinct'] as const) {
    test(`1,000 ${kind} errors: each has its own draw, the sampled-in ones arrive, and a tap opens its article meanwhile`, async ({
      page,
    }) => {
      await recordDraws(page);
      await openApp(page);
      const token = `storm-${kind}-${test.info().testId}-${Date.now()}`;

      await startBurst(page, token, kind);
      await tapTileAndSeeArticle(page);

      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __draws: unknown[] }).__draws.length))
        .toBe(BURST);
      const draws = await page.evaluate(() => (window as unknown as { __draws: [string, number][] }).__draws);
      // One draw per error, in the order thrown.
      const thrown = Array.from({ length: BURST }, (_, i) =>
        kind === 'identical' ? token : `${token} #${i}`,
      );
      expect(draws.map(([message]) => message)).toEqual(thrown);
      const sampledIn = draws.filter(([, draw]) => draw < CRASH_SAMPLE_RATE).map(([message]) => message);
      expect(sampledIn.length).toBeGreaterThanOrEqual(ABOUT_THE_SAMPLE_RATE.low);
      expect(sampledIn.length).toBeLessThanOrEqual(ABOUT_THE_SAMPLE_RATE.high);

      // Every sampled-in error arrives (up to the limit, the first ones), and nothing else.
      const expected = sampledIn.slice(0, CRASH_EVENTS_PER_MINUTE);
      const arrived = (await expectArrived(token, expected.length)).map(messageOf);
      expect([...arrived].sort()).toEqual([...expected].sort());
      expect(arrived).toContain(sampledIn[0]);
    });
  }

  for (const kind of ['identical', 'distinct'] as const) {
    test(`with every draw sampled in, the first ${CRASH_EVENTS_PER_MINUTE} of 1,000 ${kind} errors arrive, and no more`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        Math.random = () => 0.05;
      });
      await openApp(page);
      const token = `capped-${kind}-${test.info().testId}-${Date.now()}`;
      await startBurst(page, token, kind);

      const events = await expectArrived(token, CRASH_EVENTS_PER_MINUTE);
      if (kind === 'distinct') {
        const first = Array.from({ length: CRASH_EVENTS_PER_MINUTE }, (_, i) => `${token} #${i}`);
        expect(events.map(messageOf).sort()).toEqual([...first].sort());
      }
      // Reports are made at idle moments after their errors, but carry the errors' own times.
      const lastThrow = await page.evaluate(() => (window as unknown as { __lastThrow: number }).__lastThrow);
      for (const event of events) expect(event.timestamp! * 1000).toBeLessThanOrEqual(lastThrow + 1);
      await tapTileAndSeeArticle(page);
    });
  }
});
