import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  flush,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
import type { CrashReporterOptions, NavigationBreadcrumb } from '../ports/crash-reporter';
import type { AfterFirstPage } from './after-first-page';

/** How long a capture waits for the SDK to hand its report to the transport. */
const FLUSH_TIMEOUT_MS = 2000;

/** The SDK once its client runs; what the crash reporter hands on to it. */
export interface SentryClient {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): Promise<void>;
  /** `at`: when the navigation happened, in ms since the epoch. */
  recordNavigation(crumb: NavigationBreadcrumb, at: number): void;
}

/**
 * @sentry/browser's client with the SDK's default integrations, less its own window-error
 * and unhandled-rejection handlers: start-up's error zone listens to those and captures every
 * such error itself, so keeping both would report each one twice.
 *
 * The client is built from its parts rather than with the SDK's `init`, which bundles every
 * integration there is. What shapes a report (filters, linked causes, dedupe, request context)
 * is set up with the client; the rest of the defaults (the console, click, request and
 * history breadcrumbs, session tracking, the wrappers of browser callbacks, culture
 * context) is a chunk of its own, loaded and added right after, in the background.
 */
export function startSentryClient(
  { dsn, release, sampleRate }: CrashReporterOptions,
  afterFirstPage: AfterFirstPage,
): SentryClient {
  const client = new BrowserClient({
    dsn,
    release,
    sampleRate,
    stackParser: defaultStackParser,
    transport: makeFetchTransport,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  getCurrentScope().setClient(client);
  client.init();
  void afterFirstPage
    .background()
    .then(() => import('./crash-reporter-later-integrations'))
    .then(({ addLaterIntegrations }) => addLaterIntegrations(client))
    // Without them reports still go out; a failed chunk load is no crash of the app.
    .catch(() => {});
  return {
    setUser: (user) => setUser({ id: user.id }),
    setTag: (key, value) => setTag(key, value),
    async captureException(error) {
      // The stack travels inside the error object; the SDK reads it from there.
      captureException(error);
      await flush(FLUSH_TIMEOUT_MS);
    },
    recordNavigation: ({ from, to }, at) =>
      addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { from, to },
        timestamp: at / 1000,
      }),
  };
}
