import type { LifecyclePort, LifecycleState } from '../../ports/lifecycle';

/**
 * Page visibility as the app lifecycle: hidden → 'inactive' then 'paused', visible again →
 * 'resumed', `pagehide` → 'detached'. A page that starts visible reports nothing at start.
 */
export function createBrowserLifecycle(doc: Document = document): LifecyclePort {
  return {
    onStateChange(listener) {
      const emit = (state: LifecycleState) => listener(state);
      const onVisibility = () => {
        if (doc.visibilityState === 'hidden') {
          emit('inactive');
          emit('paused');
        } else {
          emit('resumed');
        }
      };
      const onPageHide = () => emit('detached');
      doc.addEventListener('visibilitychange', onVisibility);
      const view = doc.defaultView;
      view?.addEventListener('pagehide', onPageHide);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        view?.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}
