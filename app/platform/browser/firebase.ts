import { deployment } from '@deployment';
import type { FirebasePort } from '../ports/firebase';

/**
 * The `firebase` package's app start with the deployment's web options; it works offline
 * and makes no request. Loaded on first use so that it stays off the first page's path.
 */
export function createBrowserFirebase(
  options: Readonly<Record<string, string>> = deployment.firebaseOptions,
): FirebasePort {
  return {
    async initializeApp() {
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
