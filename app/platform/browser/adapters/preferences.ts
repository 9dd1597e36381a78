import type { PreferenceSnapshot, PreferencesPort } from '../../ports/preferences';
import type { AfterFirstPage } from '../after-first-page';
import { preferenceSnapshot } from './preference-snapshot';

/**
 * localStorage, each value stored as JSON under its own key; read-only for this app.
 * localStorage is read synchronously, and a page's first read waits for the browser to open
 * the store: the load therefore runs in the background after the first page (nothing before
 * it reads a preference).
 */
export function createBrowserPreferences(
  afterFirstPage: Pick<AfterFirstPage, 'background'> = { background: () => Promise.resolve() },
  storage: () => Storage = () => window.localStorage,
): PreferencesPort {
  return {
    async load(): Promise<PreferenceSnapshot> {
      await afterFirstPage.background();
      const store = storage();
      const stored: [string, string | null][] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) stored.push([key, store.getItem(key)]);
      }
      return preferenceSnapshot(stored);
    },
  };
}
