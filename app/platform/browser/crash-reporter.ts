import * as Sentry from '@sentry/browser';
import type { CrashReporterPort } from '../ports/crash-reporter';

/** How long a capture waits for the SDK to hand its report to the transport. */
const FLUSH_TIMEOUT_MS = 2000;

/**
 * @sentry/browser with its default integrations, less the SDK's own window-error and
 * unhandled-rejection handlers: start-up's error zone listens to those and captures every
 * such error itself, so keeping both would report each one twice.
 */
export function createBrowserCrashReporter(): CrashReporterPort {
  return {
    async init({ dsn, release, sampleRate }) {
      Sentry.init({
        dsn,
        release,
        sampleRate,
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      });
    },
    setUser: (user) => Sentry.setUser({ id: user.id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    async captureException(error) {
      // The stack travels inside the error object; the SDK reads it from there.
      Sentry.captureException(error);
      await Sentry.flush(FLUSH_TIMEOUT_MS);
    },
    recordNavigation: ({ from, to }) =>
      Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { from, to } }),
  };
}
