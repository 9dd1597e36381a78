/** A loaded snapshot of the app's key-value preferences. */
export interface PreferenceSnapshot {
  /** The stored boolean, or undefined when absent or not a boolean. */
  getBool(key: string): boolean | undefined;
}

export interface PreferencesPort {
  /**
   * Android / iOS: @capacitor/preferences (SharedPreferences, UserDefaults); browser:
   * localStorage. Values are stored as JSON text. Read-only for this runtime: nothing here
   * writes preferences.
   */
  load(): Promise<PreferenceSnapshot>;
}
