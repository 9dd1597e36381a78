/*
 * Opens an interstitial of each listed kind and follows its impression report from the browser to
 * the tracking service. Requests leaving the page are collected as query strings, and the same
 * string then finds the service's own record, whose verdict is checked. Listening starts before
 * the page loads, so the count of one covers the whole visit.
 */
import { portsFrom } from '../../../tools/ports';
import { firstTurnFor, INTERSTITIAL_NETWORKS, interstitialLoaded } from '../support/ads';
import { articlePages, needs } from '../support/app-facts';
import { selectedDocument } from '../support/selected-app';
import { expect, type Page, test } from '../support/test';

const { initialRoute } = selectedDocument;
const tracking = `http://127.0.0.1:${portsFrom(process.env).tracking}`;

interface ServiceReport {
  readonly query: [string, string][];
  readonly valid: boolean;
  readonly reason: string | null;
}

/** The reports this page sent, as query strings (the service also gets other tests' reports). */
function watchReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === tracking && url.pathname === '/v3/event/') reports.push(url.search.slice(1));
  });
  return reports;
}

/**
 * Looks a report up by its whole query string: the pairs the service recorded are serialised again
 * and must equal what the browser sent, in order and in escaping. Until the report has arrived the
 * result is undefined, so the caller polls.
 */
async function asReceived(query: string): Promise<ServiceReport | undefined> {
  const { reports } = (await (await fetch(`${tracking}/control/reports`)).json()) as {
    reports: ServiceReport[];
  };
  return reports.find((report) => new URLSearchParams(report.query).toString() === query);
}

for (const [kind, feature] of [
  ['adMobInterstitial', 'admobInterstitials'],
  ['startioInterstitial', 'startioInterstitials'],
] as const) {
  const { network, report } = INTERSTITIAL_NETWORKS[kind];
  test(`an interstitial impression is reported once, signed, with "n"=${report}`, async ({ page }) => {
    needs(feature);
    const reports = watchReports(page);
    await page.goto(`/?consent=NOT_REQUIRED${firstTurnFor(kind)}`);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // A tile whose page takes this network's interstitials.
    const target = articlePages.find((article) => article.interstitialNetworks.includes(kind))!;
    const tile = page
      .locator('.page--top .page-tile', { hasText: target.tiles[initialRoute]?.title })
      .first();
    // The first interstitial loads while the dashboard is shown; a tap before then shows none.
    await interstitialLoaded(page, network);
    await tile.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect.poll(() => reports.length).toBe(1);
    const query = new URLSearchParams(reports[0]);
    expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query.get('n')).toBe(report);
    expect(query.get('e')).toBe('i');
    await expect.poll(() => asReceived(reports[0]!)).toMatchObject({ valid: true, reason: null });

    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A second report, sent late or on closing, gets 300 ms to turn up; polling for a count of one
    // could not show that none follows.
    await page.waitForTimeout(300);
    expect(reports).toHaveLength(1);
  });
}
