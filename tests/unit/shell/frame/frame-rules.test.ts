/*
 * Checks the rules of the page frame as tables, then the browser orientation port as a sequence of
 * requests. The tables call functions without state, so their rows are independent. The port does
 * carry state from one request to the next, so the order of the calls in its test matters.
 */
import { describe, expect, test } from 'vitest';
import { createBrowserOrientation, lockTypeFor } from '../../../../app/platform/browser/adapters/orientation';
import { leadingButton, splitActions } from '../../../../app/shell/frame/app-bar-rules';
import { FREE_ORIENTATIONS, UPRIGHT_ORIENTATIONS } from '../../../../app/shell/navigation/orientation-policy';

describe('leading button', () => {
  test.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['Drawer', true, 'back'],
    ['', true, 'back'],
  ] as const)('navigationButton %j, page below: %s → %s', (navigationButton, canPop, expected) => {
    expect(leadingButton(navigationButton, canPop)).toBe(expected);
  });
});

describe('action overflow', () => {
  test.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions → %i buttons, %i in the menu', (count, buttons, overflow) => {
    // Each action is its own index, so comparing the slices shows that none is lost, repeated or
    // reordered.
    const actions = Array.from({ length: count }, (_, index) => index);
    const split = splitActions(actions);
    expect(split.buttons).toEqual(actions.slice(0, buttons));
    expect(split.overflow).toEqual(actions.slice(buttons));
    expect(split.overflow).toHaveLength(overflow);
  });
});

describe('browser orientation lock', () => {
  // One upright direction alone gives the narrower 'portrait-primary'; both together give
  // 'portrait'.
  test.each([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'any'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [[], 'any'],
  ] as const)('%j → %s', (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });

  test('asks the browser only to change what it locked: free needs nothing until a lock', async () => {
    // Records the browser calls in order, so that an unlock too many or too early would show.
    const calls: string[] = [];
    const orientation = {
      lock: async (type: string) => void calls.push(`lock ${type}`),
      unlock: () => void calls.push('unlock'),
    };
    const port = createBrowserOrientation(() => ({ orientation }));
    await port.setPreferredOrientations(FREE_ORIENTATIONS);
    expect(calls).toEqual([]);
    // The same free request that caused no call above must unlock now, because a lock was taken in
    // between.
    await port.setPreferredOrientations(UPRIGHT_ORIENTATIONS);
    await port.setPreferredOrientations(FREE_ORIENTATIONS);
    expect(calls).toEqual(['lock portrait', 'unlock']);

    // A browser without locks: free is already true, a lock is refused.
    const lockless = createBrowserOrientation(() => ({}));
    // The two outcomes differ on purpose: a caller asking for free rotation already has it, while
    // one asking for a lock has to learn that it did not get it.
    await expect(lockless.setPreferredOrientations(FREE_ORIENTATIONS)).resolves.toBeUndefined();
    await expect(lockless.setPreferredOrientations(UPRIGHT_ORIENTATIONS)).rejects.toThrow(/cannot lock/);
  });
});
