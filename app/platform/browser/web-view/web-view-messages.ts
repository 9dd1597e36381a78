/**
 * The messages between the web view and the hook inside each of its documents. The framed
 * document runs in an opaque origin, so `postMessage` is the only channel. The hook's first
 * word, `document`, goes to the app's window and carries a message port that only the hook
 * holds the other end of; everything else travels on that port, which the document's own
 * scripts cannot reach (web-view-frame-channel.ts). The view still reads every message as
 * untrusted data, through `readFrameMessage`, and hands every navigation to the link policy.
 */

/** Marks the view's messages among whatever else a document posts. */
export const WEB_VIEW_CHANNEL = 'web-view';

/** Longer texts are no URL a document could mean; Chromium refuses URLs over 2 MB anyway. */
const MAX_URL_LENGTH = 65_536;
/** More steps than any history holds. */
const MAX_STEPS = 1_000;
const MAX_DISTANCE = 100_000;

/** What the hook in a framed document tells the view. */
export type FrameMessage =
  /** The hook's document has started: its URL and HTTP status (0 when unknown). */
  | { readonly kind: 'document'; readonly url: string; readonly status: number }
  /**
   * A navigation the document asked for: `url` as written when it names its scheme, else
   * resolved. `form` names a POST submission the hook holds until the view allows it.
   * `userInitiated`: the request spends a tap of the user's in this document (one tap, one
   * such request); otherwise a script of the document asked on its own.
   */
  | {
      readonly kind: 'navigate';
      readonly url: string;
      readonly form: number | null;
      readonly userInitiated: boolean;
    }
  /** The document's history.back/forward/go. */
  | { readonly kind: 'go'; readonly steps: number }
  /** A pull at the top of the document: the finger is `distance` px down. */
  | { readonly kind: 'pull'; readonly distance: number }
  /** The finger lifted after pulling `distance` px (0: the pull was abandoned). */
  | { readonly kind: 'release'; readonly distance: number }
  /** The answer to the view's `ping` of the same number: the document is alive. */
  | { readonly kind: 'pong'; readonly beat: number };

/** What the view tells the hook: submit the POST form held under `form`, once. */
export type ViewMessage =
  | { readonly kind: 'submit'; readonly form: number }
  /** Is the document still there? Answered with `pong` at once by its hook. */
  | { readonly kind: 'ping'; readonly beat: number };

export type Envelope<T> = T & { readonly channel: typeof WEB_VIEW_CHANNEL };

export function envelope<T extends FrameMessage | ViewMessage>(message: T): Envelope<T> {
  return { channel: WEB_VIEW_CHANNEL, ...message };
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isUrlText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_URL_LENGTH;
}

function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= max;
}

function isDistance(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DISTANCE;
}

/**
 * The frame message `data` is, or null for anything else: another channel, an unknown kind,
 * a field of the wrong type or size. Only plain own fields are read (structured clone has
 * already stripped getters and prototypes); the result is a fresh object.
 */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!isRecord(data) || data.channel !== WEB_VIEW_CHANNEL) return null;
  switch (data.kind) {
    case 'document':
      return isUrlText(data.url) && isCount(data.status, 999) && data.status >= 0
        ? { kind: 'document', url: data.url, status: data.status }
        : null;
    case 'navigate': {
      const form = data.form ?? null;
      if (!isUrlText(data.url) || (form !== null && !(isCount(form, Number.MAX_SAFE_INTEGER) && form >= 0)))
        return null;
      return { kind: 'navigate', url: data.url, form, userInitiated: data.userInitiated === true };
    }
    case 'go':
      return isCount(data.steps, MAX_STEPS) ? { kind: 'go', steps: data.steps } : null;
    case 'pong':
      return isCount(data.beat, Number.MAX_SAFE_INTEGER) && data.beat >= 0
        ? { kind: 'pong', beat: data.beat }
        : null;
    case 'pull':
    case 'release':
      return isDistance(data.distance) ? { kind: data.kind, distance: data.distance } : null;
    default:
      return null;
  }
}

/** The view message `data` is, or null. */
export function readViewMessage(data: unknown): ViewMessage | null {
  if (!isRecord(data) || data.channel !== WEB_VIEW_CHANNEL) return null;
  if (data.kind === 'submit' && isCount(data.form, Number.MAX_SAFE_INTEGER) && data.form >= 0)
    return { kind: 'submit', form: data.form };
  if (data.kind === 'ping' && isCount(data.beat, Number.MAX_SAFE_INTEGER) && data.beat >= 0)
    return { kind: 'ping', beat: data.beat };
  return null;
}
