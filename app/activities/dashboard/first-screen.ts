import { dashboardTiles } from '../../config/dashboard-tiles';
import { findEntry } from '../../config/find-entry';
import type { AppConfig } from '../../config/model';

/** Grid items that a phone's first screen shows (or nearly): their pictures load at once. */
export const FIRST_SCREEN_ITEMS = 4;

/**
 * The asset keys of the pictures on the first screen of the app, when its first page is a
 * dashboard: the build asks for them in the page's head, before any script has run.
 *
 * @public Read by the build (tools/first-screen-preload.ts) through Vite's module runner,
 * which static analysis does not follow.
 */
export function firstScreenPictures(config: AppConfig): readonly string[] {
  const entry = findEntry(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') return [];
  return dashboardTiles(config, entry.config)
    .slice(0, FIRST_SCREEN_ITEMS)
    .map((tile) => tile.image);
}
