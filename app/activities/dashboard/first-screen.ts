import { dashboardTiles } from '../../config/dashboard-tiles';
import { findEntry } from '../../config/find-entry';
import type { AppConfig } from '../../config/model';
import type { TextStyle } from '../../config/theme-model';
import { clampSpan } from './grid-items';
import { captionStyle } from './tile-style';

/** Grid items that a phone's first screen shows (or nearly): their pictures load at once. */
export const FIRST_SCREEN_ITEMS = 4;

/** A picture of the first screen and the share of the screen's width its tile takes. */
export interface FirstScreenPicture {
  readonly image: string;
  readonly widthShare: number;
}

/**
 * The pictures on the first screen of the app, when its first page is a dashboard: the
 * build asks for them in the page's head, before any script has run.
 *
 * @public Read by the build (tools/first-screen-preload.ts) through Vite's module runner,
 * which static analysis does not follow.
 */
export function firstScreenPictures(
  config: AppConfig,
  nativeAdCardsDrawn: boolean,
): readonly FirstScreenPicture[] {
  const entry = findEntry(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') return [];
  const columns = Math.max(entry.config.columns, 1);
  return (
    dashboardTiles(config, entry.config)
      .filter((tile) => nativeAdCardsDrawn || tile.kind !== 'nativeAdCard')
      .slice(0, FIRST_SCREEN_ITEMS)
      .map((tile) => ({ image: tile.image, widthShare: clampSpan(tile.size, columns) / columns }))
      // A tile of no width is not drawn.
      .filter((picture) => picture.widthShare > 0)
  );
}

/** A text face by family (absent: the platform's face), weight and style. */
export interface TextFace {
  readonly family: string | undefined;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

const faceOf = (style: TextStyle): TextFace => ({
  family: style.fontFamily,
  weight: style.fontWeight ?? 400,
  style: style.fontStyle ?? 'normal',
});

/**
 * The text faces the first page draws on the first screen: its app bar's title and, on a
 * dashboard, the captions of the tiles the first screen shows. The build preloads them.
 *
 * @public Read by the build (tools/first-screen-preload.ts) through Vite's module runner.
 */
export function firstScreenFaces(config: AppConfig): readonly TextFace[] {
  const entry = findEntry(config, config.initialRoute);
  if (!entry) return [];
  const theme = entry.config.theme ?? config.theme;
  const faces = [faceOf(theme.primaryTextStyles.titleLarge)];
  if (entry.kind === 'dashboard') {
    for (const tile of dashboardTiles(config, entry.config).slice(0, FIRST_SCREEN_ITEMS)) {
      if (tile.kind === 'pageTile') faces.push(faceOf(captionStyle(tile.titleStyle, theme)));
    }
  }
  return faces;
}
