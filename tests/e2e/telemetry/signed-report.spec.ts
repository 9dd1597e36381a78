import { portsFrom } from '../../../tools/ports';
import { interstitialLoaded } from '../support/ads';
import { needs } from '../support/app-facts';
import { expect, type Page, test } from '../support/test';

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

async function asReceived(query: string): Promise<ServiceReport | undefined> {
  const { reports } = (await (await fetch(`${tracking}/control/reports`)).json()) as {
    reports: ServiceReport[];
  };
  return reports.find((report) => new URLSearchParams(report.query).toString() === query);
}

for (const [setting, network] of [
  ['', 'admob'],
  ['&admob=nofill', 'startio'],
] as const) {
  test(`an interstitial impression is reported once, signed, with "n"=${network}`, async ({ page }) => {
    needs('admob', 'startio');
    const reports = watchReports(page);
    await page.goto(`/?consent=NOT_REQUIRED${setting}`);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const tile = page.locator('.page--top .page-tile').first();
    // The first interstitial loads while the dashboard is shown; a tap before then shows none.
    await interstitialLoaded(page, network === 'admob' ? 'AdMob' : 'Start.io');
    await tile.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect.poll(() => reports.length).toBe(1);
    const query = new URLSearchParams(reports[0]);
    expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query.get('n')).toBe(network);
    expect(query.get('e')).toBe('i');
    await expect.poll(() => asReceived(reports[0]!)).toMatchObject({ valid: true, reason: null });

    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(reports).toHaveLength(1);
  });
}
