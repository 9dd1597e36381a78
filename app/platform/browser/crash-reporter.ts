import type { CrashReporterOptions, CrashReporterPort } from '../ports/crash-reporter';
import type { AfterFirstPage } from './after-first-page';
import type { SentryClient } from './sentry-client';

export interface BrowserCrashReporterOptions {
  readonly afterFirstPage: AfterFirstPage;
  /** Loads the SDK's code (a chunk of its own); tests give their own. */
  readonly loadSdk?: () => Promise<{
    startSentryClient(options: CrashReporterOptions, afterFirstPage: AfterFirstPage): SentryClient;
  }>;
  readonly now?: () => number;
}

/**
 * The crash reporter over @sentry/browser, loaded the way the SDK's own loader script does
 * it: `init` takes the options and returns at once; the SDK's code (about 40 % of the first
 * page's script) is loaded and its client started once the first page has been on screen for
 * a moment (leaving the first tap to itself), or at once when an error is to be captured
 * before then. Until the client runs, the user, the tags and the navigation breadcrumbs are
 * kept in order, with their times, and handed over first; a capture waits for the client, so
 * no error is lost while it loads.
 *
 * What this leaves out: console lines written before the client runs are not breadcrumbs.
 */
export function createBrowserCrashReporter({
  afterFirstPage,
  loadSdk = () => import('./sentry-client'),
  now = Date.now,
}: BrowserCrashReporterOptions): CrashReporterPort {
  let options: CrashReporterOptions | null = null;
  let client: SentryClient | null = null;
  let starting: Promise<SentryClient> | null = null;
  const pending: ((client: SentryClient) => void)[] = [];

  const start = (settings: CrashReporterOptions): Promise<SentryClient> => {
    starting ??= loadSdk().then((sdk) => {
      const started = sdk.startSentryClient(settings, afterFirstPage);
      for (const call of pending.splice(0)) call(started);
      client = started;
      return started;
    });
    return starting;
  };
  const forward = (call: (client: SentryClient) => void) => {
    if (client) call(client);
    else pending.push(call);
  };

  return {
    async init(settings) {
      options = settings;
      // A failed load is tried again by the next capture, which then reports the failure.
      void afterFirstPage
        .background()
        .then(() => start(settings))
        .catch(() => {
          starting = null;
        });
    },
    setUser: (user) => forward((c) => c.setUser(user)),
    setTag: (key, value) => forward((c) => c.setTag(key, value)),
    async captureException(error) {
      // Like the SDK without a client: nothing is set up, so there is nowhere to report to.
      if (!options) return;
      const ready = await start(options).catch((failure: unknown) => {
        starting = null;
        throw failure;
      });
      await ready.captureException(error);
    },
    recordNavigation: (crumb) => {
      const at = now();
      forward((c) => c.recordNavigation(crumb, at));
    },
  };
}
