import type { OfflineCopyPort } from '../../ports/offline-copy';

export interface BrowserOfflineCopyOptions {
  /** The worker's address, or null where there is none (the development server). */
  readonly workerUrl: string | null;
  readonly nav?: Navigator;
}

/** The offline copy through a service worker; see OfflineCopyPort. */
export function createBrowserOfflineCopy({
  workerUrl,
  nav = navigator,
}: BrowserOfflineCopyOptions): OfflineCopyPort {
  return {
    async keep() {
      // Absent outside a secure context (a plain-http address other than loopback).
      const container = nav.serviceWorker as ServiceWorkerContainer | undefined;
      if (!container) return;
      if (workerUrl) {
        await container.register(workerUrl, { scope: '/' });
        return;
      }
      for (const registration of await container.getRegistrations()) await registration.unregister();
    },
  };
}
