import type { AssetStorePort } from '../../ports/asset-store';
import { readLimitedText } from './read-limited';

/** The largest asset read as text: far above any article, far below what fills memory. */
export const ASSET_TEXT_MAX_BYTES = 16 * 1024 * 1024;

/**
 * Assets served by the app's own server: key "downloaded_assets/x" lives at "/downloaded_assets/x".
 * Only files are assets; a folder key ("…/") is none, even where the server would answer it
 * with the folder's index page.
 */
export function createBrowserAssetStore(fetchFn: typeof fetch = (...args) => fetch(...args)): AssetStorePort {
  const url = (key: string) => `/${key}`;
  return {
    url,
    async loadText(key) {
      if (key === '' || key.endsWith('/')) throw new Error(`Asset ${key} is no file`);
      const response = await fetchFn(url(key));
      if (!response.ok) throw new Error(`Asset ${key} could not be loaded: HTTP ${response.status}`);
      return readLimitedText(response, ASSET_TEXT_MAX_BYTES);
    },
  };
}
