import { useEffect, useRef } from 'preact/hooks';
import type { BackRank } from './back-handlers';
import { usePageScope } from './navigator-context';

/**
 * Makes an overlay of the page (drawer, search field, menu) the first to answer back while
 * it is open, and keeps one platform history entry for it meanwhile.
 */
export function useOverlayBack(
  rank: BackRank,
  isOpen: boolean,
  isOpenNow: () => boolean,
  close: () => void,
): void {
  const scope = usePageScope();
  const latest = useRef({ isOpenNow, close });
  latest.current = { isOpenNow, close };
  useEffect(
    () =>
      scope?.backHandlers.register(rank, () => {
        if (!latest.current.isOpenNow()) return false;
        latest.current.close();
        return true;
      }),
    [scope, rank],
  );
  useEffect(() => (isOpen && scope ? scope.backHandlers.holdEntry() : undefined), [scope, isOpen]);
}
