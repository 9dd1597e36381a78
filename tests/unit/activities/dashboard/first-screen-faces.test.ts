import { describe, expect, test } from 'vitest';
import { firstScreenFaces } from '../../../../app/activities/dashboard/first-screen';
import { buildAppConfig } from '../../../../app/config/app-config';
import type { AppDocument } from '../../../../app/config/app-document';
import { deployment } from '../../../../app/config/deployments/development';
import { adsApp, gridKind } from '../../../fixtures/fixture-apps';

/** The document with the caption of the page behind the dashboard's link `index` in `family`. */
function withCaption(document: AppDocument, index: number, family: string): AppDocument {
  const dashboard = document.activities.find((activity) => activity.route === document.initialRoute);
  const link = dashboard?.kind === 'dashboard' ? dashboard.links[index] : undefined;
  if (!link) throw new Error(`no link ${index}`);
  return {
    ...document,
    activities: document.activities.map((activity) =>
      activity.route === link.entryRoute && activity.kind === 'customPage'
        ? {
            ...activity,
            tiles: Object.fromEntries(
              Object.entries(activity.tiles).map(([key, tile]) => [
                key,
                key === link.tileKey && tile.titleStyle
                  ? { ...tile, titleStyle: { ...tile.titleStyle, fontFamily: family } }
                  : tile,
              ]),
            ),
          }
        : activity,
    ),
  };
}

const families = (document: AppDocument) =>
  firstScreenFaces(buildAppConfig(document, deployment)).map((face) => face.family);

describe('the faces the first screen draws, which the build preloads', () => {
  test('the app bar title and the captions of the first screen’s tiles', () => {
    const faces = firstScreenFaces(adsApp.config());
    const { document } = adsApp;
    const face = (style: { fontFamily?: string; fontWeight?: number } | null | undefined) =>
      `${style?.fontFamily} ${style?.fontWeight}`;
    const caption = (route: string) => {
      const page = document.activities.find((activity) => activity.route === route);
      return face(page?.kind === 'customPage' ? page.tiles[document.initialRoute]?.titleStyle : null);
    };
    // The title in the app bar's style, then the captions of the page tiles among the first four items.
    expect(faces.map((face) => `${face.family} ${face.weight}`)).toEqual([
      face(document.themes[document.theme]!.primaryTextStyles.titleLarge),
      ...adsApp.grid
        .slice(0, 4)
        .filter((item) => gridKind(item) === 'pageTile')
        .map(caption),
    ]);
  });

  // The fixture's grid: page, card, page, card, page.
  test.each([
    [0, true],
    [2, true],
    // The fifth item lies below the first screen: its face loads when it shows.
    [4, false],
  ])('a caption face of the item at %i is preloaded: %s', (index, preloaded) => {
    expect(gridKind(adsApp.grid[index]!)).toBe('pageTile');
    expect(families(withCaption(adsApp.document, index, 'Poppins')).includes('Poppins')).toBe(preloaded);
  });
});
