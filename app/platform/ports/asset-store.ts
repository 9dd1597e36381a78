/** The app's bundled asset files, addressed by key ("downloaded_assets/…", "assets/…"). */
export interface AssetStorePort {
  /** The URL under which a web view or an <img> can load the asset. */
  url(key: string): string;
  /** Loads the asset's text; rejects when the asset does not exist. */
  loadText(key: string): Promise<string>;
}
