/**
 * The first page's markup, rendered at build time from the app's own root (run by Vite's
 * module runner, see ../prerender-first-page.ts). The platform here answers only what the
 * first render reads: the face, the asset addresses and quiet no-ops for the rest; ads have
 * not started, so their slots render their empty forms, as the live root's first render
 * does before its ads arrive.
 */
import { renderToString } from 'preact-render-to-string';
import { buildRouteTable } from '../../app/activities/route-table';
import { createAds } from '../../app/ads/create-ads';
import type { AppConfig } from '../../app/config/model';
import type { PlatformKind } from '../../app/platform/ports/device-info';
import type { Platform } from '../../app/platform/ports/platform';
import type { RootFace } from '../../app/platform/ports/prerendered-page';
import { createShell } from '../../app/shell/create-shell';
import { Root } from '../../app/shell/mount-root';
import { rootFace } from '../../app/shell/root-face';
import { wireServices } from '../../app/startup/wire-services';
import { withAdViews } from '../../app/startup/with-ad-views';
import { compiledAppConfig } from '../compiled-app-config';

/** A port that accepts every call and never answers: the build runs no platform. */
function stillPort<T extends object>(): T {
  return new Proxy({} as T, {
    get: (_target, property) => (property === 'then' ? undefined : () => new Promise<never>(() => {})),
  });
}

function buildPlatform(runsAs: PlatformKind): Platform {
  const quiet = () => {};
  return new Proxy({} as Platform, {
    get(_target, port) {
      switch (port) {
        case 'device':
          return { platform: runsAs, androidSdkLevel: () => new Promise<never>(() => {}) };
        case 'assets':
          // As the browser's asset store serves key "x/y": at "/x/y".
          return { url: (key: string) => `/${key}`, load: () => new Promise<never>(() => {}) };
        case 'log':
          return {
            console: quiet,
            developer: quiet,
            print: quiet,
            setPrintHook: quiet,
            onUncaughtError: () => quiet,
          };
        case 'timers':
          return { setTimeout: () => ({ id: 0 }), clearTimeout: quiet, afterNextFrame: () => quiet };
        case 'systemBack':
          return { onBack: () => quiet, setDepth: quiet, exitApp: quiet };
        case 'fonts':
          // No face is loaded at build time: the icons' glyphs join their boxes in the page.
          return { load: () => new Promise<never>(() => {}), isLoaded: () => false };
        default:
          return stillPort();
      }
    },
  });
}

/**
 * The root's first render, as HTML, for the given face of the app, running as `runsAs` (a web
 * build's page is `web` with the Android face: no banner strip, the column of phone width).
 * The build renders the app it compiles in; a test hands in the configuration it is about.
 */
export function renderFirstPage(
  face: RootFace,
  runsAs: PlatformKind = face,
  config: AppConfig = compiledAppConfig(),
): string {
  if (rootFace(runsAs) !== face)
    throw new Error(`A page running as ${runsAs} does not have the ${face} face`);
  const platform = buildPlatform(runsAs);
  // The live start-up's wiring; no ad starts, so no deployment value is read.
  const wired = wireServices({
    config,
    platform,
    logAnalyticsEvent: () => {},
    createAds: (context) => createAds(context, { consentTestDeviceId: '' }),
    reportError: () => {},
  });
  const services = withAdViews(wired);
  const shell = createShell(services, buildRouteTable(config));
  try {
    return renderToString(<Root services={services} shell={shell} />);
  } finally {
    shell.dispose();
  }
}
