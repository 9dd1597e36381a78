/**
 * Every text face the app's document draws with is there, as configured: once the first page
 * has settled, the browser holds a loaded face of each family, weight and style its themes and
 * tiles name. A face the build had not bundled would leave the text in another face (once,
 * Lato 400 was drawn with Lato 700 and Merriweather with Roboto).
 */
import { documentFontUses } from '../../../app/config/rules/unavailable-fonts';
import { selectedApp, selectedDocument } from '../support/selected-app';
import { expect, test } from '../support/test';

const first = selectedDocument.activities.find(
  (activity) => activity.route === selectedDocument.initialRoute,
);
const expected = [
  ...new Set(
    documentFontUses(selectedDocument)
      // Italic faces load when italic text first shows; the page loads each family's upright ones.
      .filter((use) => use.style === 'normal')
      .map((use) => `${use.family} ${use.weight}`),
  ),
].sort();

test(`${selectedApp.name}: the faces of its themes and tiles are loaded, none stood in for`, async ({
  page,
}) => {
  await page.goto('/?consent=OBTAINED&admob=nofill&startio=nofill');
  await expect(page.locator('.page--top .app-bar__title')).toHaveText(first?.title ?? '');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const loaded = new Set<string>();
        for (const face of document.fonts) {
          if (face.status === 'loaded' && face.style === 'normal')
            loaded.add(`${face.family.replaceAll('"', '')} ${face.weight}`);
        }
        return [...loaded];
      }),
    )
    .toEqual(expect.arrayContaining(expected));
});
