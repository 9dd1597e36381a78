import type { AppInfo } from '../config/model';

let installed: AppInfo | null = null;

/** Installs the store-identity record once per process; later calls keep the first. */
export function installAppInfo(info: AppInfo): void {
  installed ??= info;
}

export function currentAppInfo(): AppInfo | null {
  return installed;
}
