import { useState } from 'preact/hooks';
import { dashboardTiles } from '../../config/dashboard-tiles';
import type { DashboardConfig, NativeAdCardConfig } from '../../config/model';
import { useAppServices } from '../../shell/app-services';
import { themeOf } from '../../shell/frame/app-bar-rules';
import { FIRST_SCREEN_ITEMS } from './first-screen';
import { clampSpan, copyGridItems, removeFirstEqual } from './grid-items';
import { NativeAdCard } from './native-ad-card';
import { PageTile } from './page-tile';

/**
 * The dashboard's grid: `columns` equal columns, items in link order, each `heightCells`
 * cell widths high. Removing a card changes this grid's own list only.
 */
export function DashboardGrid({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const { config, adViews } = useAppServices();
  const theme = themeOf(dashboard, config);
  const [items, setItems] = useState(() =>
    copyGridItems(
      dashboardTiles(config, dashboard).filter(
        (tile) => adViews.nativeAdCardsDrawn || tile.kind !== 'nativeAdCard',
      ),
    ),
  );
  const removeCard = (card: NativeAdCardConfig) => setItems((current) => removeFirstEqual(current, card));

  const columns = Math.max(dashboard.columns, 1);
  // The tallest item's height over the grid's width (a floor keeps the width rule finite).
  const ratio = Math.max(0.05, ...items.map(({ tile }) => tile.size.heightCells / columns));
  return (
    <div class="dashboard-grid" style={`--grid-columns:${columns};--grid-ratio:${ratio}`}>
      {items.map(({ key, tile }) => {
        const span = clampSpan(tile.size, dashboard.columns);
        if (span === 0) return null;
        const timingName = `dashboard-item-${key}`;
        // Pictures on the first screen load at once; the rest as they near the viewport.
        const eager = key < FIRST_SCREEN_ITEMS;
        const picture = { timingName, eager, widthShare: span / Math.max(dashboard.columns, 1) };
        return (
          <div
            key={key}
            class="dashboard-grid__cell"
            data-kind={tile.kind}
            style={`--tile-span:${span};--tile-height-cells:${tile.size.heightCells}`}
          >
            {tile.kind === 'pageTile' ? (
              <PageTile tile={tile} theme={theme} picture={picture} />
            ) : (
              <NativeAdCard card={tile} onRemove={removeCard} picture={picture} />
            )}
          </div>
        );
      })}
    </div>
  );
}
