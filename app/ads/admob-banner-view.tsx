/*
 * Draws one AdMob banner and ties the ad's life to the component's. The model turns the ad's
 * callbacks into two signals that the view reads while rendering, so a change draws it again.
 * Loading starts in an effect after the first render; once it succeeds, the host element appears
 * and a second effect mounts the ad there. A failure or the removal of the view disposes of the
 * ad.
 */
import { type Signal, signal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AdMobPort, BannerAd } from '../platform/ports/admob';
import type { LogPort } from '../platform/ports/log';

export const ADMOB_BANNER_WIDTH = 320;
export const ADMOB_BANNER_HEIGHT = 50;

export interface AdMobBannerViewDeps {
  readonly admob: AdMobPort;
  readonly log: LogPort;
  readonly onImpression: () => void;
}

/** One banner's life: created with its view, loaded once, disposed with the view or on failure. */
export class AdMobBannerModel {
  readonly loaded: Signal<boolean> = signal(false);
  readonly failed: Signal<boolean> = signal(false);
  readonly ad: BannerAd;
  /**
   * Goes from false to true once and never back; callbacks that come later change no signal and
   * report nothing.
   */
  private disposed = false;

  constructor(adUnitId: string, deps: AdMobBannerViewDeps) {
    this.ad = deps.admob.createBanner({
      adUnitId,
      width: ADMOB_BANNER_WIDTH,
      height: ADMOB_BANNER_HEIGHT,
      listener: {
        onLoaded: () => {
          if (!this.disposed) this.loaded.value = true;
        },
        onFailed: () => {
          if (this.disposed) return;
          this.loaded.value = false;
          this.failed.value = true;
          this.dispose();
        },
        onImpression: (info) => {
          if (this.disposed) return;
          deps.onImpression();
          deps.log.developer(`Admob banner imp ${info.description} loaded: ${info.responseId ?? 'null'}`);
        },
      },
    });
  }

  load(): void {
    this.ad.load();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the ad is disposed of, so a callback fired during that call is already ignored.
    this.disposed = true;
    this.ad.dispose();
  }
}

export function AdMobBannerView(props: { adUnitId: string; deps: AdMobBannerViewDeps }) {
  // The initialiser runs on the first render only: a later ad unit or deps in the props does not
  // replace the model.
  const [model] = useState(() => new AdMobBannerModel(props.adUnitId, props.deps));
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    model.load();
    return () => model.dispose();
  }, [model]);
  const loaded = model.loaded.value;
  useEffect(() => {
    // The host is rendered only while loaded is true, so the effect depends on it; what mount
    // returns becomes the effect's cleanup.
    if (loaded && host.current) return model.ad.mount(host.current);
  }, [loaded, model]);

  // A failed banner leaves no gap.
  if (model.failed.value)
    return <div data-ad="adMobBanner" data-state="failed" style={{ width: '0px', height: '0px' }} />;
  return (
    <div
      data-ad="adMobBanner"
      data-state={loaded ? 'loaded' : 'loading'}
      style={{
        width: `${ADMOB_BANNER_WIDTH}px`,
        height: `${ADMOB_BANNER_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && (
        <div ref={host} style={{ width: `${ADMOB_BANNER_WIDTH}px`, height: `${ADMOB_BANNER_HEIGHT}px` }} />
      )}
    </div>
  );
}
