/*
 * Draws a dashboard tile as one button holding a picture, a caption and a ripple layer. Card and
 * caption styling is flattened into a single inline CSS text, and a tap hands the tile's target to
 * the coordinator together with the current navigator.
 */
import { useMemo } from 'preact/hooks';
import type { PageTileConfig } from '../../config/model';
import { titleLanguage } from '../../config/text-language';
import type { ThemeConfig } from '../../config/theme-model';
import { useAppServices } from '../../shell/app-services';
import { useNavigator } from '../../shell/navigation/navigator-context';
import { cssText } from '../../shell/theme/theme-css';
import { TilePicture, type TilePictureProps } from './tile-picture';
import { captionCssVariables, captionStyle, cardCssVariables } from './tile-style';
import { useRipple } from './use-ripple';

export interface PageTileProps {
  readonly tile: PageTileConfig;
  readonly theme: ThemeConfig;
  /**
   * The image is left out because it comes from the tile; the grid gives the rest, such as a
   * widthShare of 0.5 for a span of 1 in 2 columns.
   */
  readonly picture: Omit<TilePictureProps, 'image'>;
}

/** A picture card with its caption strip; a tap opens the tile's page through the coordinator. */
export function PageTile({ tile, theme, picture }: PageTileProps) {
  const { config, coordinator } = useAppServices();
  const navigator = useNavigator();
  const ripple = useRipple();
  // Recomputed only when the tile or theme object is replaced, so a change made inside either one
  // would not show.
  const style = useMemo(
    () =>
      cssText({
        ...cardCssVariables(tile.margin, tile.shape, tile.cardColor),
        ...captionCssVariables(captionStyle(tile.titleStyle, theme), tile.captionColor),
      }),
    [tile, theme],
  );
  return (
    <button
      type="button"
      class="tile-card page-tile"
      style={style}
      onPointerDown={ripple.onPointerDown}
      onClick={() => {
        // Not awaited: an interstitial may hold the page change; its errors go to the error zone.
        void coordinator.navigate(tile.target, navigator);
      }}
    >
      <TilePicture image={tile.image} {...picture} />
      <span class="page-tile__caption">
        <span class="page-tile__title" lang={titleLanguage(config, tile.target)}>
          {tile.title}
        </span>
      </span>
      {ripple.layer}
    </button>
  );
}
