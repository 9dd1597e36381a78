/**
 * A parsed JSON value written back as compact JSON text, but never more than `limit`
 * characters of it: the text is `JSON.stringify(value)` when that fits, else exactly its
 * first `limit` characters. The walk is iterative (a reply nested 100,000 levels deep is written
 * like any other, where `JSON.stringify` runs out of stack) and stops as soon as the limit
 * is reached, so a 64 MB reply costs no more than a small one. Never throws.
 */
export function boundedJson(
  value: unknown,
  limit: number,
): { readonly text: string; readonly complete: boolean } {
  const out: string[] = [];
  let length = 0;
  const write = (part: string): boolean => {
    out.push(part);
    length += part.length;
    return length <= limit;
  };

  /** A container being written: what comes after the current member, and how to end it. */
  type Frame =
    | { readonly kind: 'array'; readonly items: readonly unknown[]; index: number }
    | {
        readonly kind: 'object';
        readonly object: Record<string, unknown>;
        readonly keys: readonly string[];
        index: number;
      };
  const stack: Frame[] = [];

  /** Writes a scalar, or opens a container; false once the limit is reached. */
  const begin = (item: unknown): boolean => {
    if (item === null || typeof item === 'boolean') return write(String(item));
    if (typeof item === 'number') return write(Number.isFinite(item) ? String(item) : 'null');
    if (typeof item === 'bigint') return write(String(item));
    // Only as much of a long text as can still be shown is escaped. Whatever the cut does to
    // the escaping (a pair of surrogates split) lands at or past the limit, and a text cut
    // here runs past it by its closing quote at least, so the writing stops after it.
    if (typeof item === 'string') return write(JSON.stringify(item.slice(0, Math.max(0, limit - length))));
    if (Array.isArray(item)) {
      stack.push({ kind: 'array', items: item, index: 0 });
      return write('[');
    }
    if (typeof item === 'object') {
      const object = item as Record<string, unknown>;
      stack.push({ kind: 'object', object, keys: Object.keys(object), index: 0 });
      return write('{');
    }
    // Functions and undefined do not occur in parsed JSON; written as JSON.stringify would in an array.
    return write('null');
  };

  const run = (): boolean => {
    if (!begin(value)) return false;
    for (;;) {
      const frame = stack.at(-1);
      if (!frame) return true;
      if (frame.kind === 'array') {
        if (frame.index >= frame.items.length) {
          stack.pop();
          if (!write(']')) return false;
          continue;
        }
        if (frame.index > 0 && !write(',')) return false;
        const item = frame.items[frame.index++];
        if (!begin(item)) return false;
      } else {
        if (frame.index >= frame.keys.length) {
          stack.pop();
          if (!write('}')) return false;
          continue;
        }
        const key = frame.keys[frame.index]!;
        if (frame.index > 0 && !write(',')) return false;
        frame.index++;
        if (!write(`${JSON.stringify(key.slice(0, Math.max(0, limit - length)))}:`)) return false;
        if (!begin(frame.object[key])) return false;
      }
    }
  };

  let finished: boolean;
  try {
    finished = run();
  } catch {
    // Out of memory or a value that is not plain data: what was written so far is shown.
    finished = false;
  }
  const text = out.join('');
  return finished ? { text, complete: true } : { text: text.slice(0, limit), complete: false };
}
