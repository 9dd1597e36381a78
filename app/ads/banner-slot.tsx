import type { ComponentChild, ComponentType } from 'preact';
import type { ActivityConfig } from '../config/model';
import type { RandomPort } from '../platform/ports/random';
import type { BannerAdapter } from './ad-adapter';
import { AdMobBannerView } from './admob-banner-view';
import type { BannerManager } from './banner-manager';
import { pickRandom } from './shuffle';
import { StartioBannerView } from './startio-banner-view';

/**
 * The banner adapter for one drawing of a page's slot: a uniform pick among the manager's
 * adapters that the page accepts. The page list's order plays no part.
 */
export function chooseBannerAdapter(
  adapters: readonly BannerAdapter[],
  activity: ActivityConfig,
  random: RandomPort,
): BannerAdapter | undefined {
  if (adapters.length === 0 || !activity.showBanner) return undefined;
  const candidates = adapters.filter((adapter) => activity.bannerNetworks.includes(adapter.key));
  return pickRandom(candidates, random);
}

/** A new view of the adapter's banner, keyed by the adapter's key, so one of the same kind is kept. */
function bannerView(adapter: BannerAdapter): ComponentChild {
  const { view } = adapter;
  switch (view.kind) {
    case 'admob':
      return <AdMobBannerView key={adapter.key} adUnitId={view.adUnitId} deps={view.deps} />;
    case 'startio':
      // A new drawing number makes every drawing of the slot draw the view again, and each
      // drawing of a loaded Start.io banner counts as an impression.
      return <StartioBannerView key={adapter.key} deps={view.deps} drawing={view.nextDrawing()} />;
  }
}

const SLOT_STYLE = {
  borderTop: '0.5px solid #000',
  paddingTop: '16px',
  paddingBottom: '8px',
  paddingLeft: '0px',
  paddingRight: '0px',
} as const;

/**
 * The region kept clear of the system's insets. The strip sits at the bottom of the screen,
 * so only the bottom and side insets reach it; the status bar's inset at the top of the
 * screen (which `env()` reports wherever the element is) lies above the page, not under it.
 */
const SAFE_AREA_STYLE = {
  paddingRight: 'var(--safe-area-right)',
  paddingBottom: 'var(--safe-area-bottom)',
  paddingLeft: 'var(--safe-area-left)',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-start',
} as const;

export interface BannerSlotDeps {
  readonly manager: BannerManager;
  readonly random: RandomPort;
  /**
   * False where no ad network exists at all (a web page): there the slot is not drawn, since
   * an empty strip on every page would stand for an ad that can never come.
   */
  readonly drawn: boolean;
}

/** The label of the strip's landmark, which a screen reader can skip over. */
export const BANNER_SLOT_LABEL = 'Advertisement';

/**
 * The bottom strip of a page. The choice is made again on every drawing, so a redraw of the
 * page frame may switch networks; a view of the same kind keeps its element (and its ad)
 * because views are keyed by network. The slot holds no state and reads no signal, so it is
 * drawn again whenever its parent is: start-up fills the manager before the first page.
 */
export function createBannerSlot({
  manager,
  random,
  drawn,
}: BannerSlotDeps): ComponentType<{ activity: ActivityConfig }> {
  return function BannerSlot({ activity }) {
    if (!drawn) return null;
    const adapter = chooseBannerAdapter(manager.adapters, activity, random);
    return (
      <aside data-testid="banner-slot" aria-label={BANNER_SLOT_LABEL} style={SLOT_STYLE}>
        <div style={SAFE_AREA_STYLE}>{adapter && bannerView(adapter)}</div>
      </aside>
    );
  };
}
