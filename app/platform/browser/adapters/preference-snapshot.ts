import type { PreferenceSnapshot } from '../../ports/preferences';

/**
 * The snapshot of stored texts, read as the platforms store them: JSON text (a flag stored
 * as `true` / `false`), or plain text, which is kept as it is and is no flag.
 */
export function preferenceSnapshot(stored: Iterable<readonly [string, string | null]>): PreferenceSnapshot {
  const values = new Map<string, unknown>();
  for (const [key, text] of stored) values.set(key, parse(text));
  return {
    getBool: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
  };
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
