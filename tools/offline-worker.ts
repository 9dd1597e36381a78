/**
 * The service worker of the web build, written out as /sw.js by the build (see web-app.ts)
 * with the list of every file the build wrote. It keeps one copy of those files per build
 * and answers the app's own requests for them from it, so that a launch without a network
 * shows the app, its articles and their pictures.
 *
 * - Only same-origin GETs of listed files are answered; everything else (the tracking
 *   service, analytics, crash reports, any other address, a missing file) goes to the
 *   network untouched and is never stored.
 * - Only an answer of the app's own origin that came unredirected and successful is stored:
 *   a redirect (to another host, or a host's own rewrite) stores nothing for that file, so no
 *   other code can ever be kept under the app's name.
 * - Documents and every other file whose name does not change with its content go to the
 *   network first: the kept copy answers only when the network is away, never in place of
 *   what the server says (a 404 of a removed article, a 500). Files whose name carries their
 *   content's hash (the build's chunks) are the same wherever they come from and are
 *   answered from the copy.
 * - A new build installs beside the old one and waits: it takes over when no page of the
 *   app is open any more, that is at the next launch, never in the middle of a session
 *   (no skipWaiting, no clients.claim). Only then are older copies deleted.
 *
 * The function is serialised with `toString()` into the worker script, so it must stay
 * self-contained: no imports, no outside names but its parameters and the worker's globals.
 */

/** The few parts of the service worker's global scope the worker uses. */
export interface OfflineWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntilEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: OfflineFetchEvent) => void): void;
  fetch(request: Request): Promise<Response>;
}

export interface WaitUntilEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface OfflineFetchEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

export interface OfflineManifest {
  /** Changes whenever any listed file changes: names the build's copy. */
  readonly version: string;
  /** Site-root paths ("/index.html", "/_app/x.js"); "/" is answered with "/index.html". */
  readonly files: readonly string[];
}

export function offlineWorker(scope: OfflineWorkerScope, manifest: OfflineManifest): void {
  const prefix = 'app-files-';
  const cacheName = prefix + manifest.version;
  const listed = new Set(manifest.files);
  /** The build's chunks: `/_app/name-HASH.ext`, never changed under the same name. */
  const hashed = /^\/_app\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
  const storable = (response: Response) =>
    response.ok &&
    !response.redirected &&
    response.type === 'basic' &&
    new URL(response.url || scope.location.origin).origin === scope.location.origin;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches.open(cacheName).then((cache) =>
        Promise.all(
          manifest.files.map((file) =>
            // Past the HTTP cache: a copy must match the build that listed it.
            scope
              .fetch(new Request(scope.location.origin + file, { cache: 'no-cache', redirect: 'follow' }))
              .then((response) => {
                if (!response.ok && !response.redirected) throw new Error(`${file}: ${response.status}`);
                // A redirected answer is left out: whatever it came from is not this file.
                return storable(response) ? cache.put(file, response) : undefined;
              }),
          ),
        ),
      ),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(prefix) && name !== cacheName)
              .map((name) => scope.caches.delete(name)),
          ),
        ),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const path = url.pathname === '/' ? '/index.html' : url.pathname;
    if (!listed.has(path)) return;
    const kept = () => scope.caches.open(cacheName).then((cache) => cache.match(path));
    if (hashed.test(path)) {
      event.respondWith(kept().then((stored) => stored ?? scope.fetch(request)));
      return;
    }
    // The network's answer, whatever its status; the copy only when there is no answer at all.
    event.respondWith(
      scope.fetch(request).catch((error: unknown) =>
        kept().then((stored) => {
          if (stored) return stored;
          throw error;
        }),
      ),
    );
  });
}

/** The worker script: the function above, called with the worker's scope and the list. */
export function offlineWorkerSource(manifest: OfflineManifest): string {
  return `// The app's offline copy, build ${manifest.version}.\n"use strict";\n(${offlineWorker.toString()})(self, ${JSON.stringify(manifest)});\n`;
}
