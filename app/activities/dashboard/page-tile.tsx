import { useMemo } from 'preact/hooks';
import type { PageTileConfig } from '../../config/model';
import { titleLanguage } from '../../config/text-language';
import type { ThemeConfig } from '../../config/theme-model';
import { useAppServices } from '../../shell/app-services';
import { useNavigator } from '../../shell/navigation/navigator-context';
import { cssText } from '../../shell/theme/theme-css';
import { captionCssVariables, captionStyle, cardCssVariables } from './tile-style';
import { useRipple } from './use-ripple';

export interface PageTileProps {
  readonly tile: PageTileConfig;
  readonly theme: ThemeConfig;
  /** Element Timing name of the picture. */
  readonly timingName: string;
  readonly eager: boolean;
}

/** A picture card with its caption strip; a tap opens the tile's page through the coordinator. */
export function PageTile({ tile, theme, timingName, eager }: PageTileProps) {
  const { config, coordinator, platform } = useAppServices();
  const navigator = useNavigator();
  const ripple = useRipple();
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
      <img
        class="tile-card__picture"
        alt=""
        elementtiming={timingName}
        loading={eager ? 'eager' : 'lazy'}
        // A first-screen picture is decoded for the frame that shows it, not one frame later.
        decoding={eager ? 'sync' : 'async'}
        // Last: the picture knows whether it may wait before its source starts it loading.
        src={platform.assets.url(tile.image)}
      />
      <span class="page-tile__caption">
        <span class="page-tile__title" lang={titleLanguage(config, tile.target)}>
          {tile.title}
        </span>
      </span>
      {ripple.layer}
    </button>
  );
}
