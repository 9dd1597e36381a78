import { type ComponentType, h, type VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../../lib/load-once';

/** A component whose code is loaded on first use, or earlier by `preload`. */
export interface LazyComponent<P> {
  (props: P): VNode<P> | null;
  /** Loads the code; resolves once the component renders at once. A failed load may be retried. */
  preload(): Promise<unknown>;
}

/**
 * Code that the first page does not need stays out of the first download. Once loaded
 * (normally by a preload after the first page) the component renders in the same pass as
 * its parent; before that it renders nothing and shows itself when its code has arrived.
 * A load that fails is an uncaught error of the app (it reaches the crash reporter).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  // The load's own promise, which is handled: a preload nobody awaits is no unhandled rejection.
  const preload = loadOnce(load);

  function Lazy(props: P): VNode<P> | null {
    const [, setLoaded] = useState(false);
    const shown = preload.loaded() ?? null;
    useEffect(() => {
      // Rendered empty: show the component once its code is there, even when it arrived
      // between this render and this effect.
      if (shown) return;
      let mounted = true;
      void preload().then(() => {
        if (mounted) setLoaded(true);
      });
      return () => {
        mounted = false;
      };
    }, [shown]);
    return shown ? h(shown, props) : null;
  }
  Lazy.preload = () => preload();
  return Lazy;
}
