import type { ActivityConfig } from './model';

/**
 * Value equality of two activity configurations over every field. The dashboard's tile
 * cache is runtime state, not configuration, and is left out (it also points back at the
 * dashboard through its cards).
 */
export function activityConfigEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  return deepEqual(a, b, new Set());
}

function deepEqual(a: unknown, b: unknown, seen: Set<unknown>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (seen.has(a)) return true;
  seen.add(a);
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !deepEqual(value, b.get(key), seen)) return false;
    return true;
  }
  const keysA = Object.keys(a).filter((key) => key !== 'tileCache');
  const keysB = Object.keys(b).filter((key) => key !== 'tileCache');
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && deepEqual(recordA[key], recordB[key], seen));
}
