import type { FirebasePort } from '../../ports/firebase';
import type { AfterFirstPage } from '../after-first-page';

/**
 * The `firebase` package's app start with the deployment's web options (given by the entry); it works offline
 * and makes no request. Its code is loaded in the background after the first page, so that
 * it stays off the path of the first page and of the first tap (start-up does not wait for it).
 */
export function createBrowserFirebase(
  afterFirstPage: Pick<AfterFirstPage, 'background'>,
  options: Readonly<Record<string, string>>,
): FirebasePort {
  return {
    async initializeApp() {
      await afterFirstPage.background();
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
