/*
 * Checks the helpers that turn dashboard tiles into keyed grid items, drop one item equal to a
 * given tile, and limit a span to the column count. The tiles and the two ad cards are built once
 * from the fixture app and shared, so each removal test works on its own copied list.
 */
import { describe, expect, test } from 'vitest';
import { clampSpan, copyGridItems, removeFirstEqual } from '../../../../app/activities/dashboard/grid-items';
import { dashboardTiles } from '../../../../app/config/dashboard-tiles';
import { findEntry } from '../../../../app/config/find-entry';
import type { DashboardConfig, NativeAdCardConfig } from '../../../../app/config/model';
import { adsApp } from '../../../fixtures/fixture-apps';

const config = adsApp.config();
const dashboard = findEntry(config, adsApp.routes.dashboard)!.config as DashboardConfig;
/** The keys of the grid's items without the one at `index`. */
const keysWithout = (index: number) => tiles.map((_, key) => key).filter((key) => key !== index);
const tiles = dashboardTiles(config, dashboard);
const [firstCard, secondCard] = tiles.filter(
  (tile): tile is NativeAdCardConfig => tile.kind === 'nativeAdCard',
);

describe('grid items', () => {
  test('removing a card takes the first equal item from the copy only', () => {
    const items = copyGridItems(tiles);
    const after = removeFirstEqual(items, firstCard!);
    // An item's key is its original position, and removal leaves the other keys alone: taking out
    // key 1 of five leaves 0, 2, 3, 4.
    expect(after.map((item) => item.key)).toEqual(keysWithout(adsApp.grid.indexOf(adsApp.routes.firstCard)));
    expect(dashboard.tileCache).toHaveLength(adsApp.grid.length);
  });

  test('an equal copy of a card is the card; a card that is gone changes nothing', () => {
    const items = copyGridItems(tiles);
    const after = removeFirstEqual(items, { ...secondCard!, margin: { ...secondCard!.margin } });
    expect(after.map((item) => item.key)).toEqual(keysWithout(adsApp.grid.indexOf(adsApp.routes.secondCard)));
    // When nothing matches, the very same array comes back, not an equal copy.
    expect(removeFirstEqual(after, secondCard!)).toBe(after);
  });

  test('two equal items: one notice removes one of them', () => {
    const items = copyGridItems([firstCard!, firstCard!]);
    expect(removeFirstEqual(items, firstCard!).map((item) => item.key)).toEqual([1]);
  });

  test.each([
    [5, 5, 5],
    [7, 5, 5],
    [2, 5, 2],
    [0, 5, 0],
    [-1, 5, 0],
  ])('span %i in %i columns covers %i', (span, columns, covered) => {
    // The result stays within 0 and the column count: 7 in 5 gives 5, and -1 gives 0.
    expect(clampSpan({ span, heightCells: 3 }, columns)).toBe(covered);
  });
});
