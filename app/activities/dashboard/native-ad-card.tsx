import { useMemo } from 'preact/hooks';
import type { NativeAdCardConfig } from '../../config/model';
import { useAppServices } from '../../shell/app-services';
import { cssText } from '../../shell/theme/theme-css';
import { TilePicture, type TilePictureProps } from './tile-picture';
import { cardCssVariables } from './tile-style';

export interface NativeAdCardProps {
  readonly card: NativeAdCardConfig;
  /** The card's removal notice, handled by the grid that holds it. */
  readonly onRemove: (card: NativeAdCardConfig) => void;
  readonly picture: Omit<TilePictureProps, 'image'>;
}

/** A card of the card colour showing its picture, with the native-ad slot laid over it. */
export function NativeAdCard({ card, onRemove, picture }: NativeAdCardProps) {
  const { adViews } = useAppServices();
  const style = useMemo(() => cssText(cardCssVariables(card.margin, card.shape, card.color)), [card]);
  const Slot = adViews.NativeAdSlot;
  return (
    <div class="tile-card ad-card" style={style}>
      <TilePicture image={card.image} {...picture} />
      <div class="ad-card__slot">
        <Slot card={card} onRemove={() => onRemove(card)} />
      </div>
    </div>
  );
}
