/**
 * A load that runs once and is kept: every call while it runs or after it succeeded gets the
 * same promise. A failed load is forgotten, so that the next call tries again (a code chunk
 * or a font that could not be fetched on a bad connection).
 */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The loaded value, once a load has succeeded; undefined before. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let value: { readonly loaded: T } | null = null;
  const run = (): Promise<T> => {
    if (!loading) {
      const current = load().then((loaded) => {
        value = { loaded };
        return loaded;
      });
      loading = current;
      current.catch(() => {
        if (loading === current) loading = null;
      });
    }
    return loading;
  };
  run.loaded = () => value?.loaded;
  return run;
}

/** `loadOnce` per key: each key's load runs once and is kept; a failed one is forgotten. */
export function loadOncePerKey<K, T>(load: (key: K) => Promise<T>): (key: K) => Promise<T> {
  const loads = new Map<K, LoadOnce<T>>();
  return (key) => {
    let entry = loads.get(key);
    if (!entry) {
      entry = loadOnce(() => load(key));
      loads.set(key, entry);
    }
    return entry();
  };
}
