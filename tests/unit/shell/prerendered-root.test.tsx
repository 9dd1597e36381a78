/*
 * Checks that a first page built ahead of time equals what the live root renders, and that handing
 * over from one to the other keeps the user's taps. The hand-over tests go through
 * mountPrerendered, which shows built markup in a fresh host and supplies a goLive callback that
 * mounts the live root into that same host. A test then chooses the order of paint, tap and code
 * arrival by hand. Outcomes are read from the mount count, the load count, the recorded
 * navigations and the identity of DOM nodes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { buildRouteTable } from '../../../app/activities/route-table';
import { createAdViews } from '../../../app/ads/create-ad-views';
import { createAds } from '../../../app/ads/create-ads';
import { findEntry } from '../../../app/config/find-entry';
import { AppInfoHolder } from '../../../app/shell/app-info-holder';
import type { AppServices } from '../../../app/shell/app-services';
import { mountRoot } from '../../../app/shell/mount-root';
import { NavigationCoordinator } from '../../../app/shell/navigation/navigation-coordinator';
import { showPrerenderedPage } from '../../../app/shell/show-prerendered-page';
import { renderFirstPage } from '../../../tools/prerender/first-page-markup';
import { moveStyleAttributes } from '../../../tools/prerender/static-styles';
import { FakeAssetStore } from '../../fakes/asset-store-fake';
import { FakeFonts } from '../../fakes/fonts-fake';
import { FakeOrientation } from '../../fakes/orientation-fake';
import { createFakePlatform } from '../../fakes/platform-fake';
import { FakeSystemBack } from '../../fakes/system-back-fake';
import { type FakeTimers, settle } from '../../fakes/timers-fake';
import { FakeWebViewPort } from '../../fakes/web-view-fake';
import { adsApp } from '../../fixtures/fixture-apps';

/** The live root's services as start-up makes them, ads not started yet, on fakes. */
function liveServices(): AppServices & { navigations: string[] } {
  const platform = createFakePlatform(
    {
      systemBack: new FakeSystemBack(),
      orientation: new FakeOrientation(),
      fonts: new FakeFonts(),
      assets: new FakeAssetStore(),
      // A tile's tap warms its article's view.
      webView: new FakeWebViewPort(),
    },
    { platform: 'android' },
  );
  const navigations: string[] = [];
  const logAnalyticsEvent = () => {};
  const coordinator = new NavigationCoordinator({ logAnalyticsEvent });
  coordinator.addListener({
    // Records the route each navigation asks for. Tests compare the whole list, so a tap delivered
    // twice would show as a second entry.
    beforeNavigate: async (to) => {
      navigations.push(to.route);
      return false;
    },
    didNavigate: () => {},
  });
  const ads = createAds(
    { platform, coordinator, logAnalyticsEvent, reportError: () => {} },
    { consentTestDeviceId: '' },
  );
  return {
    config: adsApp.config(),
    platform,
    coordinator,
    logAnalyticsEvent,
    adViews: createAdViews(ads.parts),
    appInfo: new AppInfoHolder(),
    navigations,
  };
}

/**
 * One table serves every mount in these tests, while liveServices makes new services, and with
 * them an empty navigations list, on each call.
 */
const routes = buildRouteTable(adsApp.config());

const hosts: HTMLElement[] = [];
function newHost(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  hosts.push(host);
  return host;
}
afterEach(() => {
  // splice(0) empties the list as it hands over its elements, so the next test starts with no
  // hosts. This also clears the document when a test failed before reaching its own detach().
  for (const host of hosts.splice(0)) host.remove();
});

