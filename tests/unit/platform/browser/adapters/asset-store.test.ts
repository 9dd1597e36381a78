/*
 * Runs a browser asset store against an injected fetch that answers from a map, so the path alone
 * decides the outcome of each expectation.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserAssetStore } from '../../../../../app/platform/browser/adapters/asset-store';

describe('browser asset store', () => {
  const served = new Map([
    ['/downloaded_assets/a/index.html', '<h1>A</h1>'],
    // A static server answers a folder with its index page.
    ['/downloaded_assets/a/', '<h1>A</h1>'],
  ]);
  const store = createBrowserAssetStore(async (input) => {
    const body = served.get(String(input));
    return new Response(body ?? 'not found', { status: body === undefined ? 404 : 200 });
  });

  it('loads files and rejects missing ones and folders', async () => {
    expect(store.url('downloaded_assets/a/index.html')).toBe('/downloaded_assets/a/index.html');
    await expect(store.loadText('downloaded_assets/a/index.html')).resolves.toBe('<h1>A</h1>');
    await expect(store.loadText('downloaded_assets/a/hilang.html')).rejects.toThrow('HTTP 404');
    // The map answers this path with 200 and a body, so the rejection has to come from the store's
    // own check of the path.
    await expect(store.loadText('downloaded_assets/a/')).rejects.toThrow('no file');
  });
});
