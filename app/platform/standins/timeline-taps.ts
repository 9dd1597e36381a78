/*
 * Wraps platform ports in objects of the same interface that post a timeline record and leave the
 * work to the wrapped port. Plain calls post first and then delegate; where the outcome matters,
 * the port's promise goes through `watch`, which posts once it settles. Listeners are wrapped on
 * their way into a port, and a loaded AdMob interstitial on its way out to the app, so later
 * events are posted too. The taps hold no state between calls. Many posts run synchronously ahead
 * of the real call, so `post` must not throw, or that call would not happen.
 */
import type { AdError, AdMobPort, InterstitialAd, NativeAdListener } from '../ports/admob';
import type { ConsentPort } from '../ports/consent';
import type { CrashReporterPort } from '../ports/crash-reporter';
import type { FirebasePort } from '../ports/firebase';
import type { FlurryPort } from '../ports/flurry';
import type { LogPort } from '../ports/log';
import type { Platform } from '../ports/platform';
import type { StartioPort } from '../ports/startio';
import type { TrackingAuthorizationPort } from '../ports/tracking-authorization';
import type { PostTimeline } from './preview-timeline';

/**
 * The browser platform with each development stand-in (ads, consent, tracking prompt, Flurry,
 * log) and the navigation breadcrumbs and Firebase start reporting to the developer preview:
 * every call and answer is posted as it passes, then handed on unchanged. Only the entry
 * applies this, and only while a preview frames the page.
 */
