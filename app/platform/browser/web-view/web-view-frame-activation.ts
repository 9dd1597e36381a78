/**
 * The user's taps in a framed document, as the hook counts them: an outside launch, a new
 * page, a POST or a window the document asks for goes on only with a tap of the user's in
 * this very document (a tap elsewhere in the app, such as the tile that opened the page,
 * counts nothing here), and one tap gives at most one such request.
 *
 * A tap is a trusted `click` (by finger, mouse, pen, a key on a link or button, a screen
 * reader) or a trusted `keydown` of Enter (which submits a form from a text field). It
 * lasts while the browser dispatches that event and runs what the event sets going at once
 * (a link's navigation, a form's submission, the document's own listeners and the promise
 * callbacks they leave); a timer or a message of the document's comes after and finds no
 * tap. Scripts of the document can dispatch look-alikes of these events, never trusted ones.
 * Where the browser tells (`navigator.userActivation`, read through the getters as they
 * were before any script of the document could replace them), its own sense of an active
 * tap must agree.
 */

/** One tap of the user's; spent by the first request made with it. */
export interface Tap {
  spent: boolean;
}

export interface UserActivation {
  /** The tap whose event the browser dispatches now, if any. */
  current(): Tap | null;
  /** Whether `tap` is there to spend; spends it. */
  spend(tap: Tap | null): boolean;
}

type Getter<T> = ((this: unknown) => T) | undefined;

function getterOf<T>(prototype: object | undefined, name: string): Getter<T> {
  return prototype ? (Object.getOwnPropertyDescriptor(prototype, name)?.get as Getter<T>) : undefined;
}

export function trackUserActivation(win: Window & typeof globalThis): UserActivation {
  const setTimeout = win.setTimeout.bind(win);
  const activationOf = getterOf<object | null>(win.Navigator?.prototype, 'userActivation');
  const isActiveOf = getterOf<boolean>(
    (win as unknown as { UserActivation?: { prototype: object } }).UserActivation?.prototype,
    'isActive',
  );
  const navigator = win.navigator;
  const browserAgrees = (): boolean => {
    if (!activationOf || !isActiveOf) return true;
    const activation = activationOf.call(navigator);
    return activation ? isActiveOf.call(activation) !== false : true;
  };

  let current: Tap | null = null;
  const begin = () => {
    const tap: Tap = { spent: false };
    current = tap;
    // The first task after the event's: what runs there is no longer the tap's.
    setTimeout(() => {
      if (current === tap) current = null;
    }, 0);
  };
  const options = { capture: true, passive: true } as const;
  win.addEventListener(
    'click',
    (event) => {
      if (event.isTrusted) begin();
    },
    options,
  );
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.isTrusted && !event.repeat && event.key === 'Enter') begin();
    },
    options,
  );

  return {
    current: () => current,
    spend(tap) {
      if (!tap || tap.spent) return false;
      tap.spent = true;
      return browserAgrees();
    },
  };
}
