import type { AboutConfig } from '../../../app/config/model';
import { aboutTitle, LINKS, versionLine } from '../support/app-facts';
import { expect, type Page, test } from '../support/test';
import { appBarTitle, clickLink, config, linkArticle, openApp, openArticle, recorded, top } from './app';

const about = config.activities.find((entry) => entry.kind === 'about')!.config as AboutConfig;

/** Opens the about page, from an article's link, with the consent service's status given. */
async function openAbout(page: Page, consent = 'OBTAINED'): Promise<void> {
  await openApp(page);
  if (consent !== 'OBTAINED') {
    await page.goto(`/?consent=${consent}&admob=nofill&startio=nofill`);
    await expect(top(page).locator('.page-tile').first()).toBeVisible();
  }
  await clickLink(await openArticle(page, linkArticle), LINKS.about!);
  await expect(appBarTitle(page)).toHaveText(aboutTitle);
}

const column = (page: Page) => top(page).locator('.about-page__column');
const scroller = (page: Page) => top(page).locator('.about-page');

test.describe('about page', () => {
  test('shows the versions, names and the hub button, which opens the hub outside the app', async ({
    page,
  }) => {
    await openAbout(page);
    await expect(column(page)).toContainText(versionLine);
    await expect(column(page).getByRole('heading', { name: config.appName })).toBeVisible();
    await expect(column(page)).toContainText(about.hubTitle);
    // No banner under the about page.
    await expect(top(page).getByTestId('banner-slot')).toHaveCount(0);

    const button = top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.click();
    await button.click();
    await expect
      .poll(async () => (await recorded(page)).opened)
      .toEqual([
        [about.hubUrl, '_blank', 'noopener'],
        [about.hubUrl, '_blank', 'noopener'],
      ]);
    expect((await recorded(page)).rejections).toEqual([]);
  });

  test('on a tall screen the flexible gaps share the rest 1 : 3 : 1 and nothing scrolls', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 1200 });
    await openAbout(page);
    const gaps = await column(page)
      .locator('.about-page__flex')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
    expect(gaps).toHaveLength(3);
    const [first, second, third] = gaps as [number, number, number];
    expect(first).toBeGreaterThan(50);
    expect(second / first).toBeCloseTo(3, 1);
    expect(third / first).toBeCloseTo(1, 1);
    const overflow = await scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test('on a small screen the content scrolls to the hub button', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 300 });
    await openAbout(page);
    const overflow = await scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(overflow).toBeGreaterThan(0);
    const button = top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });

  test('offers the privacy policy and, where consent applies, the consent form again', async ({ page }) => {
    await openAbout(page);
    await top(page).getByRole('button', { name: 'PRIVACY POLICY' }).click();
    await expect
      .poll(async () => (await recorded(page)).opened)
      .toEqual([[config.publisher.privacyPolicyUrl, '_blank', 'noopener']]);

    await top(page).getByRole('button', { name: 'PRIVACY SETTINGS' }).click();
    const form = page.getByRole('dialog', { name: 'Privacy consent' });
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText(aboutTitle);
    // Offered again: the answer can always be changed.
    await expect(top(page).getByRole('button', { name: 'PRIVACY SETTINGS' })).toBeVisible();
    expect((await recorded(page)).rejections).toEqual([]);
  });

  test('where consent does not apply there is no privacy-settings entry', async ({ page }) => {
    await openAbout(page, 'NOT_REQUIRED');
    await expect(top(page).getByRole('button', { name: 'PRIVACY POLICY' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'PRIVACY SETTINGS' })).toHaveCount(0);
  });
});
