/*
 * Drives the state of a custom page through the callbacks a web view would raise, and checks the
 * results: the answer to a navigation request, activities opened, pages pushed, addresses launched
 * and moves in the view's history. `setUp` joins the state to a fake view by passing the state's
 * options to the port, and the collaborators record what reaches them. Some work goes on after a
 * callback has answered, so many tests call `settle` before reading those records.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomPageState } from '../../../../app/activities/custom-page/custom-page-state';
import { ERROR_PAGE_ASSET } from '../../../../app/activities/custom-page/link-policy';
import { findEntry } from '../../../../app/config/find-entry';
import type { ActivityConfig, CustomPageConfig } from '../../../../app/config/model';
import { FakeAssetStore } from '../../../fakes/asset-store-fake';
import { FakeLog } from '../../../fakes/log-fake';
import { FakeUrlLauncher } from '../../../fakes/url-launcher-fake';
import { FakeWebViewPort } from '../../../fakes/web-view-fake';
import { adsApp } from '../../../fixtures/fixture-apps';

const config = adsApp.config();
const page = findEntry(config, adsApp.routes.third)!.config as CustomPageConfig;
const ERROR_URL = `/${ERROR_PAGE_ASSET}`;

/**
 * With `created: false` the view exists for the test but is not reported to the state, which then
 * has no controller. `files` maps asset keys to contents; with the default no asset exists.
 */
