/*
 * Passes each call straight to the native plugin, wrapping the positional arguments in the single
 * options object it takes. No state is kept here.
 */
import type { FlurryPort } from '../ports/flurry';
import { QuorvelFlurry } from './plugins/local-plugins';

/** The Flurry SDK through the app's QuorvelFlurry plugin. */
export function createCapacitorFlurry(): FlurryPort {
  return {
    build: (apiKey) => QuorvelFlurry.build({ apiKey }),
    setReportLocation: (on) => QuorvelFlurry.setReportLocation({ on }),
    setIncludeBackgroundSessionsInMetrics: (on) =>
      QuorvelFlurry.setIncludeBackgroundSessionsInMetrics({ on }),
    setDataSaleOptOut: (on) => QuorvelFlurry.setDataSaleOptOut({ on }),
    setUserId: (id) => QuorvelFlurry.setUserId({ id }),
    setVersionName: (name) => QuorvelFlurry.setVersionName({ name }),
    // The spread hands over a fresh object, empty if `parameters` is undefined, and the result is
    // unwrapped to its bare status.
    logEvent: async (eventId, parameters) =>
      (await QuorvelFlurry.logEvent({ eventId, parameters: { ...parameters } })).status,
  };
}
