/*
 * Checks how code that loads late is fetched, shared and put to use: a lazy component, a lazy web
 * view port and the signal that tells when the first page leaves room for such work. heldLoad()
 * keeps each load open until the test settles it, and tick() lets the promise reactions run, so
 * every stage between request and arrival can be examined. The last group replaces the window's
 * clock with a queue that is run one step at a time.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { render as renderNow } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { type AfterFirstPage, createAfterFirstPage } from '../../../app/platform/browser/after-first-page';
import { createLazyWebView } from '../../../app/platform/browser/web-view/lazy-web-view';
import type { WebViewOptions, WebViewPort } from '../../../app/platform/ports/web-view';
import { lazyComponent } from '../../../app/shell/frame/lazy-component';
import { FakeWebViewPort } from '../../fakes/web-view-fake';

// Unmounts what render() mounted; screen searches the whole document, so a leftover page could be
// found by a later test.
afterEach(cleanup);

/** A code load that the test finishes or fails by hand. */
function heldLoad<T>() {
  // One entry per call of load, so its length is the number of fetches started and its index picks
  // the attempt to settle.
  const loads: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

/**
 * A timer runs only after the pending promise reactions, so chains of already settled promises
 * have finished when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazy component', () => {
  const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

  it('shows nothing until its code has arrived, then itself; once loaded it renders at once', async () => {
    const { load, loads } = heldLoad<typeof Greeting>();
    const Lazy = lazyComponent(load);
    const first = render(<Lazy name="Ani" />);
    expect(first.container.textContent).toBe('');
    loads[0]!.resolve(Greeting);
    await tick();
    expect(first.container.textContent).toBe('Hello Ani');
    first.unmount();

    // No tick follows this render: the loaded component must be there at once, without an empty
    // first pass.
    const again = render(<Lazy name="Budi" />);
    expect(again.container.textContent).toBe('Hello Budi');
    expect(loads).toHaveLength(1);
  });

  it('shows itself when its code arrives between its empty render and its effect', async () => {
    const { load, loads } = heldLoad<typeof Greeting>();
    const Lazy = lazyComponent(load);
    // The load starts before the render, so the code can arrive after the empty output but before
    // the effect that would wait for it. A component that did not look again in its effect would
    // stay empty.
    void Lazy.preload();
    const host = document.createElement('div');
    // Outside the testing library's act(), effects run after the next frame, as in a browser.
    renderNow(<Lazy name="Dewi" />, host);
    loads[0]!.resolve(Greeting);
    // Real time has to pass here, since the effects wait for a frame.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(host.textContent).toBe('Hello Dewi');
    // This root was not mounted through the testing library, so cleanup does not know it and it is
    // unmounted by hand.
    renderNow(null, host);
  });

  it('loads once for every caller, and tries again after a failed load', async () => {
    const { load, loads } = heldLoad<typeof Greeting>();
    const Lazy = lazyComponent(load);
    const failed = Lazy.preload();
    void Lazy.preload();
    expect(loads).toHaveLength(1);
    loads[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');

    // The rejected promise must not be kept: rendering now starts a second load, and that one
    // supplies the component.
    render(<Lazy name="Citra" />);
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(Greeting);
    expect(await screen.findByText('Hello Citra')).toBeTruthy();
  });
});

describe('lazy web view', () => {
  const options = (key: string) =>
    ({
      initialAssetKey: key,
      pullToRefresh: {},
      callbacks: { onCreated() {} },
    }) as unknown as WebViewOptions;
  // An idle moment that never comes, so that the loads counted are caused by create() alone.
  const never: Pick<AfterFirstPage, 'idle'> = { idle: () => new Promise(() => {}) };

  it('creates a view asked for before its code arrived once it has, unless destroyed first', async () => {
    const real = new FakeWebViewPort();
    const { load, loads } = heldLoad<WebViewPort>();
    const port = createLazyWebView(load, never);
    const host = document.createElement('div');
    port.create(host, options('kept.html'));
    const destroyEarly = port.create(host, options('dropped.html'));
    // Called while the code is still loading, this has to cancel the waiting creation; otherwise a
    // view would appear later in a host that has given it up.
    destroyEarly();
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(real);
    await tick();
    expect(real.views.map((view) => view.options.initialAssetKey)).toEqual(['kept.html']);

    // With the code present the view exists as soon as create() returns, and destroy reaches the
    // real view.
    const destroy = port.create(host, options('now.html'));
    expect(real.last.options.initialAssetKey).toBe('now.html');
    destroy();
    expect(real.last.destroyed).toBe(true);
  });

  it('a failed code load is tried again by the next view asked for', async () => {
    const real = new FakeWebViewPort();
    const { load, loads } = heldLoad<WebViewPort>();
    const port = createLazyWebView(load, { idle: () => Promise.resolve() });
    await tick();
    // The early fetch fails (offline for a moment): nobody waits for it, so nothing is lost.
    loads[0]!.reject(new Error('offline'));
    await tick();
    port.create(document.createElement('div'), options('later.html'));
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(real);
    await tick();
    expect(real.views.map((view) => view.options.initialAssetKey)).toEqual(['later.html']);
  });

  it('loads its code once the first page is idle', async () => {
    // Does nothing until createLazyWebView asks for the idle moment; from then on it is that
    // promise's resolve.
    let idle = () => {};
    const afterFirstPage: Pick<AfterFirstPage, 'idle'> = {
      idle: () =>
        new Promise<void>((resolve) => {
          idle = resolve;
        }),
    };
    const { load, loads } = heldLoad<WebViewPort>();
    createLazyWebView(load, afterFirstPage);
    await tick();
    expect(loads).toHaveLength(0);
    idle();
    await tick();
    expect(loads).toHaveLength(1);
  });
});

describe('after the first page', () => {
  /** A window whose frames, timers and idle moments run when the test says. */
  function manualWindow() {
    // Frames, timers and idle requests share one queue in the order they were asked for; delays
    // are recorded but not waited for.
    const queue: { kind: string; run: () => void; delay?: number }[] = [];
    const win = {
      requestAnimationFrame: (run: () => void) => queue.push({ kind: 'frame', run }),
      setTimeout: (run: () => void, delay?: number) => queue.push({ kind: 'timer', run, delay: delay ?? 0 }),
      requestIdleCallback: (run: () => void) => queue.push({ kind: 'idle', run }),
    } as unknown as Window;
    // Runs one queued callback, then ticks so that promise reactions can queue the next one. The
    // label leaves out a zero delay: 'timer' against 'timer 1000'.
    const step = async () => {
      const next = queue.shift();
      next?.run();
      await tick();
      return next ? `${next.kind}${next.delay ? ` ${next.delay}` : ''}` : 'nothing';
    };
    return { win, step };
  }

  it('lets idle work start after the first frame of the attached root, background work a second later', async () => {
    const { win, step } = manualWindow();
    const afterFirstPage = createAfterFirstPage(win);
    const order: string[] = [];
    // Asked for first but expected last, which shows that the kind of wait decides and not the
    // order of the calls.
    void afterFirstPage.background().then(() => order.push('background'));
    void afterFirstPage.idle().then(() => order.push('page code'));
    void afterFirstPage.idle().then(() => order.push('web view'));
    await tick();
    // Nothing may be scheduled before shown() reports the page.
    expect(await step()).toBe('nothing');

    afterFirstPage.shown();
    await tick();
    const steps = [await step(), await step(), await step()];
    expect(steps).toEqual(['frame', 'timer', 'idle']);
    expect(order).toEqual(['page code', 'web view']);
    // The background wait starts its own timer of 1000 and then needs another idle moment.
    expect([await step(), await step()]).toEqual(['timer 1000', 'idle']);
    expect(order).toEqual(['page code', 'web view', 'background']);
  });
});
