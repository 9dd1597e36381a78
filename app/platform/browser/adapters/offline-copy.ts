import type { OfflineCopyPort } from '../../ports/offline-copy';

export interface BrowserOfflineCopyOptions {
  /** The worker's address, or null where there is none (the development server). */
  readonly workerUrl: string | null;
  /** The page's navigator by default; tests give their own. */
  readonly nav?: Navigator;
}

/** The offline copy through a service worker; see OfflineCopyPort. */
export function createBrowserOfflineCopy({ workerUrl, nav }: BrowserOfflineCopyOptions): OfflineCopyPort {
  return {
    async keep() {
      // The navigator is read now, not while start-up assembles the platform: the browser
      // builds it on its first read, a millisecond or more of a slow phone's start.
      // The worker container is absent outside a secure context (plain http other than loopback).
      const container = (nav ?? navigator).serviceWorker as ServiceWorkerContainer | undefined;
      if (!container) return;
      if (workerUrl) {
        await container.register(workerUrl, { scope: '/' });
        return;
      }
      for (const registration of await container.getRegistrations()) await registration.unregister();
    },
  };
}
