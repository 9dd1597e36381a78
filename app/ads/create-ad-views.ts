import type { AdViews } from '../contracts/ad-views';
import { createBannerSlot } from './banner-slot';
import type { AdParts } from './create-ads';
import { createNativeAdSlot } from './native-ad-slot';
import { hasAdNetworks } from './network-keys';

/** The ad side's views over its managers, for the root; they render empty until ads have started. */
export function createAdViews(parts: AdParts): AdViews {
  const { platform, logAnalyticsEvent } = parts.context;
  const drawn = hasAdNetworks(platform.device.platform);
  return {
    BannerSlot: createBannerSlot({ manager: parts.bannerManager, random: platform.random, drawn }),
    NativeAdSlot: createNativeAdSlot({
      pool: parts.nativeAdPool,
      random: platform.random,
      logAnalyticsEvent,
      appTheme: parts.appTheme,
    }),
    nativeAdCardsDrawn: drawn,
  };
}
