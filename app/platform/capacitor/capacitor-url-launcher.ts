import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from '../ports/url-launcher';

/**
 * @capacitor/app-launcher: the system decides which app opens a URL ("market://" the store,
 * "mailto:" the mail app). iOS answers `canOpenUrl` only for schemes the app declares
 * (LSApplicationQueriesSchemes).
 */
export function createCapacitorUrlLauncher(): UrlLauncherPort {
  return {
    async canOpen(url) {
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      return (await AppLauncher.openUrl({ url })).completed;
    },
  };
}
