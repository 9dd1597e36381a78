/*
 * Builds configurations from the ads fixture and checks how they are resolved, frozen, compared
 * and copied. Calling config() again gives separate objects, which the equality tests use to
 * compare by value and not by identity. Dashboard tiles are worked out on first use and kept in
 * the dashboard's tileCache, the one field that equality has to ignore.
 */
import { describe, expect, it } from 'vitest';
import { activityConfigEquals } from '../../../app/config/activity-config-equals';
import { copyCustomPage } from '../../../app/config/copy-custom-page';
import { dashboardTiles } from '../../../app/config/dashboard-tiles';
import { findEntry } from '../../../app/config/find-entry';
import type { AppConfig, CustomPageConfig, DashboardConfig } from '../../../app/config/model';
import { adsApp, gridKind } from '../../fixtures/fixture-apps';

const DASHBOARD = adsApp.routes.dashboard;
const GRID_KINDS = adsApp.grid.map(gridKind);

/**
 * Finds the dashboard through the initial route and narrows its type for the callers.
 */
function dashboardOf(config: AppConfig): DashboardConfig {
  const entry = findEntry(config, config.initialRoute);
  // Covers both a route without an entry, where entry is undefined, and an entry of another kind.
  if (entry?.kind !== 'dashboard') throw new Error('initial route is not a dashboard');
  return entry.config;
}

describe('generated configuration', () => {
  it('has the routes of the document, in its order', () => {
    const config = adsApp.config();
    expect(config.activities.map((e) => [e.kind, e.config.route])).toEqual(
      adsApp.document.activities.map((activity) => [activity.kind, activity.route]),
    );
    expect(config.initialRoute).toBe(DASHBOARD);
  });

  it('resolves the dashboard tiles in link order, once', () => {
    const config = adsApp.config();
    const dashboard = dashboardOf(config);
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles.map((t) => t.kind)).toEqual(GRID_KINDS);
    // Page tiles share the page's own configuration by reference.
    const first = tiles[0];
    // For any other kind of tile the expression is false, or undefined when there is no tile, so
    // the identity check fails instead of being skipped.
    expect(first?.kind === 'pageTile' && first.target).toBe(config.activities[0]?.config);
    // The second call must return the very same array, not an equal one, which shows that the
    // cache is used.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
    expect(dashboard.tileCache).toHaveLength(GRID_KINDS.length);
  });

  it.each([
    [
      'an entry',
      { entryRoute: '/custompage_0_missing', tileKey: DASHBOARD },
      'entryRoute "/custompage_0_missing"',
    ],
    [
      'a tile',
      { entryRoute: DASHBOARD, tileKey: 'nativeadcard_0_missing' },
      'tileKey "nativeadcard_0_missing"',
    ],
  ])(
    'a link that names no %s is a configuration error, and leaves the cache empty',
    (_what, link, message) => {
      const config = adsApp.config();
      // The copy gets a cache array of its own, so the configuration's cache plays no part. The
      // bad link comes after all the valid ones, so the empty cache checked below means that tiles
      // resolved before the error are not left behind as a partial result.
      const dashboard = {
        ...dashboardOf(config),
        links: [...dashboardOf(config).links, link],
        tileCache: [],
      };
      expect(() => dashboardTiles(config, dashboard)).toThrow(message);
      expect(dashboard.tileCache).toEqual([]);
    },
  );

  it('is frozen apart from its runtime caches', () => {
    const config = adsApp.config();
    // Modules run in strict mode, where assigning to a frozen property throws a TypeError instead
    // of being ignored.
    expect(() => {
      (config as { appName: string }).appName = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (config.activities[0]?.config as { title: string }).title = 'x';
    }).toThrow(TypeError);
    // The scroll position is one of the parts left writable, although it sits inside the frozen
    // configuration.
    config.drawer.scrollPosition.top = 120;
    expect(config.drawer.scrollPosition.top).toBe(120);
  });
});

describe('activity configuration equality and copies', () => {
  const config = adsApp.config();
  const page = config.activities[0]?.config as CustomPageConfig;

  it('compares by value over every field', () => {
    const twin = adsApp.config().activities[0]?.config as CustomPageConfig;
    expect(twin).not.toBe(page);
    expect(activityConfigEquals(page, twin)).toBe(true);
    expect(activityConfigEquals(page, config.activities[1]!.config)).toBe(false);
  });

  it('ignores the tile cache of a dashboard', () => {
    // One side has a filled cache and the other comes from a new configuration whose tiles were
    // not resolved.
    const filled = dashboardOf(config);
    dashboardTiles(config, filled);
    expect(activityConfigEquals(filled, dashboardOf(adsApp.config()))).toBe(true);
  });

  it('copies a custom page with another asset or actions and nothing else', () => {
    const sub = copyCustomPage(page, { assetPath: 'downloaded_assets/x/part2.html' });
    expect(sub.assetPath).toBe('downloaded_assets/x/part2.html');
    expect(activityConfigEquals(sub, page)).toBe(false);
    // Putting the old asset path back must restore equality, which proves that the first copy
    // changed nothing else.
    expect(activityConfigEquals(copyCustomPage(sub, { assetPath: page.assetPath }), page)).toBe(true);
    const fresh = copyCustomPage(page, { actions: [...page.actions] });
    expect(fresh.actions).not.toBe(page.actions);
    expect(activityConfigEquals(fresh, page)).toBe(true);
  });
});

describe('equality over shared records', () => {
  it('compares a record shared inside one side against each of its partners', () => {
    const page = adsApp.config().activities[0]?.config as CustomPageConfig;
    // The same object fills both places in a, while b holds a copy with size 20 and then one with
    // size 21. A comparison that remembers only "shared was equal before" would accept the first
    // pair and skip the second. The pair of objects has to be remembered, not just one side.
    const shared = { color: 1, size: 20, opacity: 1 };
    const a = { ...page, reserved: { ...page.reserved, list20: [shared, shared] } } as CustomPageConfig;
    const b = {
      ...page,
      reserved: { ...page.reserved, list20: [{ ...shared }, { ...shared, size: 21 }] },
    } as CustomPageConfig;
    expect(activityConfigEquals(a, b)).toBe(false);
    // Now both partners match: shared meets itself first and then an equal copy, so the repeated
    // record must not cause a false difference either.
    expect(
      activityConfigEquals(a, { ...b, reserved: { ...b.reserved, list20: [shared, { ...shared }] } }),
    ).toBe(true);
  });
});
