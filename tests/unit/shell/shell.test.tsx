/*
 * Drives a mounted shell the way a user does, through taps and system back presses, and reads the
 * outcome from the page elements and from what the platform fakes recorded. Two fixture apps feed
 * the tests: one supplies the dashboard and page-stack cases, the other the grid, drawer, search,
 * menu, orientation and theme cases. Shells go through a shared list that is emptied after a test,
 * so no shell reaches into the next one. The order inside a test matters: a tap or press changes
 * navigation first, and the screen follows once the shell is flushed, so element checks normally
 * come after a flush.
 */
import { THEME_RULE_CLASSES } from 'virtual:theme-rules';
import { fireEvent, render, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { preloadPages } from '../../../app/activities/route-table';
import { findEntry } from '../../../app/config/find-entry';
import type { AboutConfig, ActivityConfig, AppConfig, CustomPageConfig } from '../../../app/config/model';
import { buildAppTheme, buildPageTheme } from '../../../app/config/theme/build-app-theme';
import type { ThemeSource } from '../../../app/config/theme-model';
import { argbToCss } from '../../../app/lib/argb-to-css';
import { AppServicesContext } from '../../../app/shell/app-services';
import { PageFrame } from '../../../app/shell/frame/page-frame';
import { type PageNavigator, PageNavigatorContext } from '../../../app/shell/navigation/navigator-context';
import { FREE_ORIENTATIONS, UPRIGHT_ORIENTATIONS } from '../../../app/shell/navigation/orientation-policy';
import { themeClassName } from '../../../app/shell/theme/theme-css';
import { loadApp } from '../../../tools/load-app';
import { FakeFonts } from '../../fakes/fonts-fake';
import { settle } from '../../fakes/timers-fake';
import { adsApp, gridKind, navigationApp } from '../../fixtures/fixture-apps';
import { type MountedShell, mountShell } from './shell-harness';

// As after the first page of the app: the code of the other pages is there when they open.
beforeAll(() => preloadPages(new FakeFonts()));

/**
 * A list rather than one variable, because a test may mount several shells, as the one that
 * compares a used grid with a new one does.
 */
let mounted: MountedShell[] = [];
/**
 * Use this instead of calling mountShell directly. A shell mounted past it is not in the list and
 * would stay in the document after its test.
 */
function mount(...args: Parameters<typeof mountShell>) {
  const shell = mountShell(...args);
  mounted.push(shell);
  return shell;
}
afterEach(() => {
  for (const shell of mounted) shell.unmount();
  // Without the reset, the next cleanup would unmount the same shells a second time.
  mounted = [];
});

const app = adsApp.config();
/**
 * The lookup takes a route that must exist in the config. The exclamation mark satisfies the type
 * checker without checking anything at run time, so a route with no entry fails here on reading
 * config.
 */
const activity = (config: AppConfig, route: string) => findEntry(config, route)!.config;
const dashboardTitle = activity(app, adsApp.routes.dashboard).title;
/** The pages of the grid's tiles, in grid order. */
const articles = adsApp.grid
  .filter((item) => gridKind(item) === 'pageTile')
  .map((route) => activity(app, route) as CustomPageConfig);
const cards = adsApp.grid.filter((item) => gridKind(item) === 'nativeAdCard');

/**
 * The kinds come in document order, so comparing them with the fixture's grid checks order as well
 * as content. A cell without the data attribute gives undefined and fails the comparison.
 */
const cellKinds = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('.dashboard-grid__cell')].map((cell) => cell.dataset.kind);
/**
 * getByRole throws unless exactly one level 1 heading is found, and it skips elements under
 * aria-hidden. Reading a title through this helper therefore also proves that the page is open to
 * assistive technology.
 */
const heading = (page: HTMLElement) => within(page).getByRole('heading', { level: 1 }).textContent;
/**
 * An icon button is known by its aria-label, a tile by its text. The query returns an empty list
 * when there are no buttons, so callers can compare against an empty result instead of catching an
 * error.
 */
