import type { ActivityConfig } from './model';

/**
 * Value equality of two activity configurations over every field. The dashboard's tile
 * cache is runtime state, not configuration, and is left out (it also points back at the
 * dashboard through its cards).
 */
export function activityConfigEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  return deepEqual(a, b, new WeakMap());
}

/**
 * `seen` holds the pairs already under comparison: meeting a pair again (the cards point back
 * at their dashboard) adds nothing new, while the same object met opposite another one is
 * compared again.
 */
type Seen = WeakMap<object, Set<object>>;

function deepEqual(a: unknown, b: unknown, seen: Seen): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const partners = seen.get(a) ?? new Set<object>();
  if (partners.has(b)) return true;
  partners.add(b);
  seen.set(a, partners);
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
