import type { PreferenceSnapshot, PreferencesPort } from '../../ports/preferences';
import type { AfterFirstPage } from '../after-first-page';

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
      const values = new Map<string, unknown>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) values.set(key, parse(store.getItem(key)));
      }
      return {
        getBool: (key) => {
          const value = values.get(key);
          return typeof value === 'boolean' ? value : undefined;
        },
      };
    },
  };
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
