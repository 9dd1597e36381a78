import type { CrashReporterOptions, CrashReporterPort } from '../../ports/crash-reporter';
import type { AfterFirstPage } from '../after-first-page';
import type { SentryClient } from './sentry-client';

/** What an idle moment offers: as the browser's `IdleDeadline`. */
export interface IdleTime {
  /** Milliseconds left in this idle moment. */
  timeRemaining(): number;
  /** The moment came because the wait ran out, not because the browser was idle. */
  readonly didTimeout: boolean;
}

/** How long a report waits at most for an idle moment. */
const DELIVERY_TIMEOUT_MS = 1000;
/**
 * The idle time one more report needs: about what one costs a slow phone (preparing it and
 * starting its request, the larger part), so that a report does not run into the next frame.
 */
const REPORT_BUDGET_MS = 8;
/** Reports handed on in an idle moment that came by time-out, when the page never went idle. */
const REPORTS_PER_TIMEOUT = 5;

/** The browser's idle callback, with a time-out; a task soon where there is none. */
function browserIdle(win: Window): (work: (idle: IdleTime) => void) => void {
  return (work) => {
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback((deadline) => work(deadline), { timeout: DELIVERY_TIMEOUT_MS });
    else win.setTimeout(() => work({ timeRemaining: () => 0, didTimeout: true }), 0);
  };
}

export interface BrowserCrashReporterOptions {
  readonly afterFirstPage: AfterFirstPage;
  /** Loads the SDK's code (a chunk of its own); tests give their own. */
  readonly loadSdk?: () => Promise<{
    startSentryClient(options: CrashReporterOptions, afterFirstPage: AfterFirstPage): SentryClient;
  }>;
  readonly now?: () => number;
  /** Runs `work` at the next idle moment (within a second); tests give their own. */
  readonly whenIdle?: (work: (idle: IdleTime) => void) => void;
}

interface QueuedReport {
  readonly error: unknown;
  readonly at: number;
  readonly settle: (outcome: Promise<void>) => void;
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
 * Reports are handed to the client at idle moments, in order, as many as each moment has
 * time for (at least one), each with the time of its error and the breadcrumbs up to then:
 * preparing a report and starting its request take the main thread for a few milliseconds,
 * and a burst of errors would otherwise take them from the user's next tap. The queue holds
 * at most what the app hands on in a minute (`maxEventsPerMinute`, a bounded number): an
 * idle moment comes at least once a second and takes at least one report, five when it came
 * by time-out, so a minute's worth is gone well within the minute.
 *
 * What this leaves out: console lines written before the client runs are not breadcrumbs.
 */
export function createBrowserCrashReporter({
  afterFirstPage,
  loadSdk = () => import('./sentry-client'),
  now = Date.now,
  whenIdle = browserIdle(window),
}: BrowserCrashReporterOptions): CrashReporterPort {
  let options: CrashReporterOptions | null = null;
  let client: SentryClient | null = null;
  let starting: Promise<SentryClient> | null = null;
  const pending: ((client: SentryClient) => void)[] = [];
  const queue: QueuedReport[] = [];
  let idleAsked = false;

  const deliver = (ready: SentryClient) => (idle: IdleTime) => {
    idleAsked = false;
    let handed = 0;
    do {
      const report = queue.shift()!;
      report.settle(ready.captureException(report.error, report.at));
      handed++;
    } while (
      queue.length > 0 &&
      (idle.didTimeout ? handed < REPORTS_PER_TIMEOUT : idle.timeRemaining() >= REPORT_BUDGET_MS)
    );
    askForIdle(ready);
  };
  const askForIdle = (ready: SentryClient) => {
    if (idleAsked || queue.length === 0) return;
    idleAsked = true;
    whenIdle(deliver(ready));
  };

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
      const at = now();
      const ready = await start(options).catch((failure: unknown) => {
        starting = null;
        throw failure;
      });
      const delivered = new Promise<void>((resolve) => {
        queue.push({ error, at, settle: resolve });
      });
      askForIdle(ready);
      await delivered;
    },
    recordNavigation: (crumb) => {
      const at = now();
      forward((c) => c.recordNavigation(crumb, at));
    },
  };
}