const buttonNames = (page: HTMLElement) =>
  within(page)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('root on an app with ads of every network', () => {
  test('opens the dashboard: its items in link order, no leading button, banner below', async () => {
    const shell = mount(app);
    await shell.flush();
    const page = shell.top();
    expect(heading(page)).toBe(dashboardTitle);
    expect(cellKinds(page)).toEqual(adsApp.grid.map(gridKind));
    // Only the page tiles are buttons, each named by its title.
    expect(buttonNames(page)).toEqual(articles.map((article) => article.title));
    // The banner carries the route it was drawn for, which ties it to the first page and not
    // merely to the screen.
    expect(page.querySelector('.test-banner')?.getAttribute('data-route')).toBe(app.initialRoute);
    expect(page.querySelectorAll('.test-native-slot')).toHaveLength(cards.length);
    // The list must equal a single request: opening the first page asks for the free orientations
    // once and does not repeat it while drawing.
    expect(shell.platform.orientation.requests).toEqual([FREE_ORIENTATIONS]);
    expect(shell.platform.fonts.loaded).toEqual(expect.arrayContaining(['Roboto', 'Lato']));
    expect(shell.appInfo.current).toBe(app.appInfo);
    // The first page holds no history entry. A system back pressed here has nothing to close and
    // leaves the app.
    expect(shell.platform.systemBack.depth).toBe(0);
  });

  test('where no ad network runs, the dashboard has its tiles alone from the first drawing on', async () => {
    const shell = mount(app, { nativeAdCardsDrawn: false });
    const page = shell.top();
    const tilesAlone = articles.map(() => 'pageTile');
    // Checked before any flush, so it sees the very first drawing. Ad cards that appeared briefly
    // and were then taken out would fail here, while the check after the flush alone would miss
    // them.
    expect(cellKinds(page)).toEqual(tilesAlone);
    await shell.flush();
    expect(cellKinds(shell.top())).toEqual(tilesAlone);
    expect(shell.top().querySelectorAll('.test-native-slot')).toHaveLength(0);
  });

  test('a tile opens its page in a frame with title and Back; app-bar back returns', async () => {
    const shell = mount(app);
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: articles[2]!.title }));
    await shell.flush();
    const page = shell.top();
    expect(heading(page)).toBe(articles[2]!.title);
    expect(shell.events).toEqual([['v3-navigation', { to: 'custompage' }]]);
    expect(shell.platform.systemBack.depth).toBe(1);

    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await shell.flush();
    expect(heading(shell.top())).toBe(dashboardTitle);
    // The closed page is taken out of the document, not just hidden, so one page element is left.
    expect(shell.host.querySelectorAll('.page')).toHaveLength(1);
    // Leaving the page runs the listeners for it: a second event with its kind.
    expect(shell.events).toHaveLength(2);
    expect(shell.events[1]).toEqual(['v3-navigation', { to: 'custompage' }]);
    expect(shell.platform.systemBack.depth).toBe(0);
  });

  test('the screen follows a tap a frame later; a back in that frame closes the page unseen', async () => {
    const shell = mount(app);
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: articles[2]!.title }));
    // Settling lets pending promises run without drawing the new page. A flush here would go on to
    // the frame in which the page appears, and the moment under test would be lost.
    await settle();
    // The tap's own frame: the navigation and its history entry are done, the screen is not.
    expect(shell.platform.systemBack.depth).toBe(1);
    expect(shell.host.querySelectorAll('.page')).toHaveLength(1);

    shell.platform.systemBack.press();
    await shell.flush();
    expect(shell.host.querySelectorAll('.page')).toHaveLength(1);
    expect(heading(shell.top())).toBe(dashboardTitle);
    expect(shell.platform.systemBack.exits).toBe(0);
    expect(shell.platform.systemBack.depth).toBe(0);
    // No web view was made, so the page was dropped before its content was built, not built and
    // thrown away.
    expect(shell.platform.webView.views).toHaveLength(0);
  });

  test('a covered page leaves input and reading once the page above is drawn; uncovered, it is back at once', async () => {
    const shell = mount(app);
    await shell.flush();
    const dashboard = shell.top();
    const tile = within(dashboard).getByRole('button', { name: articles[1]!.title });
    // fireEvent.click sends the event alone and does not move focus as a real tap can. The tile is
    // focused by hand so that there is a focus to give back when the dashboard is uncovered.
    tile.focus();
    fireEvent.click(tile);
    await shell.flush();
    const page = shell.top();
    expect(page).not.toBe(dashboard);
    expect(page.contains(document.activeElement)).toBe(true);
    // Both are needed: inert takes the covered page out of taps and focus, and aria-hidden states
    // the same to screen readers and to role queries.
    expect([dashboard.inert, dashboard.getAttribute('aria-hidden')]).toEqual([true, 'true']);

    shell.platform.systemBack.press();
    // Settle and one zero-length advance replace the usual flush, so the checks below look at a
    // single frame. A flush could run further and hide a dashboard that became usable too late.
    await settle();
    // The frame that shows the dashboard again: usable from it on, the tile focused again.
    await shell.platform.timers.advance(0);
    // Compared by identity: it is the same element as before, not an equal page built anew.
    expect(shell.top()).toBe(dashboard);
    expect([dashboard.inert, dashboard.hasAttribute('aria-hidden')]).toEqual([false, false]);
    expect(document.activeElement).toBe(tile);
  });

  test('pages below are not redrawn by pushes and pops above them, so their banners stay', async () => {
    const shell = mount(app);
    await shell.flush();
    const drawn = shell.bannerDrawings.get(app.initialRoute);
    fireEvent.click(within(shell.top()).getByRole('button', { name: articles[1]!.title }));
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: 'Back' }));
    await shell.flush();
    // Guards the comparison that follows. If the route had no count at all, both readings would be
    // undefined and would match without proving anything.
    expect(drawn).toBeGreaterThan(0);
    expect(shell.bannerDrawings.get(app.initialRoute)).toBe(drawn);
  });

  test('system back walks the web view history first, keeping the entry, then closes the page', async () => {
    const shell = mount(app);
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: articles[0]!.title }));
    await shell.flush();
    const view = shell.platform.webView.last;
    // Gives the web view a second page in its own history, so that there is something to walk back
    // to before the page itself has to close.
    view.visit(`/downloaded_assets${articles[0]!.route}/more.html`);

    // Three presses are traced from here. The first goes back inside the web view and leaves the
    // depth at 1, the second closes the page and brings it to 0, and the third finds nothing to
    // close and counts as an exit.
    const back = shell.platform.systemBack;
    expect(back.depth).toBe(1);
    back.press();
    await shell.flush();
    expect(view.calls).toContain('go -1');
    expect(heading(shell.top())).toBe(articles[0]!.title);
    // The press used the page's entry up; the page stayed, so the app asked for it again.
    expect(back.depth).toBe(1);

    back.press();
    await shell.flush();
    expect(heading(shell.top())).toBe(dashboardTitle);
    expect(back.depth).toBe(0);
    expect(back.exits).toBe(0);

    back.press();
    await shell.flush();
    expect(back.exits).toBe(1);
  });

  test('the page below stays built while covered: its grid keeps a removed card away', async () => {
    const shell = mount(app);
    await shell.flush();
    const dashboard = shell.top();
    const removed = adsApp.routes.firstCard;
    const rest = adsApp.grid.filter((item) => item !== removed).map(gridKind);
    // Calls the removal callback recorded for this card, as the card's own notice would. It
    // happens before the page is covered, so the shorter grid has to survive a full push and pop.
    shell.removals.get(removed)!();
    await shell.flush();
    expect(cellKinds(dashboard)).toEqual(rest);
    fireEvent.click(within(dashboard).getByRole('button', { name: articles.at(-1)!.title }));
    await shell.flush();
    shell.platform.systemBack.press();
    await shell.flush();
    expect(shell.top()).toBe(dashboard);
    expect(cellKinds(dashboard)).toEqual(rest);
  });
});

