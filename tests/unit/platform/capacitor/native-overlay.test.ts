/*
 * Checks that a native view is shown over a page element only while the element is still,
 * uncovered and on screen. `scene` replaces the element's geometry and the hit test with values
 * the test sets, and logs shows and hides in one list, so their order can be compared. Fake timers
 * drive the checks, so a change shows only after time advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followHost, type OverlayRect } from '../../../../app/platform/capacitor/native-overlay';

/** A host whose box and covering the test moves by hand. */
function scene() {
  const host = document.createElement('div');
  const cover = document.createElement('div');
  document.body.append(host, cover);
  let box = { left: 0, top: 700, width: 320, height: 50 };
  let covered = false;
  host.getBoundingClientRect = () => ({
    ...box,
    right: 0,
    bottom: 0,
    x: box.left,
    y: box.top,
    toJSON: () => ({}),
  });
  // Whatever point is asked about, the answer is the host or the element covering it.
  document.elementFromPoint = () => (covered ? cover : host);
  const calls: (OverlayRect | 'hide')[] = [];
  const stop = followHost(
    host,
    (rect) => calls.push(rect),
    () => calls.push('hide'),
    window,
  );
  return {
    calls,
    stop,
    move: (top: number) => {
      box = { ...box, top };
    },
    cover: (on: boolean) => {
      covered = on;
    },
  };
}

const at = (y: number): OverlayRect => ({ x: 0, y, width: 320, height: 50 });

describe('a native view laid over a page box', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With a window 800 high, the box at 700 ends at 750 and fits, while at 900 it lies below the
    // edge.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => vi.useRealTimers());

  it('shows once the box has stood still, and once only while nothing changes', () => {
    const s = scene();
    expect(s.calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(s.calls).toEqual([at(700)]);
    s.stop();
    expect(s.calls).toEqual([at(700), 'hide']);
  });

  it('hides while the box is covered or moving, and comes back where the box settles', () => {
    const s = scene();
    vi.advanceTimersByTime(250);
    s.cover(true);
    vi.advanceTimersByTime(250);
    s.cover(false);
    vi.advanceTimersByTime(250);
    s.move(600);
    // Time passes twice after the move: the view first hides, and returns only once the box has
    // been found resting at 600.
    vi.advanceTimersByTime(250);
    vi.advanceTimersByTime(250);
    expect(s.calls).toEqual([at(700), 'hide', at(700), 'hide', at(600)]);
  });

  it('stays hidden while the box is off screen', () => {
    const s = scene();
    s.move(900);
    vi.advanceTimersByTime(1000);
    // A view that was not shown gets no 'hide' either.
    expect(s.calls).toEqual([]);
  });
});
