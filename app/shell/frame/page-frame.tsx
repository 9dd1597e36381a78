import { THEME_RULE_CLASSES } from 'virtual:theme-rules';
import { useSignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { ActivityConfig, AppBarAction } from '../../config/model';
import { titleLanguage } from '../../config/text-language';
import type { FontsPort } from '../../platform/ports/fonts';
import { ICON_BACK_ANDROID, ICON_BACK_IOS } from '../../ui/icon';
import { drawnIcon } from '../../ui/icon-glyphs';
import { useAppServices } from '../app-services';
import { useNavigator, usePageScope } from '../navigation/navigator-context';
import { useOverlayBack } from '../navigation/overlay-back';
import { createSearchBarState, createSearchResultsState } from '../search/search-state';
import { themeClassName, themeCssText } from '../theme/theme-css';
import { AppBar } from './app-bar';
import { actionsOf, drawerFor, leadingButton, SEARCH_ACTION_ID, themeOf } from './app-bar-rules';
import { lazyComponent } from './lazy-component';

// Shown only once opened: their code loads after the first page (see `preloadFrameParts`).
const Drawer = lazyComponent(() => import('./drawer').then((module) => module.Drawer));
const SearchField = lazyComponent(() =>
  import('../search/search-field').then((module) => module.SearchField),
);
const SearchResultsView = lazyComponent(() =>
  import('../search/search-results-view').then((module) => module.SearchResultsView),
);

/**
 * Loads the code of the frame's parts that no page shows until it is opened, and the font of
 * the back button, which every page but the first draws: laid out before its font is there,
 * the glyph costs the opening page a search of the system's fonts and shows blank until the
 * font arrives.
 */
export function preloadFrameParts(fonts: FontsPort): Promise<void> {
  const backIconFonts = new Set([ICON_BACK_ANDROID, ICON_BACK_IOS].map((icon) => drawnIcon(icon).face));
  return Promise.all([
    Drawer.preload(),
    SearchField.preload(),
    SearchResultsView.preload(),
    ...[...backIconFonts].map((family) => fonts.load(family)),
  ]).then(() => {});
}

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
  /** The app bar is the first element of the body's scrolling area and scrolls away (dashboard). */
  readonly scrollingAppBar?: boolean;
  /** An app-bar action other than the search opener was chosen. */
  readonly onAction?: (action: AppBarAction) => void;
}

/** The common frame of every page: theme, background, app bar, body, bottom (banner) area. */
export function PageFrame({ activity, children, scrollingAppBar = false, onAction }: PageFrameProps) {
  const services = useAppServices();
  const navigator = useNavigator();
  const scope = usePageScope();
  const { config, coordinator, platform } = services;
  const theme = themeOf(activity, config);
  const drawer = drawerFor(activity, config);

  const [bar] = useState(createSearchBarState);
  const [results] = useState(createSearchResultsState);
  const drawerOpen = useSignal(false);
  const closeDrawer = () => {
    drawerOpen.value = false;
  };

  const searchOpen = bar.isOpen.value;
  useOverlayBack('drawer', drawerOpen.value, () => drawerOpen.peek(), closeDrawer);
  useOverlayBack(
    'search',
    searchOpen,
    () => bar.isOpen.value,
    () => bar.close(),
  );

  const searching = !results.isIdle.value;
  // The results view is built on the first search and then kept, so that both directions fade.
  const resultsBuilt = useRef(false);
  if (searching) resultsBuilt.current = true;

  const runAction = (action: AppBarAction) => {
    if (action.id === SEARCH_ACTION_ID) bar.open();
    else if (onAction) onAction(action);
    else platform.log.developer(`App-bar action "${action.id}" has no handler on ${activity.route}`);
  };

  const appBar = (
    <AppBar
      title={activity.title}
      titleLang={titleLanguage(config, activity)}
      leading={leadingButton(activity.navigationButton, navigator.canPop)}
      backIcon={platform.device.platform === 'ios' ? ICON_BACK_IOS : ICON_BACK_ANDROID}
      actions={actionsOf(activity)}
      onMenu={() => {
        drawerOpen.value = true;
      }}
      onBack={() => (scope ? scope.requestBack() : navigator.pop())}
      onAction={runAction}
      overlay={searchOpen ? <SearchField bar={bar} results={results} /> : null}
    />
  );

  // The page's own content is its main landmark, named like the page (a document in its web
  // view may have a main of its own); the app bar and the banner strip lie outside.
  const content = (
    <main
      aria-label={activity.title}
      class={`page-frame__content${scrollingAppBar ? ' page-frame__content--flow' : ''}`}
      data-searching={searching}
      data-cross-fade={resultsBuilt.current}
    >
      <div class="page-frame__body" inert={searching}>
        {children}
      </div>
      {resultsBuilt.current && (
        <div class="page-frame__results" inert={!searching}>
          <SearchResultsView results={results} onDashboard={activity.kind === 'dashboard'} />
        </div>
      )}
    </main>
  );

  const BannerSlot = services.adViews.BannerSlot;
  // The open drawer is modal: what lies under it can be neither reached nor read.
  const covered = drawer !== null && drawerOpen.value;
  // The theme's custom properties come from its rule in the page's head; a theme without one
  // (not in the compiled-in configuration) sets them on the frame itself, through the CSSOM.
  const themeClass = themeClassName(theme);
  const themeStyle = THEME_RULE_CLASSES.includes(themeClass) ? undefined : themeCssText(theme);
  return (
    <div class={`page-frame ${themeClass}`} style={themeStyle}>
      <div class="page-frame__main" inert={covered}>
        {scrollingAppBar ? (
          <div class="page-frame__scroll">
            {appBar}
            {content}
          </div>
        ) : (
          <>
            {appBar}
            {content}
          </>
        )}
        <div class="page-frame__bottom">
          {activity.showBanner ? <BannerSlot activity={activity} /> : null}
        </div>
      </div>
      {covered && drawer && (
        <Drawer
          config={drawer}
          pageTheme={theme}
          contentLanguage={config.contentLanguage}
          onClose={closeDrawer}
          onOpenActivity={(target) => {
            closeDrawer();
            void coordinator.navigate(target, navigator);
          }}
        />
      )}
    </div>
  );
}
