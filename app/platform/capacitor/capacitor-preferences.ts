import { Preferences } from '@capacitor/preferences';
import { preferenceSnapshot } from '../browser/adapters/preference-snapshot';
import type { PreferenceSnapshot, PreferencesPort } from '../ports/preferences';

/**
 * @capacitor/preferences (SharedPreferences / UserDefaults, values stored as JSON text, as
 * the browser's); read once, all keys, read-only for this app.
 */
export function createCapacitorPreferences(): PreferencesPort {
  return {
    async load(): Promise<PreferenceSnapshot> {
      const { keys } = await Preferences.keys();
      const stored: [string, string | null][] = [];
      for (const key of keys) stored.push([key, (await Preferences.get({ key })).value]);
      return preferenceSnapshot(stored);
    },
  };
}
