/*
 * Loads one Start.io banner and draws it as a gap of fixed height while pending, an empty box of
 * no size after a failure, or the host element the port mounts the banner into. The view keeps one
 * model for its lifetime, starts it from an effect and reads its signal while drawing, so a
 * settled load redraws the view. The banner held in that signal then drives both the mount and the
 * impression report.
 */
import { type Signal, signal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { LogPort } from '../platform/ports/log';
import type { StartioPort, StartioResult } from '../platform/ports/startio';
import { errorText } from './error-text';
import { startioId } from './startio-interstitial-adapter';

/** Height held while the banner loads, so the page does not jump when it arrives. */
export const STARTIO_PENDING_HEIGHT = 50;

export interface StartioBanner {
  readonly id: number;
  readonly width: number | undefined;
  readonly height: number | undefined;
}

export type StartioBannerLoad = { readonly state: 'pending' } | { readonly state: 'failed' } | StartioLoaded;
type StartioLoaded = { readonly state: 'loaded'; readonly banner: StartioBanner };

export interface StartioBannerViewDeps {
  readonly startio: StartioPort;
  readonly log: LogPort;
  readonly onImpression: () => void;
}

/**
 * A width of 320 becomes "320px"; an absent one stays undefined, so the style leaves that
 * dimension unset.
 */
const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);
const numberOrAbsent = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** A banner result: a positive integer id with its size; null when the result carries no banner. */
export function startioBanner(result: StartioResult): StartioBanner | null {
  const id = startioId(result);
  if (id === null) return null;
  return { id, width: numberOrAbsent(result?.width), height: numberOrAbsent(result?.height) };
}

/** The one load a Start.io banner view makes, started when the view is created. */
export class StartioBannerModel {
  readonly load: Signal<StartioBannerLoad> = signal({ state: 'pending' });
  private started = false;

  constructor(private readonly deps: StartioBannerViewDeps) {}

  /**
   * The flag is never reset, so a second call sends no second request and a failed load is not
   * tried again.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.startio
      .loadBanner(0)
      .then((result) => {
        // An id of 0 gives null and ends as failed with no log line; a rejected load is logged in
        // the catch below.
        const banner = startioBanner(result);
        this.load.value = banner ? { state: 'loaded', banner } : { state: 'failed' };
      })
      .catch((error: unknown) => {
        this.deps.log.developer(`Error loading start io banner ad: ${errorText(error)}`);
        this.load.value = { state: 'failed' };
      });
  }
}

export function StartioBannerView(props: { deps: StartioBannerViewDeps; drawing?: number }) {
  const [model] = useState(() => new StartioBannerModel(props.deps));
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => model.start(), [model]);
  const load = model.load.value;
  const banner = load.state === 'loaded' ? load.banner : null;
  // Effects run after the loaded element is in place, so the ref is filled by then. The banner
  // object stays the same across redraws, which keeps a new drawing number from mounting it again;
  // what mountBanner returns serves as the effect's cleanup.
  useEffect(() => {
    if (banner && host.current)
      return props.deps.startio.mountBanner(banner.id, host.current, banner.width, banner.height);
  }, [banner, props.deps.startio]);
  // Start.io counts an impression per drawing of a loaded banner, so every redraw reports one.
  useEffect(() => {
    if (banner) props.deps.onImpression();
  });

  if (load.state === 'pending')
    return (
      <div data-ad="startioBanner" data-state="pending" style={{ height: `${STARTIO_PENDING_HEIGHT}px` }} />
    );
  // Pending has already returned above, so a missing banner here means the load failed.
  if (!banner)
    return <div data-ad="startioBanner" data-state="failed" style={{ width: '0px', height: '0px' }} />;
  return (
    <div
      ref={host}
      data-ad="startioBanner"
      data-state="loaded"
      style={{ width: px(banner.width), height: px(banner.height) }}
    />
  );
}
