import {
  addBreadcrumb,
  BrowserClient,
  captureException,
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
import type { CrashReporterOptions, NavigationBreadcrumb } from '../../ports/crash-reporter';
import type { AfterFirstPage } from '../after-first-page';
import { sentryClientCalls } from './sentry-client-calls';

/**
 * Room in the transport next to a minute's worth of error reports: the session and
 * client-report envelopes.
 */
const TRANSPORT_ROOM_FOR_OTHERS = 10;

/** The SDK once its client runs; what the crash reporter hands on to it. */
export interface SentryClient {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  /** `at`: when the error happened, in ms since the epoch; the report carries that time. */
  captureException(error: unknown, at: number): Promise<void>;
  /** `at`: when the navigation happened, in ms since the epoch. */
  recordNavigation(crumb: NavigationBreadcrumb, at: number): void;
}

/**
 * @sentry/browser's client with the SDK's default integrations, less those that capture
 * errors by themselves or drop them. Start-up's error zone captures every uncaught error,
 * samples it and keeps to a per-minute limit, and hands each one it keeps to this client:
 * - the SDK's window-error and unhandled-rejection handlers, and its wrappers of browser
 *   callbacks (timers, animation frames, event listeners, XMLHttpRequest), would report each
 *   such error a second time, past the sampling and the limit;
 * - its dedupe drops an event that repeats the one before, but each occurrence of a repeated
 *   error has had its own draw, and the limit bounds what repeats cost.
 * Its own sampling is off (every event it is given is to be sent), and its transport holds
 * a minute's worth of reports.
 *
 * The client is built from its parts rather than with the SDK's `init`, which bundles every
 * integration there is. What shapes a report (filters, linked causes, request context) is
 * set up with the client; the rest of the defaults (the console, click, request and history
 * breadcrumbs, session tracking, culture context) is a chunk of its own, loaded and added
 * right after, in the background.
 */
export function startSentryClient(
  { dsn, release, maxEventsPerMinute }: CrashReporterOptions,
  afterFirstPage: AfterFirstPage,
): SentryClient {
  const client = new BrowserClient({
    dsn,
    release,
    stackParser: defaultStackParser,
    transport: makeFetchTransport,
    transportOptions: {
      // The browser transport holds 40 requests at once by default and drops every report
      // beyond them; it holds a minute's worth here, the most the app hands it.
      bufferSize: maxEventsPerMinute + TRANSPORT_ROOM_FOR_OTHERS,
      // Without `keepalive`. With it (the SDK sets it on up to 15 requests at once, so that
      // a report outlives its page), Chromium left most requests of a burst unanswered: of
      // 150 reports sent within a second, 114 never completed, and requests that never
      // complete fill the buffer above until every later report is dropped. The app's page
      // lives as long as the app, so what this risks is a report still on its way in the
      // instant the app is closed.
      fetchOptions: { keepalive: false },
    },
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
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
  return sentryClientCalls({ setUser, setTag, captureException, addBreadcrumb, flush });
}