/** Markup with every style attribute in one spelling: the DOM's, not the one it was set with. */
function canonical(host: HTMLElement): string {
  // Works on a deep copy, since rewriting the attributes in place would alter the very nodes a
  // test may still be watching.
  const copy = host.cloneNode(true) as HTMLElement;
  const scratch = document.createElement('div');
  for (const element of copy.querySelectorAll<HTMLElement>('[style]')) {
    // Parsing and serialising through one element gives equal styles equal text: "color:red" and
    // "color: red;" both come out as "color: red;". Setting the attribute replaces the previous
    // element's style, so the scratch element can be reused.
    scratch.setAttribute('style', element.getAttribute('style') ?? '');
    element.setAttribute('style', scratch.style.cssText);
  }
  return copy.innerHTML;
}

/**
 * Parses markup into a fragment outside the page, so a test can edit it before it is shown.
 */
function fragmentOf(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

describe('the prerendered first page', () => {
  test('is the markup the live root renders', () => {
    const built = newHost();
    built.innerHTML = renderFirstPage('android', 'android', adsApp.config());
    const live = newHost();
    const detach = mountRoot(live, liveServices(), routes);
    expect(canonical(built)).toBe(canonical(live));
    detach();
  });

  /**
   * The build's markup shown as start-up shows it; the root's code "arrives" when the test
   * says so (`codeArrives`), or fails to (`code.fails`).
   */
  function mountPrerendered(
    edit: (content: DocumentFragment) => void = () => {},
    markup = renderFirstPage('android', 'android', adsApp.config()),
    { codeArrived = true } = {},
  ) {
    const content = fragmentOf(markup);
    edit(content);
    // A placeholder until the promise below is created. The executor runs synchronously, so the
    // function returned to the test is already the real resolver.
    let painted = () => {};
    const whenPainted = new Promise<void>((resolve) => {
      painted = resolve;
    });
    const code = { arrived: codeArrived, fails: false, waiting: [] as (() => void)[], loads: 0 };
    const codeArrives = () => {
      // Set before the waiting loads resume, so a goLive call made from now on goes straight
      // through instead of joining a list nobody will empty again.
      code.arrived = true;
      for (const resume of code.waiting.splice(0)) resume();
    };
    // An object, because tests destructure the returned value: a bare number would stay at the 0
    // it had then.
    const state = { live: 0 };
    const services = liveServices();
    const host = newHost();
    let detachLive = () => {};
    const goLive = async () => {
      // Counted before the failure check, so a failed attempt counts too: one failure and one
      // retry give 2.
      code.loads++;
      if (code.fails) throw new Error('chunk fetch failed');
      if (!code.arrived) await new Promise<void>((resolve) => code.waiting.push(resolve));
      // Checked after the wait, not before it: two calls can both be waiting for the code, and the
      // second to resume must not mount another root on the same host.
      if (state.live > 0) return;
      detachLive = mountRoot(host, services, routes);
      state.live++;
    };
    const stop = showPrerenderedPage(
      host,
      { content, whenShown: () => whenPainted },
      { goLive, timers: services.platform.timers },
    );
    const detach = () => {
      // Usable at any stage: detachLive is read when this runs, so it is the mounted root's own
      // detach if goLive got that far and does nothing otherwise.
      stop();
      detachLive();
    };
    /** The taps held so far are given again in the live root's first frame. */
    const nextFrame = async () => {
      // Settling first lets the load and the mount finish; only then can advancing by 0 run the
      // timers they have set.
      await settle();
      await (services.platform.timers as FakeTimers).advance(0);
    };
    return { host, services, state, painted, detach, code, codeArrives, nextFrame };
  }

  test('is taken over node by node after its paint, and corrected where it differs', async () => {
    const { host, services, state, painted, detach } = mountPrerendered((content) => {
      // A page that no longer matches its markup: a stale heading and class.
      content.querySelector('h1')!.textContent = 'Stale';
      content.querySelector('.dashboard-grid')!.classList.add('stale');
    });
    // Kept from before the hand-over, so that the later toBe shows the same node was adopted
    // rather than an equal one created.
    const picture = host.querySelector('img');
    expect(host.querySelector('h1')!.textContent).toBe('Stale');
    await settle();
    // The code counts as arrived by default, so only the missing paint is holding the live root
    // back here.
    expect(state.live).toBe(0);

    painted();
    await settle();
    expect(state.live).toBe(1);
    expect(host.querySelector('img')).toBe(picture);
    expect(host.querySelector('h1')!.textContent).toBe(
      findEntry(services.config, adsApp.routes.dashboard)!.config.title,
    );
    expect(host.querySelector('.dashboard-grid')!.classList.contains('stale')).toBe(false);
    detach();
  });

  test('as built, without style attributes, becomes the live markup once taken over', async () => {
    const built = moveStyleAttributes(renderFirstPage('android', 'android', adsApp.config()));
    // Makes sure the case is a real one: the styles on the live side must then come from the
    // hand-over, not from the built markup.
    expect(built.markup).not.toMatch(/\sstyle=/);
    const { host, painted, detach } = mountPrerendered(() => {}, built.markup);
    painted();
    await settle();
    const live = newHost();
    const detachLive = mountRoot(live, liveServices(), routes);
    expect(canonical(host)).toBe(canonical(live));
    detach();
    detachLive();
  });

  test('goes live at once for a tap before its paint, and the tap opens the page', async () => {
    const { host, services, state, painted, detach, nextFrame } = mountPrerendered();
    // The click lands on the picture inside the tile and has to bubble up, as a finger's tap
    // would.
    host.querySelector<HTMLElement>('.page-tile img')!.click();
    await nextFrame();
    expect(state.live).toBe(1);
    expect(services.navigations).toEqual([adsApp.grid[0]]);
    painted();
    await settle();
    // The late paint must not lead to a second mount.
    expect(state.live).toBe(1);
    detach();
  });

  test('holds a tap while the root code loads, then gives it to the same node once', async () => {
    const { host, services, state, painted, detach, codeArrives, nextFrame } = mountPrerendered(
      () => {},
      undefined,
      {
        codeArrived: false,
      },
    );
    const tile = host.querySelector<HTMLElement>('.page-tile img')!;
    // With the paint done, the load starts and then hangs in code.waiting until codeArrives() is
    // called.
    painted();
    await settle();
    tile.click();
    await settle();
    expect(state.live).toBe(0);
    expect(services.navigations).toEqual([]);
    codeArrives();
    await nextFrame();
    expect(state.live).toBe(1);
    // The tapped picture is still the one in the page, and the single recorded route shows the
    // held tap was given to it just once.
    expect(host.querySelector('.page-tile img')).toBe(tile);
    expect(services.navigations).toEqual([services.config.activities[0]!.config.route]);
    detach();
  });

  test('gives a held tap to the node in the same place when the live render replaced the tapped one', async () => {
    const { host, services, painted, detach, nextFrame } = mountPrerendered((content) => {
      // Markup of an older build: the tile's picture was another element.
      content.querySelector('.page-tile img')!.replaceWith(document.createElement('span'));
    });
    // Tapped before the paint, while the span is still there; the live render has a picture in
    // that place, so the tapped node itself can't receive the tap.
    host.querySelector<HTMLElement>('.page-tile span')!.click();
    painted();
    await nextFrame();
    expect(services.navigations).toEqual([services.config.activities[0]!.config.route]);
    detach();
  });

  test('a load of the root code that failed is tried again by the next tap', async () => {
    const { host, services, state, painted, detach, code, nextFrame } = mountPrerendered();
    code.fails = true;
    painted();
    await settle();
    // One load only: after the failure nothing retries by itself, and the page waits for a tap.
    expect(code.loads).toBe(1);
    expect(state.live).toBe(0);
    code.fails = false;
    host.querySelector<HTMLElement>('.page-tile img')!.click();
    await nextFrame();
    // The tap that started the second load is also the one that opens the page; it isn't used up
    // by the retry.
    expect(code.loads).toBe(2);
    expect(state.live).toBe(1);
    expect(services.navigations).toEqual([services.config.activities[0]!.config.route]);
    detach();
  });
});
