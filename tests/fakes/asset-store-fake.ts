import type { AssetStorePort } from '../../app/platform/ports/asset-store';

/** Assets held in memory by key; a missing key rejects like a missing file. */
export class FakeAssetStore implements AssetStorePort {
  readonly files = new Map<string, string>();
  readonly loaded: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(files)) this.files.set(key, text);
  }
  url(key: string): string {
    return `/${key}`;
  }
  async loadText(key: string): Promise<string> {
    this.loaded.push(key);
    const text = this.files.get(key);
    if (text === undefined) throw new Error(`Asset ${key} could not be loaded: HTTP 404`);
    return text;
  }
}
