/*
 * Checks how the root font size follows the body text size of iOS: 17 gives 16 px and other sizes
 * scale in proportion, so 23 gives 16 × 23 / 17, about 21.65. Sizes that are zero or not a number
 * give null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { followDynamicType, rootFontSize } from '../../../../app/platform/capacitor/dynamic-type';

afterEach(() => {
  // The root element is shared by the tests, and the last one expects its style to be empty.
  document.documentElement.style.fontSize = '';
});

describe("iOS's text size", () => {
  it.each([
    ['the default size (Large)', 17, 16],
    ['the largest without accessibility sizes (xxxLarge)', 23, (16 * 23) / 17],
    ['a smaller one (Small)', 15, (16 * 15) / 17],
    ['no size', Number.NaN, null],
    ['zero', 0, null],
  ])('%s gives the root font size', (_case, body, root) => {
    expect(rootFontSize(body)).toBe(root);
  });

  it('sets the root font size at once and again when the app comes back', () => {
    let body = 23;
    const stop = followDynamicType(window, () => body);
    expect(Number.parseFloat(document.documentElement.style.fontSize)).toBeCloseTo((16 * 23) / 17, 3);
    body = 17;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(document.documentElement.style.fontSize).toBe('16px');
    // Stopping removes the listener but does not reset the size: 16px stays despite the later 23.
    stop();
    body = 23;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(document.documentElement.style.fontSize).toBe('16px');
  });

  it('an engine without the body text style keeps its own root size', () => {
    // The second call stops the following at once, so no listener outlives the test.
    followDynamicType(window, () => null)();
    expect(document.documentElement.style.fontSize).toBe('');
  });
});
