/**
 * The app's side of the developer preview (tools/preview): when the preview frames the page,
 * the browser platform's stand-ins hand it a record of each thing they do, by `postMessage`
 * to the preview's exact origin. A page that is not framed, or a deployment that names no
 * preview (every production one), posts nothing.
 */

/** What the app's side reports; the services report polls, reports and crashes themselves. */
export type TimelineKind =
  'flurry' | 'firebase' | 'navigation' | 'ad' | 'consent' | 'tracking' | 'console' | 'devlog' | 'error';

/** The `type` every timeline message carries, so the preview can tell them from others. */
export const TIMELINE_MESSAGE_TYPE = 'app-timeline';

export interface TimelineMessage {
  readonly type: typeof TIMELINE_MESSAGE_TYPE;
  readonly kind: TimelineKind;
  /** Wall-clock milliseconds, comparable with the services' receive times on the same machine. */
  readonly at: number;
  /** Plain data only (strings, numbers, booleans, null, arrays and objects of them). */
  readonly detail: Readonly<Record<string, unknown>>;
}

export type PostTimeline = (kind: TimelineKind, detail: Readonly<Record<string, unknown>>) => void;

/**
 * A poster to the preview framing `win`, or null when there is none to post to. The target
 * origin is exact, so a page framed by anything else gives nothing away.
 */
export function createPreviewTimeline(
  win: Window,
  previewOrigin: string | undefined,
  now: () => number = Date.now,
): PostTimeline | null {
  if (!previewOrigin || win.parent === win) return null;
  const parent = win.parent;
  return (kind, detail) => {
    const message: TimelineMessage = { type: TIMELINE_MESSAGE_TYPE, kind, at: now(), detail };
    try {
      parent.postMessage(message, previewOrigin);
    } catch {
      // A value that cannot be cloned: the preview misses one record, the app goes on.
    }
  };
}
