import * as SentryBrowser from '@sentry/browser';
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/capacitor';
import type { SentryClient } from '../browser/sdk/sentry-client';
import { sentryClientCalls } from '../browser/sdk/sentry-client-calls';
import type { CrashReporterOptions } from '../ports/crash-reporter';

/** Room in the transport for what is not an error report (sessions, client reports). */
const TRANSPORT_ROOM_FOR_OTHERS = 10;
/**
 * Default integrations that capture errors by themselves or drop them: the window-error and
 * unhandled-rejection handlers and the wrappers of browser callbacks would report each
 * uncaught error a second time, past the app's sampling and limit (start-up's error zone
 * captures every one), and dedupe would drop each later copy of a repeated error, which has
 * had its own draw.
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

/**
 * @sentry/capacitor over the app's one @sentry/browser (the version it pins): the native
 * crash handlers of the Android and iOS SDKs and the browser client inside the web view.
 * Every event it is given is sent (the app samples first), and its transport holds a
 * minute's worth of reports, as the browser client's does.
 */
export function startCapacitorSentryClient({
  dsn,
  release,
  maxEventsPerMinute,
}: CrashReporterOptions): SentryClient {
  init(
    {
      dsn,
      release,
      sampleRate: 1,
      transportOptions: { bufferSize: maxEventsPerMinute + TRANSPORT_ROOM_FOR_OTHERS },
      integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
    },
    SentryBrowser.init,
  );
  return sentryClientCalls({ setUser, setTag, captureException, addBreadcrumb, flush });
}
