import { describe, expect, test } from 'vitest';
import { firstScreenFaces } from '../../../../app/activities/dashboard/first-screen';
import { buildAppConfig } from '../../../../app/config/app-config';
import type { AppDocument } from '../../../../app/config/app-document';
import { deployment } from '../../../../app/config/deployments/development';
import { kovadiDocument } from '../../../fixtures/sample-apps';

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
    const faces = firstScreenFaces(buildAppConfig(kovadiDocument, deployment));
    // The title in the app bar's style, then the captions of the page tiles among the first four items.
    expect(faces.map((face) => `${face.family} ${face.weight}`)).toEqual([
      'Roboto 300',
      'Lato 700',
      'Lato 700',
      'Lato 700',
    ]);
  });

  test.each([
    [0, true],
    [3, true],
    // The fifth item lies below the first screen: its face loads when it shows.
    [4, false],
  ])('a caption face of the item at %i is preloaded: %s', (index, preloaded) => {
    expect(families(withCaption(kovadiDocument, index, 'Poppins')).includes('Poppins')).toBe(preloaded);
  });
});