export function tapPlatform(platform: Platform, post: PostTimeline): Platform {
  // The spread has to come first: the tapped ports then replace the originals, and ports not named
  // below stay the same objects.
  return {
    ...platform,
    admob: tapAdMob(platform.admob, post),
    consent: tapConsent(platform.consent, post),
    crashReporter: tapNavigations(platform.crashReporter, post),
    firebase: tapFirebase(platform.firebase, post),
    flurry: tapFlurry(platform.flurry, post),
    log: tapLog(platform.log, post),
    startio: tapStartio(platform.startio, post),
    trackingAuthorization: tapTrackingAuthorization(platform.trackingAuthorization, post),
  };
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Posts how `promise` settles, and settles as it does. */
function watch<T>(
  promise: Promise<T>,
  onValue: (value: T) => void,
  onError: (error: unknown) => void,
): Promise<T> {
  // The original promise is returned, not the one `then` makes, so the caller gets the same value
  // or rejection. As this reaction is registered first, the record is posted before the caller's
  // own handlers run.
  promise.then(onValue, onError);
  return promise;
}

// Every tap delegates each method by name: a port may be a class instance, whose methods a
// spread would not copy.

export function tapLog(log: LogPort, post: PostTimeline): LogPort {
  return {
    // Print lines and the print hook are handed on without a record; only console lines, developer
    // lines and uncaught errors are posted.
    print: (message) => log.print(message),
    setPrintHook: (hook) => log.setPrintHook(hook),
    console: (line) => {
      post('console', { line });
      log.console(line);
    },
    developer: (line) => {
      post('devlog', { line });
      log.developer(line);
    },
    onUncaughtError: (listener) =>
      log.onUncaughtError((error, stack) => {
        // A missing stack becomes null, which keeps the detail to the plain data a timeline
        // message allows.
        post('error', { message: errorText(error), stack: stack ?? null });
        listener(error, stack);
      }),
  };
}

export function tapFlurry(flurry: FlurryPort, post: PostTimeline): FlurryPort {
  // Builds a one-argument method that posts when called, not when answered, so a later rejection
  // leaves no record of its own. For example, `setUserId('u1')` posts `{ op: 'setUserId', value:
  // 'u1' }` and then returns the port's promise.
  const setting =
    <T>(op: string, call: (value: T) => Promise<void>) =>
    (value: T) => {
      post('flurry', { op, value });
      return call(value);
    };
  return {
    build: setting('build', (apiKey: string) => flurry.build(apiKey)),
    setReportLocation: setting('setReportLocation', (on: boolean) => flurry.setReportLocation(on)),
    setIncludeBackgroundSessionsInMetrics: setting('setIncludeBackgroundSessionsInMetrics', (on: boolean) =>
      flurry.setIncludeBackgroundSessionsInMetrics(on),
    ),
    setDataSaleOptOut: setting('setDataSaleOptOut', (on: boolean) => flurry.setDataSaleOptOut(on)),
    setUserId: setting('setUserId', (id: string) => flurry.setUserId(id)),
    setVersionName: setting('setVersionName', (name: string) => flurry.setVersionName(name)),
    logEvent: (eventId, parameters) => {
      // The record gets a shallow copy of the parameters; the port still receives the caller's own
      // object.
      post('flurry', { op: 'logEvent', event: eventId, parameters: { ...parameters } });
      return flurry.logEvent(eventId, parameters);
    },
  };
}

export function tapFirebase(firebase: FirebasePort, post: PostTimeline): FirebasePort {
  return {
    initializeApp: () =>
      watch(
        firebase.initializeApp(),
        () => post('firebase', { event: 'started' }),
        (error) => post('firebase', { event: 'failed', error: errorText(error) }),
      ),
  };
}

export function tapNavigations(reporter: CrashReporterPort, post: PostTimeline): CrashReporterPort {
  return {
    init: (options) => reporter.init(options),
    setUser: (user) => reporter.setUser(user),
    setTag: (key, value) => reporter.setTag(key, value),
    captureException: (error, stack) => reporter.captureException(error, stack),
    // Of the reporter's calls only this one is posted, with just the crumb's two ends; the
    // reporter gets the whole crumb.
    recordNavigation: (crumb) => {
      post('navigation', { from: crumb.from, to: crumb.to });
      reporter.recordNavigation(crumb);
    },
  };
}

/**
 * Consent calls are posted when they settle, so a form that is still open has no record yet. Each
 * record names its call, and carries an error text in place of the answer when the call rejects.
 */
export function tapConsent(consent: ConsentPort, post: PostTimeline): ConsentPort {
  return {
    getConsentStatus: () =>
      watch(
        consent.getConsentStatus(),
        (status) => post('consent', { call: 'getConsentStatus', status }),
        (error) => post('consent', { call: 'getConsentStatus', error: errorText(error) }),
      ),
    showConsentForm: (options) =>
      watch(
        consent.showConsentForm(options),
        (answer) => post('consent', { call: 'showConsentForm', answer }),
        (error) => post('consent', { call: 'showConsentForm', error: errorText(error) }),
      ),
    privacyOptionsRequired: () =>
      watch(
        consent.privacyOptionsRequired(),
        (answer) => post('consent', { call: 'privacyOptionsRequired', answer }),
        (error) => post('consent', { call: 'privacyOptionsRequired', error: errorText(error) }),
      ),
    showPrivacyOptionsForm: () =>
      watch(
        consent.showPrivacyOptionsForm(),
        () => post('consent', { call: 'showPrivacyOptionsForm', answer: 'closed' }),
        (error) => post('consent', { call: 'showPrivacyOptionsForm', error: errorText(error) }),
      ),
  };
}

/**
 * Indexed by the numeric status, so the order matters: 0 gives 'notDetermined', 3 gives
 * 'authorized', and a number past the end falls back to 'unknown' where it is looked up.
 */
const TRACKING_STATUS_NAMES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'];

export function tapTrackingAuthorization(
  port: TrackingAuthorizationPort,
  post: PostTimeline,
): TrackingAuthorizationPort {
  return {
    requestTrackingAuthorization: () =>
      watch(
        port.requestTrackingAuthorization(),
        (status) => post('tracking', { status, name: TRACKING_STATUS_NAMES[status] ?? 'unknown' }),
        (error) => post('tracking', { error: errorText(error) }),
      ),
  };
}

type AdPost = (format: string, event: string, more?: Readonly<Record<string, unknown>>) => void;

/**
 * Fixes the network once per tap. With 'AdMob', `ad('banner', 'shown')` posts kind 'ad' with `{
 * network: 'AdMob', format: 'banner', event: 'shown' }`; keys in `more` are spread last and would
 * win over these.
 */
const adPoster =
  (post: PostTimeline, network: string): AdPost =>
  (format, event, more = {}) =>
    post('ad', { network, format, event, ...more });

const failure = (error: AdError) => ({ error: `${error.code}: ${error.message}` });

export function tapAdMob(admob: AdMobPort, post: PostTimeline): AdMobPort {
  const ad = adPoster(post, 'AdMob');
  // Covers the two load callbacks that banners and native ads share; a banner's impression
  // callback is added where the banner is created.
  const loadListener = (format: string, listener: NativeAdListener): NativeAdListener => ({
    onLoaded: () => {
      ad(format, 'loaded');
      listener.onLoaded();
    },
    onFailed: (error: AdError) => {
      ad(format, 'load failed', failure(error));
      listener.onFailed(error);
    },
  });
  const tapInterstitial = (interstitial: InterstitialAd): InterstitialAd => ({
    info: interstitial.info,
    dispose: () => interstitial.dispose(),
    // 'shown', 'show failed' and 'closed' come from these callbacks, so they are posted only if
    // the app registers its own. The 'show' record below marks just the request.
    setFullScreenCallbacks: (callbacks) =>
      interstitial.setFullScreenCallbacks({
        onImpression: (info) => {
          ad('interstitial', 'shown', { responseId: info.responseId });
          callbacks.onImpression(info);
        },
        onFailedToShow: (error) => {
          ad('interstitial', 'show failed', failure(error));
          callbacks.onFailedToShow(error);
        },
        onDismissed: () => {
          ad('interstitial', 'closed');
          callbacks.onDismissed();
        },
      }),
    show: () => {
      ad('interstitial', 'show');
      return interstitial.show();
    },
  });
  return {
    initialize: () => {
      ad('sdk', 'start');
      // The adapter statuses are flattened into a plain object of name to description, since the
      // detail has to be plain data.
      return watch(
        admob.initialize(),
        (statuses) =>
          ad('sdk', 'started', {
            adapters: Object.fromEntries([...statuses].map(([name, status]) => [name, status.description])),
          }),
        (error) => ad('sdk', 'start failed', { error: errorText(error) }),
      );
    },
    createBanner: (options) => {
      const listener = loadListener('banner', options.listener);
      const banner = admob.createBanner({
        ...options,
        listener: {
          ...listener,
          onImpression: (info) => {
            ad('banner', 'impression', { responseId: info.responseId });
            options.listener.onImpression(info);
          },
        },
      });
      return {
        load: () => banner.load(),
        dispose: () => banner.dispose(),
        // For banners and native ads 'shown' means mounted by the app, and is posted before the
        // port mounts anything; a banner's impression is a separate record.
        mount: (host) => {
          ad('banner', 'shown');
          return banner.mount(host);
        },
      };
    },
    loadInterstitial: (options) =>
      admob.loadInterstitial({
        ...options,
        onLoaded: (interstitial) => {
          ad('interstitial', 'loaded');
          // The app must receive the wrapped interstitial, otherwise its show and full-screen
          // events would pass unposted.
          options.onLoaded(tapInterstitial(interstitial));
        },
        onFailed: (error) => {
          ad('interstitial', 'load failed', failure(error));
          options.onFailed(error);
        },
      }),
    createNativeAd: (options) => {
      const native = admob.createNativeAd({ ...options, listener: loadListener('native', options.listener) });
      return {
        load: () => native.load(),
        dispose: () => native.dispose(),
        mount: (host) => {
          ad('native', 'shown');
          return native.mount(host);
        },
      };
    },
  };
}

export function tapStartio(startio: StartioPort, post: PostTimeline): StartioPort {
  const ad = adPoster(post, 'Start.io');
  // The load has already begun when its promise arrives here, so only its outcome is posted, and
  // the loaded ad's data stays out of the record.
  const load = (format: string, promise: ReturnType<StartioPort['loadBanner']>) =>
    watch(
      promise,
      () => ad(format, 'loaded'),
      (error) => ad(format, 'load failed', { error: errorText(error) }),
    );
  return {
    loadBanner: (type) => load('banner', startio.loadBanner(type)),
    mountBanner: (id, host, width, height) => {
      ad('banner', 'shown');
      return startio.mountBanner(id, host, width, height);
    },
    loadInterstitial: (mode) => load('interstitial', startio.loadInterstitial(mode)),
    showInterstitial: (id) => {
      ad('interstitial', 'show');
      // Start.io answers with a boolean, so a show can fail without rejecting: a false answer and
      // a rejection both post 'show failed', the latter with its error text.
      return watch(
        startio.showInterstitial(id),
        (shown) => ad('interstitial', shown ? 'shown' : 'show failed'),
        (error) => ad('interstitial', 'show failed', { error: errorText(error) }),
      );
    },
  };
}
