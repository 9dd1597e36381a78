// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type OfflineManifest, offlineWorkerSource } from '../../../tools/offline-worker';

/**
 * Runs the generated offline worker script in plain Node, against fakes of the browser's cache
 * storage, network and event registration. Tests get a fresh scope from startWorker, fire the
 * worker's own install, activate and fetch listeners, and then look at what was stored, requested
 * or answered. Install must be awaited before a kept copy can be expected, because it fills the
 * cache; the test of online documents seeds the store by hand instead.
 */
const ORIGIN = 'https://app.example';
/**
 * The version ends up in the cache name, so the tests look for "app-files-v2"; changing it here
 * means changing it there too.
 */
const MANIFEST: OfflineManifest = {
  version: 'v2',
  files: [
    '/index.html',
    '/_app/main-Abc123_x.js',
    '/_app/web-view-hook.js',
    '/downloaded_assets/page/index.html',
    '/downloaded_assets/page/pic.jpg',
  ],
};

/** Cache storage keeping what was stored by path, with the request each was stored for. */
class FakeCaches {
  /**
   * One inner map per cache name. Maps keep insertion order, which the comparisons of stored paths
   * and cache names below rely on.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    // Opening a name again gives the same store, and an unknown name creates an empty one.
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      put: async (path: string, response: Response) => {
        store.set(path, response);
      },
      // Answers with a new response that names the path, not with the stored one: a test can then
      // tell a kept copy from a network answer, and the body can be read on every match.
      match: async (path: string) => (store.has(path) ? new Response(`stored ${path}`) : undefined),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/** A same-origin answer as the browser gives it: type basic, with its URL. */
function basic(body: string, url: string, status = 200): Response {
  const response = new Response(body, { status });
  // A constructed Response has type "default" and no URL, and both are read-only getters, so own
  // properties have to shadow them.
  Object.defineProperties(response, { type: { value: 'basic' }, url: { value: url } });
  return response;
}

/** The answer at the end of a followed redirect. */
function redirectedTo(url: string, body: string): Response {
  const response = new Response(body);
  // A redirect that ends on the app's own origin still has type basic, so only its redirected flag
  // and its URL tell it from a direct answer.
  const type = new URL(url).origin === ORIGIN ? 'basic' : 'cors';
  Object.defineProperties(response, {
    type: { value: type },
    url: { value: url },
    redirected: { value: true },
  });
  return response;
}

/** Runs the worker script as the build writes it, in a scope of fakes. */
function startWorker(
  manifest: OfflineManifest = MANIFEST,
  network: (request: Request) => Response = (request) => basic('from the network', request.url),
) {
  let online = true;
  const listeners = new Map<string, (event: unknown) => void>();
  const caches = new FakeCaches();
  const fetched: Request[] = [];
  const scope = {
    location: { origin: ORIGIN },
    caches,
    // Keeps one listener per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    fetch: async (request: Request) => {
      // Recorded before the online check, so requests that fail offline are listed as well.
      fetched.push(request);
      if (!online) throw new TypeError('Failed to fetch');
      return network(request);
    },
  };
  // Only self is replaced. A bare global name in the script would resolve to Node's own, so the
  // fakes are reached through self alone.
  new Function('self', offlineWorkerSource(manifest))(scope);
  const waitFor = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    // The listener runs synchronously and hands its promise to waitUntil; awaiting that promise
    // passes an install failure on to the test.
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  /** The worker's answer to a request: its body, or null when it leaves the request to the browser. */
  const answer = async (url: string, init?: RequestInit) => {
    // The cast stops TypeScript from narrowing the variable to null, as it cannot see the
    // assignment made inside the respondWith callback.
    let response = null as Promise<Response> | null;
    listeners.get('fetch')!({
      request: new Request(url, init),
      respondWith: (r: Promise<Response>) => (response = r),
    });
    // The listener has already returned here, so respondWith counts only when called
    // synchronously, as in a browser.
    return response ? (await response).text() : null;
  };
  const goOffline = () => {
    online = false;
  };
  return { caches, fetched, waitFor, answer, goOffline };
}

