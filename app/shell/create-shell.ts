import { effect } from '@preact/signals';
import type { AppServices } from './app-services';
import { ActivityRouteObserver } from './navigation/activity-route-observer';
import { AppNavigator, type RouteTable } from './navigation/app-navigator';
import { CrashNavigationObserver } from './navigation/crash-navigation-observer';
import { OrientationObserver } from './navigation/orientation-observer';
import { fontFamiliesOf } from './theme/font-families';

/** The root's state: built once when the root is attached, torn down when it is detached. */
export interface Shell {
  readonly navigator: AppNavigator;
  readonly routeObserver: ActivityRouteObserver;
  /** The app bar's back: the page's own handling, then the page closes. */
  requestBack(): void;
  dispose(): void;
}

/**
 * Builds the navigator with its observers (orientation, crash breadcrumbs, activity route,
 * in that order), opens the initial route and ties the platform's back action to it.
 */
export function createShell(services: AppServices, routes: RouteTable): Shell {
  const { config, platform, coordinator } = services;
  services.appInfo.install(config.appInfo);
  const routeObserver = new ActivityRouteObserver(coordinator, config);
  const navigator = new AppNavigator({
    routes,
    observers: [
      new OrientationObserver(platform.orientation, platform.log),
      new CrashNavigationObserver(platform.crashReporter),
      routeObserver,
    ],
    onUnknownRoute: (name) =>
      platform.log.developer(`No page for route "${name}": it is not in the route table`),
  });

  for (const family of fontFamiliesOf(config)) {
    platform.fonts.load(family).catch((error: unknown) => {
      platform.log.developer(
        `Font "${family}" not loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }

  navigator.push(config.initialRoute);

  const { systemBack } = platform;
  // One platform history entry per page above the first, plus one per open overlay.
  const wantedDepth = () => {
    const stack = navigator.stack.value;
    return stack.length - 1 + (stack.at(-1)?.back.openOverlays.value ?? 0);
  };
  const stopDepth = effect(() => systemBack.setDepth(Math.max(0, wantedDepth())));

  const back = async (fromSystem: boolean): Promise<void> => {
    const outcome = await navigator.back();
    if (outcome === 'first' && fromSystem) systemBack.exitApp();
    // A back the page handled without closing re-establishes the entry the platform used up.
    systemBack.setDepth(Math.max(0, wantedDepth()));
  };
  const stopBack = systemBack.onBack(() => {
    void back(true);
  });

  return {
    navigator,
    routeObserver,
    requestBack: () => {
      void back(false);
    },
    dispose: () => {
      stopBack();
      stopDepth();
    },
  };
}
