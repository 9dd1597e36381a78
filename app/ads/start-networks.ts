/*
 * Takes the adapters from configuration to working managers, awaiting each step so that consent is
 * settled before a network starts or an interstitial loads. The managers are shared objects that
 * arrive empty and are filled in place, so a second run would add every adapter again.
 */
import type { AppConfig } from '../config/model';
import type { AdAdapter } from './ad-adapter';
import { buildAdapters } from './build-adapters';
import { requestConsent } from './request-consent';
import { requestTrackingAuthorization } from './request-tracking-authorization';
import { reportAndGoOn, type StartAdsDeps, type StartedAds } from './start-ads';

/**
 * The networks' part of the advertising start-up, where a network can run: tracking prompt
 * (iOS), consent, AdMob start, then the managers filled and registered (interstitial side
 * first, so it is consulted first).
 */
export async function startNetworks(
  config: AppConfig,
  deps: StartAdsDeps,
  started: StartedAds,
): Promise<void> {
  const { platform, coordinator, bannerManager, nativeAdPool } = deps;
  const platformKind = platform.device.platform;
  const { interstitialManager, trackingClient: client } = started;

  const hasAdapters =
    config.nativeAdapters.length > 0 ||
    config.interstitialAdapters.length > 0 ||
    config.bannerAdapters.length > 0;
  if (platformKind === 'ios' && hasAdapters) {
    // The answer changes no ad request; a prompt that fails counts as not supported.
    await requestTrackingAuthorization({
      platformKind,
      trackingAuthorization: platform.trackingAuthorization,
    }).catch((error: unknown) => {
      reportAndGoOn(deps, 'Tracking authorization failed', error);
      return 'notSupported' as const;
    });
  }

  const adapters = buildAdapters(config, {
    platform,
    logAnalyticsEvent: deps.logAnalyticsEvent,
    // The report is not awaited, so the adapter that calls this is not held up by the tracking
    // service.
    reportImpression: (key, networkName) => {
      deps.logAnalyticsEvent('v3-imp-interstitial-ad', { name: key });
      void client.reportImpression(networkName);
    },
  });
  // This order decides which adapter the start-up walk below asks first: native, then banner, then
  // interstitial.
  const all: readonly AdAdapter[] = [...adapters.native, ...adapters.banner, ...adapters.interstitial];

  if (all.some((adapter) => adapter.takesPartInStartup)) {
    await requestConsent({
      platformKind,
      consent: platform.consent,
      log: platform.log,
      testDeviceId: deps.consentTestDeviceId,
    });
  }

  for (const adapter of all) {
    if (!adapter.takesPartInStartup) continue;
    // True ends the walk. A Start.io banner answers false, so the next adapter is asked too; once
    // one answers true, the rest are skipped. A rejection would leave this function before the
    // managers are filled.
    if (await adapter.initializeNetwork()) break;
  }

  if (adapters.native.length > 0) nativeAdPool.adapters.push(...adapters.native);

  if (adapters.interstitial.length > 0) {
    interstitialManager.adapters.push(...adapters.interstitial);
    coordinator.addListener(interstitialManager);
    // Until this is set the delay is 0, which holds no interstitial back.
    interstitialManager.minimumDelayMs = config.interstitialDelayMs;
    // Attaching gives the adapter its way to resume a held navigation and, in
    // `PreloadingInterstitialAdapter`, starts the first load, so it comes after consent and
    // network start.
    for (const adapter of adapters.interstitial) adapter.attach(interstitialManager);
  }

  if (adapters.banner.length > 0) {
    bannerManager.adapters.push(...adapters.banner);
    coordinator.addListener(bannerManager);
  }
}
