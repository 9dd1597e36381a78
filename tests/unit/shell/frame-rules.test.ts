/*
 * Checks three pure rules of the page frame as tables of inputs and expected results: the leading
 * button, the split of actions between bar and menu, and the browser lock for a list of
 * orientations.
 */
import { describe, expect, test } from 'vitest';
import { lockTypeFor } from '../../../app/platform/browser/orientation';
import { leadingButton, splitActions } from '../../../app/shell/app-bar-rules';

describe('leading button', () => {
  // Values are compared exactly: 'null' is a string here, and 'Drawer' with a capital is not
  // 'drawer'.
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
  // Three actions all stay buttons, but with four only two do and the other two move to the menu.
  test.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions → %i buttons, %i in the menu', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, index) => index);
    const split = splitActions(actions);
    expect(split.buttons).toEqual(actions.slice(0, buttons));
    expect(split.overflow).toEqual(actions.slice(buttons));
    expect(split.overflow).toHaveLength(overflow);
  });
});

describe('browser orientation lock', () => {
  // The order within a list does not matter, and an empty list restricts nothing.
  test.each([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'any'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [[], 'any'],
  ] as const)('%j → %s', (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });
});
