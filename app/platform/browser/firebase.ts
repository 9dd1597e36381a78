import { deployment } from '@deployment';
import type { FirebasePort } from '../ports/firebase';
import type { AfterFirstPage } from './after-first-page';

/**
 * The `firebase` package's app start with the deployment's web options; it works offline
 * and makes no request. Its code is loaded once the first page is on screen, so that it
 * stays off the first page's path (start-up does not wait for this start).
 */
export function createBrowserFirebase(
  afterFirstPage: Pick<AfterFirstPage, 'idle'>,
  options: Readonly<Record<string, string>> = deployment.firebaseOptions,
): FirebasePort {
  return {
    async initializeApp() {
      await afterFirstPage.idle();
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
