/**
 * The services' half of the developer preview's timeline: every settings poll (with its
 * decoded query and the reply sent), signed report (with its verification), reply change and
 * crash event (as the ingest received it), numbered in arrival order for the preview pages
 * that watch it. The app's half comes from the framed app itself (app/platform/browser/
 * preview-timeline.ts).
 */
import type { CrashIngest, Envelope } from '../crash-ingest';
import type { QueryPairs, TrackingService, TrackingServiceEvent } from '../tracking-service';

export type ServiceEventKind = 'poll' | 'report' | 'settings' | 'crash';

export interface ServiceEvent {
  /** 1, 2, 3, … in arrival order. */
  readonly id: number;
  readonly kind: ServiceEventKind;
  /** Wall-clock milliseconds when the service received it. */
  readonly at: number;
  readonly detail: Readonly<Record<string, unknown>>;
}

export interface TimelineHub {
  /** The events after `afterId`, oldest first (as many as are still kept). */
  since(afterId: number): readonly ServiceEvent[];
  /** The newest id so far (0 before the first event). */
  readonly lastId: number;
  /** Calls `listener` with every event from now on; returns its unsubscribe. */
  subscribe(listener: (event: ServiceEvent) => void): () => void;
  close(): void;
}

/** How many events a watcher that reconnects can still catch up on. */
const KEPT_EVENTS = 2000;

/** The query as an object; a key sent twice keeps its first value, as the service reads it. */
function queryObject(query: QueryPairs): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of query) if (!Object.hasOwn(result, key)) result[key] = value;
  return result;
}

export function describeTrackingEvent(event: TrackingServiceEvent): {
  kind: ServiceEventKind;
  at: number;
  detail: Record<string, unknown>;
} {
  switch (event.type) {
    case 'poll':
      return {
        kind: 'poll',
        at: event.poll.receivedAt,
        detail: { query: queryObject(event.poll.query), reply: event.reply, status: event.status },
      };
    case 'report':
      return {
        kind: 'report',
        at: event.report.receivedAt,
        detail: {
          query: queryObject(event.report.query),
          verified: event.report.valid,
          reason: event.report.reason,
        },
      };
    case 'settings':
      return { kind: 'settings', at: Date.now(), detail: { reply: event.reply, status: event.status } };
  }
}

interface ExceptionValue {
  readonly type?: string;
  readonly value?: string;
}

/** The crash events in an envelope, each as the timeline shows it (the stack is linked, not sent). */
export function describeCrashEvents(envelope: Envelope): Record<string, unknown>[] {
  return envelope.items
    .filter((item) => item.header.type === 'event' && typeof item.payload === 'object' && item.payload)
    .map((item) => {
      const event = item.payload as Record<string, unknown>;
      const values = ((event.exception as { values?: ExceptionValue[] } | undefined)?.values ?? []).filter(
        (value) => typeof value === 'object' && value !== null,
      );
      const last = values.at(-1);
      const message =
        (last && [last.type, last.value].filter(Boolean).join(': ')) ||
        (typeof event.message === 'string' ? event.message : '(no message)');
      return {
        eventId: event.event_id ?? null,
        message,
        release: event.release ?? null,
        user: event.user ?? null,
        tags: event.tags ?? {},
      };
    });
}

export function createTimelineHub(tracking: TrackingService, crashIngest: CrashIngest): TimelineHub {
  const kept: ServiceEvent[] = [];
  const listeners = new Set<(event: ServiceEvent) => void>();
  let lastId = 0;
  const add = (kind: ServiceEventKind, at: number, detail: Record<string, unknown>) => {
    const event: ServiceEvent = { id: ++lastId, kind, at, detail };
    kept.push(event);
    if (kept.length > KEPT_EVENTS) kept.splice(0, kept.length - KEPT_EVENTS);
    for (const listener of [...listeners]) listener(event);
  };
  const stopTracking = tracking.onEvent((event) => {
    const { kind, at, detail } = describeTrackingEvent(event);
    add(kind, at, detail);
  });
  const stopCrashes = crashIngest.onEnvelope((envelope) => {
    for (const detail of describeCrashEvents(envelope)) add('crash', envelope.receivedAt, detail);
  });
  return {
    since: (afterId) => kept.filter((event) => event.id > afterId),
    get lastId() {
      return lastId;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close() {
      stopTracking();
      stopCrashes();
      listeners.clear();
    },
  };
}

/** An event's exception chain as text, innermost last, frames newest first. */
export function stackText(event: Record<string, unknown>): string {
  interface Frame {
    readonly function?: string;
    readonly filename?: string;
    readonly lineno?: number;
    readonly colno?: number;
  }
  const values =
    (event.exception as { values?: (ExceptionValue & { stacktrace?: { frames?: Frame[] } })[] } | undefined)
      ?.values ?? [];
  return values
    .map((value) => {
      const frames = [...(value.stacktrace?.frames ?? [])].reverse();
      return [
        `${value.type ?? 'Error'}: ${value.value ?? ''}`,
        ...frames.map(
          (frame) =>
            `    at ${frame.function ?? '?'} (${frame.filename ?? '?'}:${frame.lineno ?? '?'}:${frame.colno ?? '?'})`,
        ),
      ].join('\n');
    })
    .join('\n\n');
}
