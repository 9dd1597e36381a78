/**
 * The app's bundled asset files, addressed by key ("downloaded_assets/…", "assets/…").
 *
 * - Browser: the files are served by the app's own server under "/" + key.
 * - Android / iOS: the same, served by the Capacitor web view from the app's bundled copy of
 *   the build.
 */
export interface AssetStorePort {
  /** The URL under which a web view or an <img> can load the asset. */
  url(key: string): string;
  /** Loads the asset's text; rejects when the asset does not exist or cannot be read. */
  loadText(key: string): Promise<string>;
}
