import { useMemo } from 'preact/hooks';
import type { NativeAdCardConfig } from '../../config/model';
import { useAppServices } from '../../shell/app-services';
import { cssText } from '../../shell/theme/theme-css';
import { cardCssVariables } from './tile-style';

export interface NativeAdCardProps {
  readonly card: NativeAdCardConfig;
  /** The card's removal notice, handled by the grid that holds it. */
  readonly onRemove: (card: NativeAdCardConfig) => void;
  readonly timingName: string;
  readonly eager: boolean;
}

/** A card of the card colour showing its picture, with the native-ad slot laid over it. */
export function NativeAdCard({ card, onRemove, timingName, eager }: NativeAdCardProps) {
  const { adViews, platform } = useAppServices();
  const style = useMemo(() => cssText(cardCssVariables(card.margin, card.shape, card.color)), [card]);
  const Slot = adViews.NativeAdSlot;
  return (
    <div class="tile-card ad-card" style={style}>
      <img
        class="tile-card__picture"
        alt=""
        elementtiming={timingName}
        loading={eager ? 'eager' : 'lazy'}
        // A first-screen picture is decoded for the frame that shows it, not one frame later.
        decoding={eager ? 'sync' : 'async'}
        // Last: the picture knows whether it may wait before its source starts it loading.
        src={platform.assets.url(card.image)}
      />
      <div class="ad-card__slot">
        <Slot card={card} onRemove={() => onRemove(card)} />
      </div>
    </div>
  );
}
