import { SplashScreen } from '@capacitor/splash-screen';
import { createBrowserLaunchScreen } from '../browser/adapters/launch-screen';
import type { LaunchScreenPort } from '../ports/launch-screen';

/** The native splash screen (kept by `launchAutoHide: false`) and the page's own under it. */
export function createCapacitorLaunchScreen(): LaunchScreenPort {
  const page = createBrowserLaunchScreen();
  return {
    hide() {
      page.hide();
      void SplashScreen.hide({ fadeOutDuration: 0 });
    },
  };
}
