import type * as SentryBrowser from '@sentry/browser';
import { oneAtATime } from './one-at-a-time';
import { reportAtErrorTime } from './report-at-error-time';
import type { SentryClient } from './sentry-client';

/** How long a capture waits for the SDK to hand its report to the transport. */
const FLUSH_TIMEOUT_MS = 2000;

/** The SDK functions a client is driven through: @sentry/browser's, or @sentry/capacitor's over them. */
type SentryCalls = Pick<
  typeof SentryBrowser,
  'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb' | 'flush'
>;

/**
 * The crash reporter's side of a running SDK, the same for every platform: each report keeps
 * its error's time and the breadcrumbs up to it, and is flushed one at a time, at most one
 * waiting behind it.
 */
export function sentryClientCalls(sdk: SentryCalls): SentryClient {
  const flushed = oneAtATime(async () => {
    await sdk.flush(FLUSH_TIMEOUT_MS);
  });
  return {
    setUser: (user) => sdk.setUser({ id: user.id }),
    setTag: (key, value) => sdk.setTag(key, value),
    async captureException(error, at) {
      // The stack travels inside the error object; the SDK reads it from there.
      sdk.captureException(error, (scope) => scope.addEventProcessor(reportAtErrorTime(at / 1000)));
      await flushed();
    },
    recordNavigation: ({ from, to }, at) =>
      sdk.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { from, to },
        timestamp: at / 1000,
      }),
  };
}
