/*
 * Checks that a load shared by many callers runs once, keeps its value after success and is
 * dropped after failure so that a later call can try again. The single form is driven by promises
 * the test settles by hand, which lets it look at the state while a load is still pending. The
 * keyed form records the keys it loads, so repeated work shows up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce, loadOncePerKey } from '../../../app/lib/load-once';

/** A load whose every call is counted and answered by hand. */
function controlledLoad<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  // The promise runs its executor at once, so the entry is in calls as soon as load has been
  // called.
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('loadOnce', () => {
  it('gives every caller the one load, keeps its value, and forgets a failure', async () => {
    const { load, calls } = controlledLoad<string>();
    const once = loadOnce(load);
    const first = once();
    expect(once()).toBe(first);
    expect(once.loaded()).toBeUndefined();
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The failed load is gone: the next call loads again, and its value is kept.
    const second = once();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('code');
    await expect(second).resolves.toBe('code');
    expect(once.loaded()).toBe('code');
    await expect(once()).resolves.toBe('code');
    expect(calls).toHaveLength(2);
  });

  it('a failed load nobody awaits is no unhandled rejection', async () => {
    const once = loadOnce(() => Promise.reject(new Error('offline')));
    void once();
    // An unhandled rejection would fail the run; the next call tries again.
    await expect(once()).rejects.toThrow('offline');
  });
});

describe('loadOncePerKey', () => {
  it('loads each key once; a failed key is tried again without touching the others', async () => {
    const loads: string[] = [];
    const perKey = loadOncePerKey(async (key: string) => {
      loads.push(key);
      // The key is pushed before the count, so the first Lato attempt sees 1 and throws, while the
      // second sees 2 and returns 4.
      if (key === 'Lato' && loads.filter((k) => k === 'Lato').length === 1) throw new Error('no face');
      return key.length;
    });
    await expect(Promise.all([perKey('Roboto'), perKey('Roboto')])).resolves.toEqual([6, 6]);
    await expect(perKey('Lato')).rejects.toThrow('no face');
    await expect(perKey('Lato')).resolves.toBe(4);
    await perKey('Roboto');
    expect(loads).toEqual(['Roboto', 'Lato', 'Lato']);
  });
});
