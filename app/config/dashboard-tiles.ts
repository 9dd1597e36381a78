import { ConfigError } from './config-error';
import { findEntry } from './find-entry';
import type { AppConfig, DashboardConfig, DashboardLink, DashboardTile } from './model';

/** The tile a link names: the value under `tileKey` in the tiles of the entry at `entryRoute`. */
export function resolveTile(config: AppConfig, link: DashboardLink): DashboardTile {
  const entry = findEntry(config, link.entryRoute);
  if (!entry) throw new ConfigError(`dashboard link names no activity: entryRoute "${link.entryRoute}"`);
  const tile = entry.tiles.get(link.tileKey);
  if (!tile) {
    throw new ConfigError(`dashboard link names no tile: tileKey "${link.tileKey}" in "${link.entryRoute}"`);
  }
  return tile;
}

/**
 * The dashboard's items in link order. Resolved once per configuration object: later calls
 * return the cached list itself.
 */
export function dashboardTiles(config: AppConfig, dashboard: DashboardConfig): readonly DashboardTile[] {
  if (dashboard.tileCache.length === 0 && dashboard.links.length > 0) {
    // Resolve fully before filling, so a broken link leaves the cache empty rather than partial.
    const tiles = dashboard.links.map((link) => resolveTile(config, link));
    dashboard.tileCache.push(...tiles);
  }
  return dashboard.tileCache;
}
