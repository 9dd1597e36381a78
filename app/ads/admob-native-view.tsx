/*
 * Draws one AdMob native ad and tells its parent how the load went. The mount effect creates the
 * ad and starts loading it; success notifies the parent, then sets the state that renders the host
 * element, where a second effect mounts the ad. Before a successful load the view is an empty
 * element filling its container.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ThemeConfig } from '../config/theme-model';
import type { AdMobPort, NativeAd } from '../platform/ports/admob';
import type { NativeAdapter } from './ad-adapter';
import { nativeAdCustomOptions } from './native-ad-options';
import { NATIVE_AD_FACTORY_ID } from './network-keys';

export interface AdMobNativeViewProps {
  readonly admob: AdMobPort;
  readonly adapter: NativeAdapter;
  readonly adUnitId: string;
  readonly theme: ThemeConfig;
  readonly onFailure: () => void;
  readonly onLoaded: (adapter: NativeAdapter) => void;
}

const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * One native ad, loaded once per view. The load waits until the view is on screen, because
 * its colours come from the theme in effect where the view sits.
 */
export function AdMobNativeView(props: AdMobNativeViewProps) {
  const latest = useRef(props);
  // Refreshed on every render, so the ad's callbacks reach the parent's current handlers although
  // the effect that registers them runs once.
  latest.current = props;
  const [loaded, setLoaded] = useState(false);
  const ad = useRef<NativeAd | null>(null);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    // Read at mount only: a later theme or ad unit does not change an ad already created.
    const { admob, adUnitId, theme } = latest.current;
    const nativeAd = admob.createNativeAd({
      adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      customOptions: nativeAdCustomOptions(theme),
      listener: {
        onLoaded: () => {
          if (!live) return;
          latest.current.onLoaded(latest.current.adapter);
          setLoaded(true);
        },
        // The ad is kept: removing the view disposes of it.
        onFailed: () => {
          if (live) latest.current.onFailure();
        },
      },
    });
    ad.current = nativeAd;
    nativeAd.load();
    return () => {
      // Cleared before disposal, so a late callback neither notifies the parent nor sets state on
      // a removed view.
      live = false;
      nativeAd.dispose();
      ad.current = null;
    };
  }, []);

  useEffect(() => {
    if (loaded && ad.current && host.current) return ad.current.mount(host.current);
  }, [loaded]);

  if (!loaded) return <div data-ad="adMobNative" data-state="empty" style={FILL} />;
  return (
    <div
      data-ad="adMobNative"
      data-state="loaded"
      style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
