/**
 * The preview's timeline as data: entries from the services (over the event stream) and from
 * the framed app (by `postMessage`), each with a one-line summary. Pure: shared by the page
 * and its tests.
 */

/** Where an entry came from: a local service, the framed app, or the preview itself. */
export type EntrySource = 'service' | 'app' | 'preview';

export interface TimelineEntry {
  readonly source: EntrySource;
  readonly kind: string;
  /** Wall-clock milliseconds. */
  readonly at: number;
  readonly detail: Readonly<Record<string, unknown>>;
}

/** Every kind, in the order the filter shows them, with its label. */
export const KINDS: readonly (readonly [kind: string, label: string])[] = [
  ['launch', 'Launches'],
  ['poll', 'Settings polls'],
  ['settings', 'Reply changes'],
  ['report', 'Signed reports'],
  ['flurry', 'Flurry'],
  ['firebase', 'Firebase'],
  ['crash', 'Crash events'],
  ['error', 'Uncaught errors'],
  ['consent', 'Consent'],
  ['tracking', 'Tracking answers'],
  ['navigation', 'Navigations'],
  ['ad', 'Ads'],
  ['console', 'Console'],
  ['devlog', 'Developer log'],
];

const APP_KINDS = new Set([
  'flurry',
  'firebase',
  'navigation',
  'ad',
  'consent',
  'tracking',
  'console',
  'devlog',
  'error',
]);

/**
 * The entry a message from the framed app stands for, or null for anything that is not a
 * well-formed timeline record. Its sender (origin and window) is checked by the caller.
 */
export function entryFromAppMessage(data: unknown): TimelineEntry | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, kind, at, detail } = data as Record<string, unknown>;
  if (type !== 'app-timeline' || typeof kind !== 'string' || !APP_KINDS.has(kind)) return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) return null;
  return { source: 'app', kind, at, detail: detail as Record<string, unknown> };
}

/** Inserts by time, after every entry of the same time: the services' clock is the same. */
export function insertByTime(entries: TimelineEntry[], entry: TimelineEntry): number {
  let index = entries.length;
  while (index > 0 && entries[index - 1]!.at > entry.at) index -= 1;
  entries.splice(index, 0, entry);
  return index;
}

const json = (value: unknown) => JSON.stringify(value);
const text = (value: unknown) => (typeof value === 'string' ? value : json(value));

const NETWORK_NAMES: Readonly<Record<string, string>> = { admob: 'AdMob', startio: 'Start.io' };

function pollKind(query: Record<string, unknown>): string {
  if (query.l === '1') return 'launch poll';
  if (query.f === '1') return 'foreground poll';
  return 'poll';
}

/** The line the timeline shows for an entry; its detail is shown in full beside it. */
export function summary(entry: TimelineEntry): string {
  const d = entry.detail;
  switch (entry.kind) {
    case 'launch':
      return `relaunched ${text(d.url)}`;
    case 'poll': {
      const query = (d.query ?? {}) as Record<string, unknown>;
      return `${pollKind(query)} → ${d.status} ${json(d.reply)}`;
    }
    case 'settings':
      return `reply is now ${d.status} ${json(d.reply)}`;
    case 'report': {
      const query = (d.query ?? {}) as Record<string, unknown>;
      const network = NETWORK_NAMES[String(query.n)] ?? text(query.n);
      return d.verified
        ? `${network} impression report, signature verified`
        : `report rejected: ${text(d.reason)}`;
    }
    case 'crash': {
      const tags = Object.entries((d.tags ?? {}) as Record<string, unknown>)
        .map(([key, value]) => `${key}=${text(value)}`)
        .join(' ');
      const user = (d.user ?? {}) as Record<string, unknown>;
      return `${text(d.message)} — release ${text(d.release)}, user ${text(user.id ?? null)}${tags ? `, ${tags}` : ''}`;
    }
    case 'error':
      return text(d.message);
    case 'flurry':
      return d.op === 'logEvent'
        ? `${text(d.event)} ${json(d.parameters)}`
        : `${text(d.op)} ${text(d.value)}`;
    case 'firebase':
      return d.event === 'started' ? 'Firebase started' : `Firebase start failed: ${text(d.error)}`;
    case 'navigation':
      return `${text(d.from ?? '(none)')} → ${text(d.to ?? '(none)')}`;
    case 'ad':
      return `${text(d.network)} ${text(d.format)} ${text(d.event)}${d.error ? `: ${text(d.error)}` : ''}`;
    case 'consent':
      return `${text(d.call)} → ${d.error ? `error: ${text(d.error)}` : text(d.status ?? d.answer ?? null)}`;
    case 'tracking':
      return d.error
        ? `tracking authorisation failed: ${text(d.error)}`
        : `tracking ${d.status} (${text(d.name)})`;
    case 'console':
    case 'devlog':
      return text(d.line);
    default:
      return json(d);
  }
}

/** The session as one JSON document, oldest entry first. */
export function exportSession(entries: readonly TimelineEntry[], appUrl: string, now: number): string {
  return JSON.stringify(
    {
      exportedAt: new Date(now).toISOString(),
      app: appUrl,
      entries: entries.map((entry) => ({
        ...entry,
        time: new Date(entry.at).toISOString(),
        summary: summary(entry),
      })),
    },
    null,
    2,
  );
}
