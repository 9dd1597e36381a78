import { Preferences } from '@capacitor/preferences';
import type { PreferenceSnapshot, PreferencesPort } from '../ports/preferences';

/**
 * @capacitor/preferences (SharedPreferences / UserDefaults, values stored as JSON text, as
 * the browser's); read once, all keys, read-only for this app.
 */
export function createCapacitorPreferences(): PreferencesPort {
  return {
    async load(): Promise<PreferenceSnapshot> {
      const { keys } = await Preferences.keys();
      const values = new Map<string, unknown>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        values.set(key, parse(value));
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
