import type { AssetStorePort } from '../ports/asset-store';

/** Assets served by the app's own server: key "downloaded_assets/x" lives at "/downloaded_assets/x". */
export function createBrowserAssetStore(fetchFn: typeof fetch = (...args) => fetch(...args)): AssetStorePort {
  const url = (key: string) => `/${key}`;
  return {
    url,
    async loadText(key) {
      const response = await fetchFn(url(key));
      if (!response.ok) throw new Error(`Asset ${key} could not be loaded: HTTP ${response.status}`);
      return response.text();
    },
  };
}
