import type { FlurryPort } from '../ports/flurry';
import type { LogPort } from '../ports/log';

/** Everything the stand-in was told, for a person in the console and for browser tests. */
export interface FlurryRecord {
  /** The agent's settings as they were set; null until `build`. */
  start: {
    apiKey: string;
    reportLocation?: boolean;
    includeBackgroundSessionsInMetrics?: boolean;
    dataSaleOptOut?: boolean;
    userId?: string;
    versionName?: string;
  } | null;
  readonly events: { readonly name: string; readonly parameters: Readonly<Record<string, string>> }[];
  /** The calls, in order, by operation name (the last ones: see `RECORD_LIMIT`). */
  readonly calls: string[];
}

declare global {
  interface Window {
    /** The Flurry stand-in's record (browser builds only). */
    __flurry?: FlurryRecord;
  }
}

/**
 * How many events and calls the record keeps, newest last. A session taps through pages for
 * as long as it likes, and a record of every call grew the page's memory with each page
 * opened; tests and a person in the console look at the last few.
 */
const RECORD_LIMIT = 200;

function keepLast<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

/** FlurryEventRecordStatus "recorded". */
const EVENT_RECORDED = 0;

/**
 * Flurry has no web SDK; this stand-in records what the phone SDK would be told, writes one
 * developer-log line per call, and exposes its record as `window.__flurry`. Like a call over
 * the phone's plugin bridge, each call is answered in a later task: the SDK's start, which
 * follows the root's attachment, then leaves the first frame alone.
 */
export function createBrowserFlurry(log: Pick<LogPort, 'developer'>, target: Window = window): FlurryPort {
  const record: FlurryRecord = { start: null, events: [], calls: [] };
  target.__flurry = record;

  // Timer tasks run in the order they were set, so the calls keep their order.
  const note = async (op: string, detail: string) => {
    await new Promise<void>((resolve) => target.setTimeout(resolve, 0));
    keepLast(record.calls, op);
    log.developer(`Flurry ${op}: ${detail}`);
  };
  const set = <K extends keyof NonNullable<FlurryRecord['start']>>(
    key: K,
    value: NonNullable<FlurryRecord['start']>[K],
  ) => {
    if (record.start) record.start[key] = value;
  };

  return {
    async build(apiKey) {
      await note('build', apiKey);
      record.start = { apiKey };
    },
    async setReportLocation(on) {
      await note('setReportLocation', String(on));
      set('reportLocation', on);
    },
    async setIncludeBackgroundSessionsInMetrics(on) {
      await note('setIncludeBackgroundSessionsInMetrics', String(on));
      set('includeBackgroundSessionsInMetrics', on);
    },
    async setDataSaleOptOut(on) {
      await note('setDataSaleOptOut', String(on));
      set('dataSaleOptOut', on);
    },
    async setUserId(id) {
      await note('setUserId', id);
      set('userId', id);
    },
    async setVersionName(name) {
      await note('setVersionName', name);
      set('versionName', name);
    },
    async logEvent(eventId, parameters) {
      await note('logEvent', `${eventId} ${JSON.stringify(parameters)}`);
      keepLast(record.events, { name: eventId, parameters: { ...parameters } });
      return EVENT_RECORDED;
    },
  };
}
