import type { ComponentType } from 'preact';
import type { ActivityConfig, NativeAdCardConfig } from '../config/model';

/**
 * The advertising side's views, handed to the shell so that the shell never imports the
 * ad code. Until ads have started (or when they never do) both render their empty forms.
 */
export interface AdViews {
  /** The bottom area of a page whose `showBanner` is true. */
  readonly BannerSlot: ComponentType<{ activity: ActivityConfig }>;
  /**
   * The ad layer over a native-ad card's picture; renders nothing when the card gets no
   * slot. `onRemove` sends the card's removal notice to the grid that holds it.
   */
  readonly NativeAdSlot: ComponentType<{ card: NativeAdCardConfig; onRemove: () => void }>;
  /**
   * False where no ad network can run (a web page): a dashboard then leaves its native-ad
   * cards out from the start. Drawn, each would fail and be removed, and everything below
   * it would move up while the person looks at it.
   */
  readonly nativeAdCardsDrawn: boolean;
}
