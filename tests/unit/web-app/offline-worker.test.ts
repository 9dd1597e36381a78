// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type OfflineManifest, offlineWorkerSource } from '../../../tools/offline-worker';

const ORIGIN = 'https://app.example';
const MANIFEST: OfflineManifest = {
  version: 'v2',
  files: [
    '/index.html',
    '/_app/main-abc.js',
    '/downloaded_assets/page/index.html',
    '/downloaded_assets/page/pic.jpg',
  ],
};

/** Cache storage keeping what was stored by path, with the request each was stored for. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      put: async (path: string, response: Response) => {
        store.set(path, response);
      },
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

/** Runs the worker script as the build writes it, in a scope of fakes. */
function startWorker(
  manifest: OfflineManifest = MANIFEST,
  network: (request: Request) => Response = () => new Response('from the network'),
) {
  const listeners = new Map<string, (event: unknown) => void>();
  const caches = new FakeCaches();
  const fetched: Request[] = [];
  const scope = {
    location: { origin: ORIGIN },
    caches,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    fetch: async (request: Request) => {
      fetched.push(request);
      return network(request);
    },
  };
  new Function('self', offlineWorkerSource(manifest))(scope);
  const waitFor = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  /** The worker's answer to a request: its body, or null when it leaves the request to the browser. */
  const answer = async (url: string, init?: RequestInit) => {
    let response = null as Promise<Response> | null;
    listeners.get('fetch')!({
      request: new Request(url, init),
      respondWith: (r: Promise<Response>) => (response = r),
    });
    return response ? (await response).text() : null;
  };
  return { caches, fetched, waitFor, answer };
}

describe('offline worker', () => {
  it('stores every listed file on install, past the HTTP cache', async () => {
    const worker = startWorker();
    await worker.waitFor('install');
    const store = worker.caches.stores.get('app-files-v2')!;
    expect([...store.keys()]).toEqual(MANIFEST.files);
    expect(worker.fetched.map((request) => [request.url, request.cache])).toEqual(
      MANIFEST.files.map((file) => [ORIGIN + file, 'no-cache']),
    );
  });

  it('stores a redirected answer unredirected, and installs nothing when a file cannot be fetched', async () => {
    const redirected = startWorker(MANIFEST, (request) => {
      const response = new Response(`body of ${new URL(request.url).pathname}`);
      Object.defineProperty(response, 'redirected', { value: request.url.endsWith('/page/index.html') });
      return response;
    });
    await redirected.waitFor('install');
    const stored = redirected.caches.stores.get('app-files-v2')!.get('/downloaded_assets/page/index.html')!;
    expect([stored.redirected, await stored.text()]).toEqual([
      false,
      'body of /downloaded_assets/page/index.html',
    ]);

    const missing = startWorker(MANIFEST, (request) =>
      request.url.endsWith('.jpg') ? new Response('gone', { status: 404 }) : new Response('ok'),
    );
    await expect(missing.waitFor('install')).rejects.toThrow('/downloaded_assets/page/pic.jpg: 404');
  });

  it.each([
    ['the app at the root, with its start query', `${ORIGIN}/?consent=OBTAINED`, 'stored /index.html'],
    ['a listed script', `${ORIGIN}/_app/main-abc.js`, 'stored /_app/main-abc.js'],
    [
      'an article picture',
      `${ORIGIN}/downloaded_assets/page/pic.jpg`,
      'stored /downloaded_assets/page/pic.jpg',
    ],
    ['a missing file (the server answers 404)', `${ORIGIN}/downloaded_assets/page/none.html`, null],
    ['the tracking service', 'https://tracking.example/v3/ping/?a=1', null],
    ['a crash report', `https://ingest.example/api/1/envelope/`, null],
    ['a listed path on another origin', 'https://other.example/index.html', null],
  ])('answers %s from its copy, or leaves it to the network', async (_name, url, expected) => {
    const worker = startWorker();
    await worker.waitFor('install');
    expect(await worker.answer(url)).toBe(expected);
  });

  it('never answers anything but a GET, and goes to the network for a listed file it lacks', async () => {
    const worker = startWorker();
    await worker.waitFor('install');
    expect(await worker.answer(`${ORIGIN}/index.html`, { method: 'POST', body: 'x' })).toBeNull();
    worker.caches.stores.get('app-files-v2')!.delete('/_app/main-abc.js');
    worker.fetched.length = 0;
    expect(await worker.answer(`${ORIGIN}/_app/main-abc.js`)).toBe('from the network');
    expect(worker.fetched.map((request) => request.url)).toEqual([`${ORIGIN}/_app/main-abc.js`]);
  });

  it('on activation deletes the copies of older builds only, and never takes over a running session', async () => {
    const worker = startWorker();
    await worker.caches.open('app-files-v1');
    await worker.caches.open('someone-else');
    await worker.waitFor('install');
    await worker.waitFor('activate');
    expect(await worker.caches.keys()).toEqual(['someone-else', 'app-files-v2']);
    // A new build waits for the next launch: the script never skips waiting or claims pages.
    expect(offlineWorkerSource(MANIFEST)).not.toMatch(/skipWaiting|clients\.claim/);
  });
});
