import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { TimersPort } from '../../platform/ports/timers';
import type { AppNavigator, PageRoute } from './app-navigator';
import { PageNavigatorContext, PageScopeContext } from './navigator-context';

/** Longest exit animation plus a margin: the page goes even where no animation runs. */
const EXIT_FALLBACK_MS = 700;
/** How long a page waits before it takes a focus that nothing has (see PageHost). */
const STRAY_FOCUS_DELAY_MS = 1000;

type PageState = 'top' | 'below' | 'exiting';

interface PageHostProps {
  readonly route: PageRoute;
  readonly state: PageState;
  readonly entering: boolean;
  readonly navigator: AppNavigator;
  readonly requestBack: () => void;
  readonly timers: TimersPort;
  readonly onExited: (route: PageRoute) => void;
}

function PageHost({ route, state, entering, navigator, requestBack, timers, onExited }: PageHostProps) {
  // Built once: the page below keeps its state (web-view history, grid removals).
  const page = useMemo(() => route.build(), [route]);
  const pageNavigator = useMemo(() => navigator.navigatorFor(route), [navigator, route]);
  const scope = useMemo(() => ({ backHandlers: route.back, requestBack }), [route, requestBack]);
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (state !== 'exiting') return;
    const handle = timers.setTimeout(() => onExited(route), EXIT_FALLBACK_MS);
    return () => timers.clearTimeout(handle);
  }, [state, route, timers, onExited]);

  // Focus follows the visible page: a new page takes it, a page uncovered again gets back
  // the element that had it when it was covered (the tile that opened the page above).
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const host = element.current;
    if (!host) return;
    const active = host.ownerDocument.activeElement;
    if (state !== 'top') {
      if (active instanceof HTMLElement && host.contains(active)) lastFocused.current = active;
      return;
    }
    if (host.contains(active)) return;
    const target = lastFocused.current?.isConnected ? lastFocused.current : entering ? host : null;
    target?.focus({ preventScroll: true });
  }, [state, entering]);

  // Focus that has nowhere to be comes to the visible page: when a modal dialog that covered
  // a page change closes (an interstitial shown over the new page: the tile that had the
  // focus is on the page below now), and on the first page when nothing had it (a consent
  // form answered before the page was there). The latter waits until start-up's work is
  // done: a focus change costs a style pass, and a Tab before it reaches the tiles anyway.
  useEffect(() => {
    const host = element.current;
    if (state !== 'top' || !host) return;
    const doc = host.ownerDocument;
    const takeStrayFocus = () => {
      const active = doc.activeElement;
      if (active && active !== doc.body) return;
      (lastFocused.current?.isConnected ? lastFocused.current : host).focus({ preventScroll: true });
    };
    const dialog = doc.activeElement?.closest('dialog');
    if (!dialog) {
      const handle = timers.setTimeout(takeStrayFocus, STRAY_FOCUS_DELAY_MS);
      return () => timers.clearTimeout(handle);
    }
    dialog.addEventListener('close', takeStrayFocus, { once: true });
    return () => dialog.removeEventListener('close', takeStrayFocus);
  }, [state, timers]);

  // A covered page leaves input and the accessibility tree a frame after the page above is
  // drawn: turning a whole page inert is a style pass over all of it, which would otherwise
  // hold back that first frame. The page above covers it and has the focus by then.
  const [coverApplied, setCoverApplied] = useState(state !== 'top');
  useEffect(() => {
    if (state === 'top') {
      setCoverApplied(false);
      return;
    }
    return timers.afterNextFrame(() => setCoverApplied(true));
  }, [state, timers]);
  const covered = state !== 'top' && coverApplied;

  const classes = [
    'page',
    state === 'exiting' ? 'page--exiting' : `page--${state}`,
    entering ? 'page--enter' : '',
  ];
  return (
    <div
      ref={element}
      class={classes.filter(Boolean).join(' ')}
      tabIndex={-1}
      inert={covered}
      // A covered page stays on screen for its transition's length, out of the accessibility
      // tree, so that only one page's landmarks are there to be read once the new one is drawn.
      aria-hidden={covered ? 'true' : undefined}
      onAnimationEnd={(event) => {
        if (state === 'exiting' && event.target === event.currentTarget) onExited(route);
      }}
    >
      <PageNavigatorContext.Provider value={pageNavigator}>
        <PageScopeContext.Provider value={scope}>{page}</PageScopeContext.Provider>
      </PageNavigatorContext.Provider>
    </div>
  );
}

/**
 * The navigator's stack as the screen shows it: one frame late after each change. A tap's
 * visible answer is its next frame (the ripple, the pressed button); opening or closing a
 * page on screen (building it, its web view's frame, the page below turning inert and hidden,
 * the focus moving) is a long task on a slow phone, and done in the tap's own task it held
 * that frame back. The navigator itself, the history entry and back change at once, so a
 * back in that frame closes the page the tap opened, and that page is then never shown. The
 * frame gains nothing by waiting: each enter animation starts from transparent or outside
 * the screen, each exit animation from where the page is.
 */
function useShownStack(
  stack: ReadonlySignal<readonly PageRoute[]>,
  timers: TimersPort,
): readonly PageRoute[] {
  const [shown, setShown] = useState(() => stack.peek());
  useEffect(() => {
    let pending: (() => void) | undefined;
    const stop = stack.subscribe((value) => {
      if (value === shown && !pending) return;
      // One update per frame, with the stack as it is by then: a push and a pop in the same
      // frame show nothing.
      pending ??= timers.afterNextFrame(() => {
        pending = undefined;
        setShown(stack.peek());
      });
    });
    return () => {
      stop();
      pending?.();
    };
  }, [stack, timers, shown]);
  return shown;
}

/** The page stack on screen: every page stays built; the top one is shown and usable. */
export function NavigatorView({
  navigator,
  requestBack,
  timers,
}: {
  readonly navigator: AppNavigator;
  readonly requestBack: () => void;
  readonly timers: TimersPort;
}) {
  const stack = useShownStack(navigator.stack, timers);
  const [, redraw] = useState(0);
  // Popped pages stay on screen until their exit animation ends; kept in step with the
  // stack during render so that an exiting page keeps its element (no rebuild).
  const memory = useRef({ stack, exiting: [] as readonly PageRoute[] });
  if (memory.current.stack !== stack) {
    const previous = memory.current;
    const gone = previous.stack.filter((route) => !stack.includes(route));
    memory.current = {
      stack,
      exiting: [...previous.exiting.filter((route) => !stack.includes(route)), ...gone],
    };
  }
  const firstId = useRef(stack[0]?.id ?? 0);
  const onExited = useMemo(
    () => (route: PageRoute) => {
      const current = memory.current;
      if (!current.exiting.includes(route)) return;
      memory.current = { ...current, exiting: current.exiting.filter((other) => other !== route) };
      redraw((n) => n + 1);
    },
    [],
  );

  const top = stack.at(-1);
  const common = { navigator, requestBack, timers, onExited };
  return (
    <div class="navigator">
      {stack.map((route) => (
        <PageHost
          key={route.id}
          route={route}
          state={route === top ? 'top' : 'below'}
          entering={route.id > firstId.current}
          {...common}
        />
      ))}
      {memory.current.exiting.map((route) => (
        <PageHost
          key={route.id}
          route={route}
          state="exiting"
          entering={route.id > firstId.current}
          {...common}
        />
      ))}
    </div>
  );
}
