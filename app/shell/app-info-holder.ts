import type { AppInfo } from '../config/model';

/**
 * The app-wide holder of the store-identity record. Start-up creates the one instance and
 * hands it to the root, which installs the configured record when its state first starts;
 * it keeps the first record it is given, so a root attached again changes nothing.
 */
export class AppInfoHolder {
  private installed: AppInfo | null = null;

  install(info: AppInfo): void {
    this.installed ??= info;
  }

  get current(): AppInfo | null {
    return this.installed;
  }
}
