/**
 * The literal text of the top-level members' numbers in a JSON object text, for the keys
 * asked for: `{"a": 5000.0}` gives "5000.0" for "a", which `JSON.parse` has already turned
 * into the integer 5000. A reply says "integer" by how it writes the number, so that is
 * what the reader checks.
 *
 * Keys are compared after their escapes are resolved, and the last member with a key wins,
 * as in `JSON.parse`; a key whose last value is not a number has no literal. The scan is a
 * single pass without recursion (nesting only moves a counter), so any depth and any size
 * costs linear time and no stack. Meant for text that `JSON.parse` accepted; on any other
 * text it returns what it found before the text stopped making sense. Never throws.
 */
export function numberLiterals(text: string, keys: readonly string[]): ReadonlyMap<string, string> {
  const found = new Map<string, string>();
  const wanted = new Set(keys);
  // An escaped key is at most six characters per character of the longest key asked for.
  const longestEscaped = 6 * Math.max(0, ...keys.map((key) => key.length));
  const n = text.length;
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return found;
  i = skipSpace(text, i + 1);
  if (text[i] === '}') return found;
  while (i < n) {
    if (text[i] !== '"') return found;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return found;
    const key = memberKey(text.slice(i + 1, keyEnd - 1), longestEscaped);
    i = skipSpace(text, keyEnd);
    if (text[i] !== ':') return found;
    const valueStart = skipSpace(text, i + 1);
    const valueEnd = valueEndAt(text, valueStart);
    if (valueEnd <= valueStart) return found;
    if (key !== null && wanted.has(key)) {
      const first = text[valueStart]!;
      if (first === '-' || (first >= '0' && first <= '9')) found.set(key, text.slice(valueStart, valueEnd));
      else found.delete(key);
    }
    i = skipSpace(text, valueEnd);
    if (text[i] === ',') i = skipSpace(text, i + 1);
    else return found;
  }
  return found;
}

/** JSON's four whitespace characters. */
function skipSpace(text: string, from: number): number {
  let i = from;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
    else return i;
  }
}

/** Index just past the closing quote of the string that opens at `start`; -1 if it never closes. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return -1;
    // A quote preceded by an odd run of backslashes is escaped.
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

/** The key with its escapes resolved; null for one too long to be any key asked for. */
function memberKey(raw: string, longestEscaped: number): string | null {
  if (raw.length > longestEscaped) return null;
  if (!raw.includes('\\')) return raw;
  try {
    const key: unknown = JSON.parse(`"${raw}"`);
    return typeof key === 'string' ? key : null;
  } catch {
    return null;
  }
}

/** Index just past the value that starts at `start` (a string, a container or a bare word). */
function valueEndAt(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = start;
    while (i < text.length) {
      const c = text[i]!;
      if (c === '"') {
        const end = stringEnd(text, i);
        if (end < 0) return -1;
        i = end;
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return -1;
  }
  // A number, true, false or null runs up to the next separator or whitespace.
  let i = start;
  while (i < text.length && !',}] \n\r\t'.includes(text[i]!)) i++;
  return i;
}
