import * as SentryBrowser from '@sentry/browser';
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/capacitor';
import type { SentryClient } from '../browser/sentry-client';
import type { CrashReporterOptions } from '../ports/crash-reporter';

const FLUSH_TIMEOUT_MS = 2000;

/**
 * @sentry/capacitor over the app's one @sentry/browser (the version it pins): the native
 * crash handlers of the Android and iOS SDKs and the browser client inside the web view, with
 * the SDK's default integrations less the window-error and unhandled-rejection handlers,
 * which start-up's error zone stands in for (each error would be reported twice).
 */
export function startCapacitorSentryClient({ dsn, release, sampleRate }: CrashReporterOptions): SentryClient {
  init(
    {
      dsn,
      release,
      sampleRate,
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
    },
    SentryBrowser.init,
  );
  return {
    setUser: (user) => setUser({ id: user.id }),
    setTag: (key, value) => setTag(key, value),
    async captureException(error) {
      captureException(error);
      await flush(FLUSH_TIMEOUT_MS);
    },
    recordNavigation: ({ from, to }, at) =>
      addBreadcrumb({ type: 'navigation', category: 'navigation', data: { from, to }, timestamp: at / 1000 }),
  };
}
