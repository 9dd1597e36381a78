/*
 * Follows an icon through the states of its font: waiting, loaded, failed, and drawn with no font
 * service around it. A fake font service keeps each load pending until the test settles it, so the
 * moment before and the moment after can both be observed. Service and log reach the component
 * through a context, and the expected face and glyph come from the same lookup the app offers for
 * drawing.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { IconRef } from '../../../app/config/model';
import type { FontsPort } from '../../../app/platform/ports/fonts';
import { Icon, IconFontsContext } from '../../../app/ui/icon';
import { drawnIcon } from '../../../app/ui/icon-glyphs';
import { FakeLog } from '../../fakes/log-fake';
import { adsApp } from '../../fixtures/fixture-apps';

afterEach(cleanup);

/** Fonts whose loads the test settles by hand. */
class HeldFonts implements FontsPort {
  /**
   * Filled as soon as load is called, because a promise runs its function at once. Loading a
   * family again replaces the earlier entry, so the test settles the latest load.
   */
  readonly settle = new Map<string, { resolve(): void; reject(error: Error): void }>();
  private readonly ready = new Set<string>();
  load(family: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.settle.set(family, {
        // The family is marked as loaded before the promise resolves, so whoever was waiting finds
        // isLoaded already true.
        resolve: () => {
          this.ready.add(family);
          resolve();
        },
        reject,
      }),
    );
  }
  isLoaded(family: string): boolean {
    return this.ready.has(family);
  }
}

const icon = adsApp.config().activities.find((entry) => entry.kind === 'dashboard')!.config.icon as IconRef;
const { face, glyph } = drawnIcon(icon);

function mount(fonts: FontsPort, log = new FakeLog()) {
  return render(
    <IconFontsContext.Provider value={{ fonts, log }}>
      <Icon icon={icon} />
    </IconFontsContext.Provider>,
  );
}
const span = (view: ReturnType<typeof render>) =>
  (view.container as HTMLElement).querySelector('.icon') as HTMLElement;

describe('icon', () => {
  it('keeps its box empty until its face has loaded, then draws the glyph in it', async () => {
    const fonts = new HeldFonts();
    const view = mount(fonts);
    // The quotes are stripped because a style may give a family name back with or without them.
    expect([span(view).style.fontFamily.replaceAll('"', ''), span(view).textContent]).toEqual([face, '']);
    // Wrapping this in act lets the promise callbacks and the resulting redraw finish before the
    // next check.
    await act(async () => fonts.settle.get(face)!.resolve());
    expect(span(view).textContent).toBe(String.fromCodePoint(glyph));
  });

  it('draws at once where its face is already loaded', async () => {
    const fonts = new HeldFonts();
    mount(fonts);
    await act(async () => fonts.settle.get(face)!.resolve());
    // Shares the fonts object with the first icon. No load is settled after this point, so the
    // glyph must come from the face being marked as loaded.
    const second = render(
      <IconFontsContext.Provider value={{ fonts, log: new FakeLog() }}>
        <Icon icon={icon} class="second" />
      </IconFontsContext.Provider>,
    );
    expect(second.container.querySelector('.second')!.textContent).toBe(String.fromCodePoint(glyph));
  });

  it('a face that fails to load leaves the box empty and says why in the developer log', async () => {
    const fonts = new HeldFonts();
    const log = new FakeLog();
    const view = mount(fonts, log);
    await act(async () => fonts.settle.get(face)!.reject(new Error('no file')));
    expect(span(view).textContent).toBe('');
    // An exact list, so the failure has to be logged once, with the face and the error's message.
    expect(log.developerLines).toEqual([`Icon font "${face}" not loaded: no file`]);
  });

  it('drawn alone, outside a root, shows its glyph', () => {
    // With no provider there is no font service to wait for, so the glyph appears on the first
    // render.
    const view = render(<Icon icon={icon} />);
    expect(span(view).textContent).toBe(String.fromCodePoint(glyph));
  });
});
