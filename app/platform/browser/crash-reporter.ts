import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  consoleIntegration,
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
import type { CrashReporterPort } from '../ports/crash-reporter';
import type { AfterFirstPage } from './after-first-page';

/** How long a capture waits for the SDK to hand its report to the transport. */
const FLUSH_TIMEOUT_MS = 2000;

/**
 * @sentry/browser's client with the SDK's default integrations, less its own window-error
 * and unhandled-rejection handlers: start-up's error zone listens to those and captures every
 * such error itself, so keeping both would report each one twice.
 *
 * The client is built from its parts rather than with the SDK's `init`, which bundles every
 * integration there is. What shapes a report from the first moment (filters, console lines,
 * linked causes, dedupe, request context) is set up at once; the rest of the defaults (the
 * click, request and history breadcrumbs, session tracking, the wrappers of browser
 * callbacks, culture context) is loaded and added in the background after the first page, so
 * that neither its code nor its session request delays it. Before then nothing is clicked; the
 * first settings poll is the one request whose breadcrumb this leaves out.
 */
export function createBrowserCrashReporter(afterFirstPage: AfterFirstPage): CrashReporterPort {
  return {
    async init({ dsn, release, sampleRate }) {
      const client = new BrowserClient({
        dsn,
        release,
        sampleRate,
        stackParser: defaultStackParser,
        transport: makeFetchTransport,
        integrations: [
          eventFiltersIntegration(),
          functionToStringIntegration(),
          consoleIntegration(),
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
    },
    setUser: (user) => setUser({ id: user.id }),
    setTag: (key, value) => setTag(key, value),
    async captureException(error) {
      // The stack travels inside the error object; the SDK reads it from there.
      captureException(error);
      await flush(FLUSH_TIMEOUT_MS);
    },
    recordNavigation: ({ from, to }) =>
      addBreadcrumb({ type: 'navigation', category: 'navigation', data: { from, to } }),
  };
}
