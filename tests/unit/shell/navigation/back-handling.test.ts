/*
 * Checks how a back press is decided, first among the handlers of one page and then in the
 * navigator that owns the stack. A handler answering true keeps the page; if all pass, the
 * navigator closes the top page, unless it is the first. Handlers may answer with a promise, so
 * the stack can change while the decision is pending, and one case covers that. The count of open
 * overlays is tested apart from the answers.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../../../../app/config/model';
import { AppNavigator, type PageBuilder } from '../../../../app/shell/navigation/app-navigator';
import { type BackRank, PageBackHandlers } from '../../../../app/shell/navigation/back-handlers';

/** One registration of the table: its rank and what it answers (a promise when it waits). */
interface Handler {
  readonly rank: BackRank;
  /**
   * True means that back was dealt with and no later handler is asked; false passes it on.
   */
  readonly answers: boolean;
  readonly waits?: boolean;
}

describe('page back handlers: who answers back first', () => {
  it.each<[string, readonly Handler[], readonly number[], boolean]>([
    // case, handlers in registration order, handlers asked (by index), page stays
    ['nothing registered', [], [], false],
    [
      'drawer before search before page, whatever the registration order',
      [
        { rank: 'page', answers: true },
        { rank: 'search', answers: true },
        { rank: 'drawer', answers: true },
      ],
      [2],
      true,
    ],
    [
      'a closed drawer passes back on to the open search field',
      [
        { rank: 'page', answers: true },
        { rank: 'search', answers: true },
        { rank: 'drawer', answers: false },
      ],
      [2, 1],
      true,
    ],
    [
      'search before page',
      [
        { rank: 'page', answers: true },
        { rank: 'search', answers: true },
      ],
      [1],
      true,
    ],
    [
      'every one passes: the page closes',
      [
        { rank: 'search', answers: false },
        { rank: 'page', answers: false },
        { rank: 'drawer', answers: false },
      ],
      [2, 0, 1],
      false,
    ],
    [
      'equal ranks answer in registration order',
      [
        { rank: 'page', answers: false },
        { rank: 'page', answers: true },
        { rank: 'page', answers: true },
      ],
      [0, 1],
      true,
    ],
    [
      'a handler that waits is waited for before the next is asked',
      [
        { rank: 'page', answers: true },
        { rank: 'drawer', answers: false, waits: true },
      ],
      [1, 0],
      true,
    ],
  ])('%s', async (_case, handlers, asked, stays) => {
    const back = new PageBackHandlers();
    const calls: number[] = [];
    // Each handler notes its index when asked, so the list shows both who was asked and in what
    // order. In the case where every one passes, drawer (2) comes first, then search (0), then
    // page (1).
    handlers.forEach(({ rank, answers, waits }, index) => {
      back.register(rank, () => {
        calls.push(index);
        // Both plain answers and promises are given, since handle() has to accept either.
        return waits ? Promise.resolve(answers) : answers;
      });
    });
    expect(await back.handle()).toBe(stays);
    expect(calls).toEqual(asked);
  });

  it('an unregistered handler is no longer asked; the others keep their order', async () => {
    const back = new PageBackHandlers();
    const calls: string[] = [];
    const stopDrawer = back.register('drawer', () => {
      calls.push('drawer');
      return true;
    });
    back.register('page', () => {
      calls.push('page');
      return false;
    });
    stopDrawer();
    // Stopping twice must be harmless and must not remove the page handler in place of the one
    // already gone.
    stopDrawer();
    expect(await back.handle()).toBe(false);
    expect(calls).toEqual(['page']);
  });

  // Releasing A twice leaves 1, because B is still held. In 'A B A B' the count reaches 0 after
  // two releases and stays there; one lowered on every call would end at -2.
  it.each([
    // releases of two holds, A and B, in order → overlays still open after each
    ['A', [1]],
    ['A A', [1, 1]],
    ['B B A A', [1, 1, 0, 0]],
    ['A B A B', [1, 0, 0, 0]],
  ])('each hold counts once however often it is released: %s', (releases, open) => {
    const back = new PageBackHandlers();
    const holds: Record<string, () => void> = { A: back.holdEntry(), B: back.holdEntry() };
    expect(back.openOverlays.value).toBe(2);
    // The count is read right after each release, so it has to change at once and not in a later
    // turn.
    const seen = releases.split(' ').map((name) => {
      holds[name]!();
      return back.openOverlays.value;
    });
    expect(seen).toEqual(open);
  });
});

describe('navigator back', () => {
  const page: PageBuilder = () => h('div', null);
  const routes = new Map<RouteName, PageBuilder>([
    ['/first', page],
    ['/second', page],
  ]);
  // Leaves two pages on the stack, with '/second' on top, so that one back has something to close.
  const setUp = () => {
    const navigator = new AppNavigator({ routes, observers: [], onUnknownRoute: () => {} });
    navigator.push('/first');
    navigator.push('/second');
    return navigator;
  };
  const names = (navigator: AppNavigator) => navigator.stack.value.map((route) => route.name);

  it.each([
    ['the page passes back on: it closes', false, 'popped', ['/first']],
    ['the page handles back: it stays', true, 'stayed', ['/first', '/second']],
  ] as const)('%s', async (_case, handled, outcome, stack) => {
    const navigator = setUp();
    // Handlers belong to the route on top of the stack, not to the navigator as a whole.
    navigator.top!.back.register('page', () => handled);
    expect(await navigator.back()).toBe(outcome);
    expect(names(navigator)).toEqual(stack);
  });

  it('a page that closed itself while deciding answered that back: nothing more closes', async () => {
    const navigator = setUp();
    let decide: (handled: boolean) => void = () => {};
    // The resolve function is kept when the handler is called. back() has to reach the handler
    // before it returns, or decide(false) below would still be the empty function and the outcome
    // would never settle.
    navigator.top!.back.register('page', () => new Promise<boolean>((resolve) => (decide = resolve)));
    const outcome = navigator.back();
    // While the page waits (for its web view, say), it is closed by other means.
    navigator.pop();
    decide(false);
    // Not 'first': that would make the system back leave the app from the first page.
    expect(await outcome).toBe('stayed');
    expect(names(navigator)).toEqual(['/first']);
  });

  it("the first page never closes: back there is the platform's", async () => {
    const navigator = setUp();
    // Brings the stack down to '/first'. back() then reports 'first' and leaves the stack as it
    // is.
    navigator.pop();
    expect(await navigator.back()).toBe('first');
    expect(names(navigator)).toEqual(['/first']);
  });
});
