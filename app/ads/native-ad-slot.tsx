import type { ComponentType } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { NativeAdCardConfig } from '../config/model';
import type { ThemeConfig } from '../config/theme-model';
import { argbToCss } from '../lib/argb-to-css';
import type { RandomPort } from '../platform/ports/random';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import { ICON_CANCEL, Icon } from '../ui/icon';
import type { NativeAdapter, NativeViewBuilder } from './ad-adapter';
import { AdMobNativeView } from './admob-native-view';
import { nativeAdColors } from './native-ad-options';
import type { NativeAdPool } from './native-ad-pool';
import { AD_MOB_NATIVE } from './network-keys';
import { pickRandom } from './shuffle';

export const AD_FAILED_TEXT = 'Ad failed to load';
/** The name of each card's group, so that what the ad's layout shows is heard as an ad. */
export const NATIVE_AD_LABEL = 'Ad';

/**
 * The native adapter for one drawing of a card: a pick among the pool's adapters when the
 * card's dashboard accepts AdMob native ads (the only native kind there is).
 */
export function chooseNativeAdapter(
  adapters: readonly NativeAdapter[],
  nativeNetworks: readonly string[] | null,
  random: RandomPort,
): NativeAdapter | undefined {
  if (nativeNetworks === null || adapters.length === 0) return undefined;
  if (!nativeNetworks.includes(AD_MOB_NATIVE)) return undefined;
  return pickRandom(adapters, random);
}

/** The adapter's ad view for a card, built with the card's callbacks and theme. */
function nativeViewBuilder(adapter: NativeAdapter): NativeViewBuilder {
  const { view } = adapter;
  return ({ onFailure, onLoaded, theme }) => (
    <AdMobNativeView
      key={adapter.key}
      admob={view.admob}
      adapter={adapter}
      adUnitId={view.adUnitId}
      theme={theme}
      onFailure={onFailure}
      onLoaded={onLoaded}
    />
  );
}

const FILL = { position: 'absolute', inset: 0 } as const;
const CENTRED = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export function AdFailedPlaceholder({ color }: { color: string }) {
  return (
    <div data-testid="ad-failed" style={{ ...CENTRED, flexDirection: 'column', color }}>
      {/* MaterialIcons 57657, the circled cross; the theme's icon colour is the text colour. */}
      <Icon icon={ICON_CANCEL} />
      <div style={{ height: '8px' }} />
      <span style={{ fontSize: '1rem' }}>{AD_FAILED_TEXT}</span>
    </div>
  );
}

function Spinner({ color }: { color: string }) {
  return (
    <div style={CENTRED}>
      <svg role="progressbar" aria-label="Loading ad" width="36" height="36" viewBox="0 0 36 36">
        <title>Loading ad</title>
        <circle cx="18" cy="18" r="15" fill="none" stroke={color} stroke-width="4" stroke-dasharray="66 100">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

interface SlotViewProps {
  readonly builder: NativeViewBuilder;
  readonly theme: ThemeConfig;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly onFailure: () => void;
}

/**
 * Spinner until the ad has loaded, then the ad. A failure before loading removes the card
 * (its grid handles the notice in the same frame, so the placeholder only shows where no grid
 * listens). The grid keeps cards mounted while scrolled out of view, so the ad is not loaded
 * again when the card comes back.
 */
export function NativeAdSlotView({ builder, theme, logAnalyticsEvent, onFailure }: SlotViewProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const latestFailure = useRef(onFailure);
  latestFailure.current = onFailure;
  const colors = nativeAdColors(theme);

  const [callbacks] = useState(() => ({
    onLoaded: (adapter: NativeAdapter) => {
      logAnalyticsEvent('v3-imp-native-ad', { name: adapter.key });
      loadedNow.current = true;
      setLoaded(true);
    },
    onFailure: () => {
      setFailed(true);
      if (!loadedNow.current) latestFailure.current();
    },
  }));

  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset groups form controls; this groups an ad's parts.
    <div
      data-testid="native-ad-slot"
      role="group"
      aria-label={NATIVE_AD_LABEL}
      style={{ ...FILL, overflow: 'hidden' }}
    >
      {builder({ ...callbacks, theme })}
      {!loaded && failed && <AdFailedPlaceholder color={argbToCss(colors.text)} />}
      {!loaded && !failed && <Spinner color={argbToCss(theme.colors.secondary)} />}
    </div>
  );
}

export interface NativeAdSlotDeps {
  readonly pool: NativeAdPool;
  readonly random: RandomPort;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** The app theme, for cards whose dashboard has no theme of its own. */
  readonly appTheme: () => ThemeConfig | null;
}

export function createNativeAdSlot(
  deps: NativeAdSlotDeps,
): ComponentType<{ card: NativeAdCardConfig; onRemove: () => void }> {
  return function NativeAdSlot({ card, onRemove }) {
    const adapter = chooseNativeAdapter(deps.pool.adapters, card.owner.nativeNetworks, deps.random);
    const theme = card.owner.theme ?? deps.appTheme();
    if (!adapter || !theme) return null;
    return (
      <NativeAdSlotView
        key={adapter.key}
        builder={nativeViewBuilder(adapter)}
        theme={theme}
        logAnalyticsEvent={deps.logAnalyticsEvent}
        onFailure={onRemove}
      />
    );
  };
}