describe('dashboard grid', () => {
  test("a card's removal notice removes it once; a new grid shows it again", async () => {
    const config = navigationApp.config();
    const { card } = navigationApp.routes;
    const all = navigationApp.grid.map(gridKind);
    const rest = navigationApp.grid.filter((item) => item !== card).map(gridKind);
    const first = mount(config);
    await first.flush();
    expect(cellKinds(first.top())).toEqual(all);
    // Taken before the removal and compared after both calls, so that dropping a card is shown to
    // leave the other buttons and their order alone.
    const titles = buttonNames(first.top()).filter((name) => name !== 'Menu');
    const remove = first.removals.get(card)!;
    remove();
    await first.flush();
    expect(cellKinds(first.top())).toEqual(rest);
    // The same notice a second time must change nothing. A removal that worked by position, for
    // example, would take the neighbouring cell as well.
    remove();
    await first.flush();
    expect(cellKinds(first.top())).toEqual(rest);
    expect(buttonNames(first.top()).filter((name) => name !== 'Menu')).toEqual(titles);

    // A second shell from the same config object shows all cards, so the removal lives in the
    // mounted grid and is not written back to the config.
    const second = mount(config);
    await second.flush();
    expect(cellKinds(second.top())).toEqual(all);
  });

  test('spans are clamped to the columns and heights follow cell widths', async () => {
    const config = navigationApp.config();
    const { document } = navigationApp;
    const dashboard = document.activities.find((entry) => entry.kind === 'dashboard')!;
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    // Expected sizes come from the source document, not from the built config. An ad card's size
    // is stored with the dashboard under the card's key, while a page tile's size is stored with
    // the page under the dashboard's route. Any other item gives undefined and fails where its
    // span is read.
    const sizes = navigationApp.grid.map((item) => {
      if (gridKind(item) === 'nativeAdCard') return dashboard.tiles[item]!.size;
      const page = document.activities.find((entry) => entry.route === item);
      return page?.kind === 'customPage' ? page.tiles[dashboard.route]!.size : undefined;
    });
    // The fixture has a tile wider than the grid.
    expect(sizes.some((size) => size!.span > dashboard.columns)).toBe(true);
    const shell = mount(config);
    await shell.flush();
    const cells = [...shell.top().querySelectorAll<HTMLElement>('.dashboard-grid__cell')];
    // With 2 columns, for example, a span of 3 must be written as 2 and a span of 1 stays 1. The
    // values are compared as strings because style properties are read as text.
    expect(cells.map((cell) => cell.style.getPropertyValue('--tile-span'))).toEqual(
      sizes.map((size) => String(Math.min(size!.span, dashboard.columns))),
    );
    // Heights are passed on as they stand: the limit on the span does not scale them down.
    expect(cells.map((cell) => cell.style.getPropertyValue('--tile-height-cells'))).toEqual(
      sizes.map((size) => String(size!.heightCells)),
    );
  });
});

