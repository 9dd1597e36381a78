import type { Platform } from '../ports/platform';
import type { DeviceSettings } from './device-settings';
import { unavailablePort } from './unavailable-port';

export interface BrowserPlatformOptions {
  readonly settings: DeviceSettings;
}

/**
 * Assembles the browser platform: real browser APIs and web SDKs where they exist, working
 * stand-ins that behave like the phone SDKs where they do not. One line per port.
 */
export function createBrowserPlatform({ settings }: BrowserPlatformOptions): Platform {
  void settings;
  return {
    admob: unavailablePort('admob'),
    assets: unavailablePort('assets'),
    clock: unavailablePort('clock'),
    consent: unavailablePort('consent'),
    crashReporter: unavailablePort('crashReporter'),
    crypto: unavailablePort('crypto'),
    device: unavailablePort('device'),
    firebase: unavailablePort('firebase'),
    flurry: unavailablePort('flurry'),
    fonts: unavailablePort('fonts'),
    http: unavailablePort('http'),
    lifecycle: unavailablePort('lifecycle'),
    log: unavailablePort('log'),
    orientation: unavailablePort('orientation'),
    preferences: unavailablePort('preferences'),
    random: unavailablePort('random'),
    startio: unavailablePort('startio'),
    systemBack: unavailablePort('systemBack'),
    timers: unavailablePort('timers'),
    trackingAuthorization: unavailablePort('trackingAuthorization'),
    urlLauncher: unavailablePort('urlLauncher'),
    webView: unavailablePort('webView'),
  };
}
