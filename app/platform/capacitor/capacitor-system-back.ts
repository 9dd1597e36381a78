import { App } from '@capacitor/app';
import type { SystemBackPort } from '../ports/system-back';
import { removeLater } from './remove-later';

/**
 * Android's back button through @capacitor/app: with a listener registered the shell leaves
 * every back to the app (the web view's own history plays no part: the app keeps its own).
 * Back on the first page leaves the app as Android does. iOS has no back button.
 */
export function createCapacitorSystemBack(): SystemBackPort {
  return {
    onBack(listener) {
      return removeLater(App.addListener('backButton', () => listener()));
    },
    // The app's stack lives in the page; the platform keeps no history of it.
    setDepth() {},
    exitApp() {
      void App.exitApp();
    },
  };
}
