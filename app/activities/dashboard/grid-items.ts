import { activityConfigEquals } from '../../config/activity-config-equals';
import type { DashboardTile, EdgeInsets, PageTileConfig, TileSize } from '../../config/model';
import type { RoundedShape } from '../../config/theme-model';

/** One item of a displayed grid: its tile and a key that stays with it through removals. */
export interface GridItem {
  readonly key: number;
  readonly tile: DashboardTile;
}

/** The grid's own copy of the resolved tiles; the configuration's list is never touched. */
export function copyGridItems(tiles: readonly DashboardTile[]): readonly GridItem[] {
  return tiles.map((tile, key) => ({ key, tile }));
}

/** Columns an item covers: its span limited to 0..columns. */
export function clampSpan(size: TileSize, columns: number): number {
  return Math.min(Math.max(Math.trunc(size.span), 0), Math.max(columns, 0));
}

const insetsEqual = (a: EdgeInsets, b: EdgeInsets) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

const shapesEqual = (a: RoundedShape, b: RoundedShape) =>
  a.radius === b.radius &&
  (a.border === b.border ||
    (a.border !== null &&
      b.border !== null &&
      a.border.color === b.border.color &&
      a.border.width === b.border.width &&
      a.border.align === b.border.align));

/** Value equality of two dashboard items (the owning dashboard compared as a configuration). */
export function tilesEqual(a: DashboardTile, b: DashboardTile): boolean {
  if (a === b) return true;
  if (a.kind !== 'nativeAdCard' || b.kind !== 'nativeAdCard') {
    return a.kind === 'pageTile' && b.kind === 'pageTile' && samePageTile(a, b);
  }
  return (
    a.id === b.id &&
    a.image === b.image &&
    a.color === b.color &&
    a.size.span === b.size.span &&
    a.size.heightCells === b.size.heightCells &&
    insetsEqual(a.margin, b.margin) &&
    shapesEqual(a.shape, b.shape) &&
    (a.owner === b.owner || activityConfigEquals(a.owner, b.owner))
  );
}

function samePageTile(a: PageTileConfig, b: PageTileConfig): boolean {
  return (
    a.title === b.title &&
    a.image === b.image &&
    a.cardColor === b.cardColor &&
    a.captionColor === b.captionColor &&
    a.size.span === b.size.span &&
    a.size.heightCells === b.size.heightCells &&
    insetsEqual(a.margin, b.margin) &&
    shapesEqual(a.shape, b.shape) &&
    activityConfigEquals(a.target, b.target)
  );
}

/**
 * The items without the first one equal to `tile`. Unchanged (the same array) when none is,
 * so a repeated removal notice redraws nothing.
 */
export function removeFirstEqual(items: readonly GridItem[], tile: DashboardTile): readonly GridItem[] {
  const at = items.findIndex((item) => tilesEqual(item.tile, tile));
  if (at < 0) return items;
  return [...items.slice(0, at), ...items.slice(at + 1)];
}
