import { pictureVariant, variantKey } from '../../config/picture-variants';
import { useAppServices } from '../../shell/app-services';

export interface TilePictureProps {
  /** The picture's asset key. */
  readonly image: string;
  /** Element Timing name of the picture. */
  readonly timingName: string;
  readonly eager: boolean;
  /** The share of the screen's width the tile takes (span ÷ columns). */
  readonly widthShare: number;
}

/**
 * A card's picture filling the card: the build's WebP copies offered at the width the tile
 * takes, the original as the fallback, and the picture's own size on the element.
 */
export function TilePicture({ image, timingName, eager, widthShare }: TilePictureProps) {
  const { platform } = useAppServices();
  const variant = pictureVariant(image);
  const picture = (
    <img
      class="tile-card__picture"
      alt=""
      elementtiming={timingName}
      loading={eager ? 'eager' : 'lazy'}
      // A first-screen picture is decoded for the frame that shows it, not one frame later.
      decoding={eager ? 'sync' : 'async'}
      width={variant?.width}
      height={variant?.height}
      // Last: the picture knows whether it may wait before its source starts it loading.
      src={platform.assets.url(image)}
    />
  );
  if (!variant) return picture;
  return (
    <picture>
      <source
        type="image/webp"
        sizes={`${Math.round(widthShare * 100)}vw`}
        srcset={variant.widths
          .map((width) => `${platform.assets.url(variantKey(image, width))} ${width}w`)
          .join(', ')}
      />
      {picture}
    </picture>
  );
}