function setUp({ created = true, files = {} as Record<string, string> } = {}) {
  const assets = new FakeAssetStore(files);
  const urlLauncher = new FakeUrlLauncher();
  const log = new FakeLog();
  const navigated: ActivityConfig[] = [];
  const pushed: CustomPageConfig[] = [];
  // A mock rather than a plain function, so that a test can make navigation throw.
  const navigate = vi.fn((activity: ActivityConfig) => {
    navigated.push(activity);
  });
  const state = new CustomPageState({
    config,
    assets,
    urlLauncher,
    log,
    navigate,
    pushPage: (next) => pushed.push(next),
  });
  const port = new FakeWebViewPort(created);
  // The options must come from the state, since they carry the callbacks that the tests later call
  // on the view.
  port.create(document.createElement('div'), state.webViewOptions(page.assetPath));
  return { state, view: port.last, assets, urlLauncher, log, navigated, pushed, navigate };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The request spends the user's tap in the document. */
const TAPPED = true;

describe('custom page: navigation requests', () => {
  it('opens activities through the coordinator and cancels', async () => {
    const { view, navigated } = setUp();
    expect(await view.callbacks.onNavigationRequest('quorvelv3://about/info.html', TAPPED)).toBe('cancel');
    // The scheme is accepted with a capital V too; written wholly in capitals it counts as an
    // ordinary address, as a later test shows.
    expect(await view.callbacks.onNavigationRequest(`quorvelV3:/${page.route}`, TAPPED)).toBe('cancel');
    expect(navigated.map((activity) => activity.route)).toEqual(['/about', page.route]);
    // The link's own page opens again as a new instance: the very configuration, not a copy.
    expect(navigated[1]).toBe(page);
  });

  it('pushes a sub-page when its asset exists and the error page when it does not', async () => {
    // The key is the download folder, the page's route and the rest of the link, joined as they
    // stand.
    const subKey = `downloaded_assets${page.route}/bagian-2.html`;
    const { view, pushed, navigated, assets } = setUp({ files: { [subKey]: '<p>2</p>' } });
    expect(await view.callbacks.onNavigationRequest(`quorvelv3:/${page.route}/bagian-2.html`, TAPPED)).toBe(
      'cancel',
    );
    expect(await view.callbacks.onNavigationRequest(`quorvelv3:/${page.route}/hilang.html`, TAPPED)).toBe(
      'cancel',
    );
    // A lone trailing slash still makes a sub-page request. Its key ends in the slash, no file
    // matches it, and the error page is pushed.
    expect(await view.callbacks.onNavigationRequest(`quorvelv3:/${page.route}/`, TAPPED)).toBe('cancel');
    await settle();
    expect(assets.loaded).toEqual([
      subKey,
      `downloaded_assets${page.route}/hilang.html`,
      `downloaded_assets${page.route}/`,
    ]);
    expect(pushed.map((next) => next.assetPath)).toEqual([subKey, ERROR_PAGE_ASSET, ERROR_PAGE_ASSET]);
    // A copy of the target page: same route, title and ad settings, another asset.
    expect(pushed[0]).toMatchObject({
      route: page.route,
      title: page.title,
      bannerNetworks: page.bannerNetworks,
    });
    // Sub-pages go through `pushPage` alone; the coordinator's `navigate` is left for whole
    // activities.
    expect(navigated).toEqual([]);
  });

  it('shows the error page for a sub-path that leaves the folder, without looking anything up', async () => {
    // The app's own index.html exists; reaching it from a page would boot the app in the view.
    const { view, pushed, assets } = setUp({ files: { 'index.html': '<!doctype html>' } });
    // The same climb out of the folder in three spellings: plain dots, percent-escaped dots in
    // mixed case, and backslashes.
    for (const sub of ['/../../index.html', '/%2e%2E/%2E%2e/index.html', '/..\\..\\index.html']) {
      expect(await view.callbacks.onNavigationRequest(`quorvelv3:/${page.route}${sub}`, TAPPED)).toBe(
        'cancel',
      );
    }
    await settle();
    // The store does hold `index.html`, so an empty list shows that the path itself was refused,
    // not that a lookup failed.
    expect(assets.loaded).toEqual([]);
    expect(pushed.map((next) => next.assetPath)).toEqual([
      ERROR_PAGE_ASSET,
      ERROR_PAGE_ASSET,
      ERROR_PAGE_ASSET,
    ]);
  });

  it('hands outside-app links on unchanged and lets the launch failure go uncaught', async () => {
    const { view, urlLauncher } = setUp();
    // Refusing just `market:` lets one launch succeed and one fail within the same test.
    urlLauncher.openable = (url) => !url.startsWith('market:');
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(await view.callbacks.onNavigationRequest('MAILTO:team', TAPPED)).toBe('cancel');
      // The answer is `cancel` even though this launch fails: the request does not wait for the
      // launcher, so the error surfaces as an unhandled rejection instead.
      expect(await view.callbacks.onNavigationRequest('market://details?id=x', TAPPED)).toBe('cancel');
      await settle();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    // The scheme is matched without regard to case, yet the launcher receives the address in its
    // original spelling.
    expect(urlLauncher.opened).toEqual([{ url: 'MAILTO:team', options: { inAppBrowserForWeb: false } }]);
    expect(unhandled).toHaveLength(1);
    expect((unhandled[0] as Error).message).toBe('Could not launch market://details?id=x');
  });

  it('allows what loads in the view and cancels unknown routes without doing anything', async () => {
    const { view, navigated, pushed, urlLauncher } = setUp();
    for (const url of ['', 'https://www.ojk.go.id/', `QUORVELV3:/${page.route}`]) {
      expect(await view.callbacks.onNavigationRequest(url, TAPPED)).toBe('allow');
    }
    expect(await view.callbacks.onNavigationRequest('quorvelv3://nosuchpage', TAPPED)).toBe('cancel');
    await settle();
    // `asked` is checked rather than `opened`, because it would also reveal a launch that was
    // tried and refused.
    expect([navigated, pushed, urlLauncher.asked]).toEqual([[], [], []]);
  });

  it.each([
    ['an outside launch', 'tel:123'],
    ['another page', 'quorvelv3://about'],
    ['its own route again', `quorvelv3:/${page.route}`],
    ['a sub-page', `quorvelv3:/${page.route}/bagian-2.html`],
  ])('does nothing for %s that the document asks for without a tap', async (_, url) => {
    const { view, navigated, pushed, urlLauncher, assets } = setUp();
    // Without a tap the answer is still `cancel`, not `allow`, so the view does not try to load
    // the address itself.
    expect(await view.callbacks.onNavigationRequest(url, false)).toBe('cancel');
    await settle();
    expect([navigated, pushed, urlLauncher.asked, assets.loaded]).toEqual([[], [], [], []]);
    // The same request on the user's tap goes on.
    await view.callbacks.onNavigationRequest(url, TAPPED);
    await settle();
    // Each row adds one entry somewhere: the phone link to `asked`, the two page links to
    // `navigated`, and the sub-page to `pushed`, there as the error page because no files were
    // given.
    expect(navigated.length + pushed.length + urlLauncher.asked.length).toBe(1);
  });

  it('lets a document load in the view without a tap', async () => {
    const { view } = setUp();
    for (const url of ['', 'https://www.ojk.go.id/', 'kedua.html'])
      expect(await view.callbacks.onNavigationRequest(url, false)).toBe('allow');
  });

  it('logs an error of internal link handling and allows the request', async () => {
    const { view, navigate, log } = setUp();
    // The throw happens inside the callback, which must turn it into a log line and an answer
    // rather than a rejected promise.
    navigate.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    expect(await view.callbacks.onNavigationRequest('quorvelv3://about', TAPPED)).toBe('allow');
    expect(log.developerLines).toEqual(['Error: navigator gone']);
  });
});

describe('custom page: load errors', () => {
  it('shows the error page as a new entry, once per failure', async () => {
    const { view, state } = setUp();
    // Gives the failing address its own history entry, as it would have by the time the view
    // reports the error.
    view.visit('/downloaded_assets/missing.html');
    view.callbacks.onLoadError('/downloaded_assets/missing.html', 404, 'HTTP 404');
    view.callbacks.onLoadStop('/downloaded_assets/missing.html');
    await settle();
    // The index is now 2: the start page at 0, the failed address at 1 and the error page at 2.
    // The failed entry is kept, which is why back from the error page has to pass over two.
    expect(view.entries.slice(view.index - 1)).toEqual(['/downloaded_assets/missing.html', ERROR_URL]);

    // The error page itself fails: no new attempt, a plain message instead.
    view.callbacks.onLoadError(`http://127.0.0.1${ERROR_URL}`, 404, 'HTTP 404');
    view.callbacks.onLoadStop(`http://127.0.0.1${ERROR_URL}`);
    await settle();
    // Still the single load from the first failure; a second one would mean that the error page
    // keeps trying to load itself.
    expect(view.calls.filter((call) => call.startsWith('loadAsset'))).toHaveLength(1);
    expect(state.errorPageFailed.value).toBe(true);

    // A later load that succeeds takes the message away.
    view.callbacks.onLoadStop('/downloaded_assets/other.html');
    expect(state.errorPageFailed.value).toBe(false);
  });
});

describe('custom page: back', () => {
  // From the error page back moves two entries, since one step would land on the address that
  // failed. At index 2 that reaches entry 0; at index 1 the target would be -1, so no move is made
  // and the page is left. Elsewhere back moves one entry.
  it.each([
    // entries, index → handled?, moves
    [['/a.html', '/b.html'], 1, true, ['go -1']],
    [['/a.html'], 0, false, []],
    [['/a.html', '/missing.html', ERROR_URL], 2, true, ['go -2']],
    // Fewer entries than the error page needs: the page is left.
    [['/missing.html', ERROR_URL], 1, false, []],
  ])('entries %j at %i: stays %s', async (entries, index, stays, moves) => {
    const { state, view } = setUp();
    // The list is refilled in place because the field is readonly; this also removes the entry the
    // view started with.
    view.entries.splice(0, view.entries.length, ...entries);
    view.index = index;
    // True means the view moved and the page stays; false leaves closing the page to the caller,
    // with no move made.
    expect(await state.back()).toBe(stays);
    expect(view.calls).toEqual(moves);
  });

  it('leaves the page at once before the view reported its controller', async () => {
    const { state } = setUp({ created: false });
    expect(await state.back()).toBe(false);
  });
});

describe('custom page: pull to refresh', () => {
  it('reloads through the controller and ends at load stop or progress 100', () => {
    const { state, view } = setUp();
    const { pullToRefresh } = state;
    pullToRefresh.beginRefreshing();
    expect([pullToRefresh.refreshing, view.calls]).toEqual([true, ['reload']]);
    view.callbacks.onProgress(60);
    expect(pullToRefresh.refreshing).toBe(true);
    view.callbacks.onProgress(100);
    expect(pullToRefresh.refreshing).toBe(false);

    // A second round shows that a finished refresh can start again, and that load stop ends it
    // without progress reaching 100.
    pullToRefresh.beginRefreshing();
    view.callbacks.onLoadStop(`/${page.assetPath}`);
    expect(pullToRefresh.refreshing).toBe(false);
  });

  it('does nothing but end the indicator before the controller exists', () => {
    const { state, view } = setUp({ created: false });
    state.pullToRefresh.beginRefreshing();
    // Nothing was reloaded, so no load event would follow to end the indicator; it has to be off
    // by the time `beginRefreshing` returns.
    expect([state.pullToRefresh.refreshing, view.calls]).toEqual([false, []]);
  });
});