describe('offline worker', () => {
  it('stores every listed file on install, past the HTTP cache', async () => {
    const worker = startWorker();
    await worker.waitFor('install');
    const store = worker.caches.stores.get('app-files-v2')!;
    expect([...store.keys()]).toEqual(MANIFEST.files);
    // With "no-cache" the browser asks the server again before using a cached answer, so an old
    // file cannot slip into a new version's store.
    expect(worker.fetched.map((request) => [request.url, request.cache])).toEqual(
      MANIFEST.files.map((file) => [ORIGIN + file, 'no-cache']),
    );
  });

  it('stores only same-origin, unredirected, successful answers; installs nothing when a file is missing', async () => {
    const answers: Record<string, () => Response> = {
      // A 302 to another host, followed by the browser.
      '/downloaded_assets/page/index.html': () => redirectedTo('https://evil.example/x.js', 'alert(1)'),
      // A host's own rewrite (/x/index.html to /x/).
      '/_app/web-view-hook.js': () => redirectedTo(`${ORIGIN}/_app/`, 'rewritten'),
    };
    const worker = startWorker(MANIFEST, (request) => {
      const path = new URL(request.url).pathname;
      return answers[path]?.() ?? basic(`body of ${path}`, request.url);
    });
    await worker.waitFor('install');
    // Both redirected answers are left out, yet the install succeeds; a 404, as below, makes the
    // whole install fail.
    expect([...worker.caches.stores.get('app-files-v2')!.keys()]).toEqual([
      '/index.html',
      '/_app/main-Abc123_x.js',
      '/downloaded_assets/page/pic.jpg',
    ]);

    const missing = startWorker(MANIFEST, (request) =>
      request.url.endsWith('.jpg') ? new Response('gone', { status: 404 }) : basic('ok', request.url),
    );
    await expect(missing.waitFor('install')).rejects.toThrow('/downloaded_assets/page/pic.jpg: 404');
  });

  // A null row means the worker never called respondWith. A failed answer would give its error
  // message instead, so the two cannot be confused.
  it.each([
    ['the app at the root, with its start query', `${ORIGIN}/?consent=OBTAINED`, 'stored /index.html'],
    ['a chunk named by its content', `${ORIGIN}/_app/main-Abc123_x.js`, 'stored /_app/main-Abc123_x.js'],
    [
      'an article',
      `${ORIGIN}/downloaded_assets/page/index.html`,
      'stored /downloaded_assets/page/index.html',
    ],
    [
      'an article picture',
      `${ORIGIN}/downloaded_assets/page/pic.jpg`,
      'stored /downloaded_assets/page/pic.jpg',
    ],
    ['a missing file', `${ORIGIN}/downloaded_assets/page/none.html`, null],
    ['the tracking service', 'https://tracking.example/v3/ping/?a=1', null],
    ['a listed path on another origin', 'https://other.example/index.html', null],
  ])('without a network answers %s from its copy, if it has one', async (_name, url, expected) => {
    const worker = startWorker();
    await worker.waitFor('install');
    worker.goOffline();
    const answer = await worker.answer(url).catch((error: Error) => error.message);
    expect(answer).toBe(expected);
  });

  it.each([404, 500, 200])(
    'online, a document is what the server answers (%i), never the kept copy',
    async (status) => {
      const worker = startWorker(MANIFEST, () => new Response(`server said ${status}`, { status }));
      // Seeded by hand because this network gives every request the status under test, and a 404
      // would make an install fail.
      worker.caches.stores.set(
        'app-files-v2',
        new Map([['/downloaded_assets/page/index.html', new Response('x')]]),
      );
      expect(await worker.answer(`${ORIGIN}/downloaded_assets/page/index.html`)).toBe(
        `server said ${status}`,
      );
      expect(await worker.answer(`${ORIGIN}/`)).toBe(`server said ${status}`);
    },
  );

  it('never answers anything but a GET, and goes to the network for a chunk it lacks', async () => {
    const worker = startWorker();
    await worker.waitFor('install');
    expect(await worker.answer(`${ORIGIN}/index.html`, { method: 'POST', body: 'x' })).toBeNull();
    worker.caches.stores.get('app-files-v2')!.delete('/_app/main-Abc123_x.js');
    // Drops the requests made during install, so the list checked below holds only what this
    // answer fetched.
    worker.fetched.length = 0;
    expect(await worker.answer(`${ORIGIN}/_app/main-Abc123_x.js`)).toBe('from the network');
    expect(worker.fetched.map((request) => request.url)).toEqual([`${ORIGIN}/_app/main-Abc123_x.js`]);
  });

  it('on activation deletes the copies of older builds only, and never takes over a running session', async () => {
    const worker = startWorker();
    await worker.caches.open('app-files-v1');
    await worker.caches.open('someone-else');
    await worker.waitFor('install');
    await worker.waitFor('activate');
    // The other cache comes first because it was opened before install created the v2 one; the v1
    // cache is gone.
    expect(await worker.caches.keys()).toEqual(['someone-else', 'app-files-v2']);
    // A new build waits for the next launch: the script never skips waiting or claims pages.
    expect(offlineWorkerSource(MANIFEST)).not.toMatch(/skipWaiting|clients\.claim/);
  });
});
