import { buildRouteTable } from '../../../app/activities/route-table';
import type { AppConfig, NativeAdCardConfig } from '../../../app/config/model';
import type { AdViews } from '../../../app/contracts/ad-views';
import type { PlatformKind } from '../../../app/platform/ports/device-info';
import { AppInfoHolder } from '../../../app/shell/app-info-holder';
import { mountRoot } from '../../../app/shell/mount-root';
import { NavigationCoordinator } from '../../../app/shell/navigation/navigation-coordinator';
import type { AnalyticsEventName, AnalyticsParameters } from '../../../app/telemetry/analytics-events';
import { FakeAssetStore } from '../../fakes/asset-store-fake';
import { FakeFonts } from '../../fakes/fonts-fake';
import { FakeOrientation } from '../../fakes/orientation-fake';
import { createFakePlatform } from '../../fakes/platform-fake';
import { FakeSystemBack } from '../../fakes/system-back-fake';
import { settle } from '../../fakes/timers-fake';
import { FakeUrlLauncher } from '../../fakes/url-launcher-fake';
import { FakeWebViewPort } from '../../fakes/web-view-fake';

/**
 * The root mounted on fakes. The native-ad slot is a stand-in that keeps each card's removal
 * notice, so that a test can send it; the banner slot marks where it was placed.
 */
export function mountShell(
  config: AppConfig,
  options: { readonly platform?: PlatformKind; readonly nativeAdCardsDrawn?: boolean } = {},
) {
  const platform = createFakePlatform(
    {
      systemBack: new FakeSystemBack(),
      orientation: new FakeOrientation(),
      fonts: new FakeFonts(),
      assets: new FakeAssetStore(),
      webView: new FakeWebViewPort(),
      urlLauncher: new FakeUrlLauncher(),
    },
    { platform: options.platform ?? 'android' },
  );
  const events: [AnalyticsEventName, AnalyticsParameters][] = [];
  const logAnalyticsEvent = (name: AnalyticsEventName, parameters: AnalyticsParameters) => {
    events.push([name, parameters]);
  };
  const coordinator = new NavigationCoordinator({ logAnalyticsEvent });
  const removals = new Map<string, () => void>();
  /** How often each page's banner slot was drawn: a slot re-chooses its network on every drawing. */
  const bannerDrawings = new Map<string, number>();
  const adViews: AdViews = {
    BannerSlot: ({ activity }) => {
      bannerDrawings.set(activity.route, (bannerDrawings.get(activity.route) ?? 0) + 1);
      return <div class="test-banner" data-route={activity.route} />;
    },
    NativeAdSlot: ({ card, onRemove }: { card: NativeAdCardConfig; onRemove: () => void }) => {
      removals.set(card.id, onRemove);
      return <div class="test-native-slot" />;
    },
    nativeAdCardsDrawn: options.nativeAdCardsDrawn ?? true,
  };
  const host = document.createElement('div');
  document.body.append(host);
  const appInfo = new AppInfoHolder();
  const detach = mountRoot(
    host,
    { config, platform, coordinator, logAnalyticsEvent, adViews, appInfo },
    buildRouteTable(config),
  );

  const top = () => {
    const page = host.querySelector<HTMLElement>('.page--top');
    if (!page) throw new Error('no page on top');
    return page;
  };
  return {
    host,
    platform,
    coordinator,
    appInfo,
    events,
    removals,
    bannerDrawings,
    top,
    /** Lets navigations, renders and exit animations finish. */
    async flush() {
      await settle();
      // The screen follows the stack a frame later; the exit timers it arms come after that.
      await platform.timers.advance(0);
      await platform.timers.advance(1000);
    },
    unmount() {
      detach();
      host.remove();
    },
  };
}

export type MountedShell = ReturnType<typeof mountShell>;