describe('shell on an app with a drawer, search and menus', () => {
  test('a drawer page has Menu instead of Back; back closes the open drawer first', async () => {
    const config = navigationApp.config();
    const shell = mount(config);
    await shell.flush();
    const page = shell.top();
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Menu' }));
    await shell.flush();
    const drawer = within(page).getByRole('dialog');
    const { drawer: drawerDocument } = navigationApp.document;
    expect(within(drawer).getByText(drawerDocument.headerTitle)).toBeTruthy();
    // The expected titles are those of the target pages, because a drawer item names a route.
    // Drawer entries of other kinds are left out by the empty array.
    expect([...drawer.querySelectorAll('.drawer-item__title')].map((item) => item.textContent)).toEqual(
      drawerDocument.items.flatMap((item) =>
        item.kind === 'item' ? [activity(config, item.route).title] : [],
      ),
    );
    // The open drawer holds a history entry of its own, so back reaches it on the first page.
    expect(shell.platform.systemBack.depth).toBe(1);
    // With no exit recorded below, the press was spent on the drawer even though the page under it
    // is the first one.
    shell.platform.systemBack.press();
    await shell.flush();
    expect(within(page).queryByRole('dialog')).toBeNull();
    expect(shell.platform.systemBack.depth).toBe(0);
    expect(shell.platform.systemBack.exits).toBe(0);
  });

  test('a drawer item closes the drawer, then opens its page through the coordinator', async () => {
    const config = navigationApp.config();
    const target = activity(config, navigationApp.routes.threeActions);
    const shell = mount(config);
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: 'Menu' }));
    await shell.flush();
    fireEvent.click(
      within(within(shell.top()).getByRole('dialog')).getByRole('button', { name: target.title }),
    );
    await shell.flush();
    const page = shell.top();
    expect(heading(page)).toBe(target.title);
    expect(shell.events).toEqual([['v3-navigation', { to: 'custompage' }]]);
    expect(shell.host.querySelector('[role=dialog]')).toBeNull();
    // One entry, not two: the drawer gave up its own before the page took one, so a single back
    // returns to the dashboard.
    expect(shell.platform.systemBack.depth).toBe(1);
    // Three actions: three buttons and no overflow menu.
    expect(target.actions).toHaveLength(3);
    expect(buttonNames(page)).toEqual(['Back', ...target.actions.map((action) => action.label)]);
  });

  test('four actions: two buttons and a menu with the other two, opened below the button', async () => {
    const config = navigationApp.config();
    const target = activity(config, navigationApp.routes.fourActions);
    const labels = target.actions.map((action) => action.label);
    expect(labels).toHaveLength(4);
    const shell = mount(config);
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: target.title }));
    await shell.flush();
    const page = shell.top();
    // The first two labels stay in the bar and the menu button takes the third place. Labels three
    // and four must then be in the menu, in the same order.
    expect(buttonNames(page)).toEqual(['Back', ...labels.slice(0, 2), 'Show menu']);
    fireEvent.click(within(page).getByRole('button', { name: 'Show menu' }));
    await shell.flush();
    const menu = within(page).getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(labels.slice(2));
  });

  test('the search action opens the field over the app bar; back closes it and the page stays', async () => {
    const config = navigationApp.config();
    const shell = mount(config);
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: 'Search' }));
    await shell.flush();
    expect(shell.top().querySelector('.app-bar__overlay search')).not.toBeNull();
    // The open search field takes a history entry just as the drawer does, which is why the next
    // press closes the field and does not leave the app.
    expect(shell.platform.systemBack.depth).toBe(1);
    shell.platform.systemBack.press();
    await shell.flush();
    expect(shell.top().querySelector('.app-bar__overlay')).toBeNull();
    expect(heading(shell.top())).toBe(activity(config, navigationApp.routes.dashboard).title);
    expect(shell.platform.systemBack.exits).toBe(0);
  });

  test('a "radio" page is held upright; leaving it lets the screen rotate again', async () => {
    const config = navigationApp.config();
    const radio = activity(config, navigationApp.routes.radio);
    const shell = mount(config);
    await shell.flush();
    fireEvent.click(within(shell.top()).getByRole('button', { name: radio.title }));
    await shell.flush();
    expect(shell.top().querySelector('h1')?.textContent).toBe(radio.title);
    shell.platform.systemBack.press();
    await shell.flush();
    // The whole list is compared: free for the dashboard, upright for the radio page, free again
    // after the back. A missing or repeated request would change it.
    expect(shell.platform.orientation.requests).toEqual([
      FREE_ORIENTATIONS,
      UPRIGHT_ORIENTATIONS,
      FREE_ORIENTATIONS,
    ]);
  });

  test('a page without its own theme takes the app theme; others keep theirs', async () => {
    const base = navigationApp.config();
    // The dashboard shows a theme compiled into the unit tests' build: the selected app's.
    const compiled = loadApp().document;
    const compiledSource = compiled.themes[compiled.theme] as ThemeSource;
    // Changing one colour is enough to get a theme that differs from the compiled one. The
    // dashboard receives the unchanged source, so the two pages show both ways of applying a
    // theme.
    const appTheme = buildAppTheme({
      ...compiledSource,
      colors: { ...compiledSource.colors, background: 0xff102030 },
    });
    const pageTheme = buildPageTheme(compiledSource);
    const activities = base.activities.map((entry) =>
      entry.kind === 'dashboard'
        ? { ...entry, config: { ...entry.config, theme: pageTheme, tileCache: [] } }
        : entry,
    );
    const shell = mount({ ...base, theme: appTheme, activities });
    await shell.flush();
    const frameOf = (page: HTMLElement) => page.querySelector<HTMLElement>('.page-frame')!;
    // Taken before the navigation. The dashboard stays in the document while covered, so its frame
    // can still be read next to the new page's.
    const dashboard = frameOf(shell.top());
    // A page without its own theme.
    const plain = activity(base, navigationApp.routes.threeActions);
    expect(navigationApp.document.activities.find((entry) => entry.route === plain.route)?.theme).toBeNull();
    fireEvent.click(within(shell.top()).getByRole('button', { name: plain.title }));
    await shell.flush();
    const page = frameOf(shell.top());
    // The compiled-in theme has its rule in the page's head: the frame only names it.
    expect(THEME_RULE_CLASSES).toContain(themeClassName(pageTheme));
    // The null matters as much as the class: a frame whose theme is compiled in must carry no
    // style attribute at all.
    expect([dashboard.className, dashboard.getAttribute('style')]).toEqual([
      `page-frame ${themeClassName(pageTheme)}`,
      null,
    ]);
    // A theme the build has no rule for sets its custom properties on the frame itself.
    expect(page.className).toBe(`page-frame ${themeClassName(appTheme)}`);
    expect(page.style.getPropertyValue('--color-background')).toBe(argbToCss(0xff102030));
  });

  test('a page without a banner has an empty bottom area; its actions list is its own', async () => {
    const config = navigationApp.config();
    const about = activity(config, navigationApp.routes.about) as AboutConfig;
    const withAction = { ...about, aboutActions: [{ id: 'help', label: 'Bantuan', icon: about.icon }] };
    const view = renderFrame(config, withAction, true);
    // The frame is given a banner component that would draw an element, so an empty area is the
    // page's doing. A missing area fails too, since undefined is not 0.
    expect(view.container.querySelector('.page-frame__bottom')?.childElementCount).toBe(0);
    expect(buttonNames(view.container as HTMLElement)).toEqual(['Back', 'Bantuan']);
  });
});

/** One frame alone, in the root's scopes, with or without a page below it. */
function renderFrame(config: AppConfig, activity: ActivityConfig, canPop: boolean) {
  // A complete shell is mounted to borrow its platform, coordinator and app information, and it is
  // unmounted with the others. The frame itself is rendered separately, so search the returned
  // view and not the shell.
  const shell = mount(config);
  // Navigation calls do nothing here. The one part that varies is canPop, which tells the frame
  // whether a page lies below it.
  const navigator: PageNavigator = { push: () => {}, pushUnnamed: () => {}, pop: () => {}, canPop };
  const services = {
    config,
    platform: shell.platform,
    coordinator: shell.coordinator,
    logAnalyticsEvent: () => {},
    adViews: {
      BannerSlot: () => <div class="test-banner" />,
      NativeAdSlot: () => null,
      nativeAdCardsDrawn: true,
    },
    appInfo: shell.appInfo,
  };
  return render(
    <AppServicesContext.Provider value={services}>
      <PageNavigatorContext.Provider value={navigator}>
        <PageFrame activity={activity}>
          <p>body</p>
        </PageFrame>
      </PageNavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
}
