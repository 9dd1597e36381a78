/**
 * Keeps a copy of the app on the device, so that a later launch works without a network.
 *
 * - Browser (built app): registers the service worker that the build writes at the site's
 *   root (/sw.js); it stores every file of the build and answers the app's requests for
 *   them. A newer build is stored beside the old one and takes over at the next launch,
 *   never during a session. Development server: it writes no worker, so none is
 *   registered, and one that a built app served from the same address left is removed,
 *   so that it cannot answer for the files being edited.
 * - Android / iOS: the app's files are inside the app already; nothing to do.
 */
export interface OfflineCopyPort {
  /** Asks for the copy once per launch; resolves when asked, rejects when the platform refused. */
  keep(): Promise<void>;
}
