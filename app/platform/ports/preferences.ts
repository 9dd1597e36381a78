/** A loaded snapshot of the app's key-value preferences. */
export interface PreferenceSnapshot {
  /** The stored boolean, or undefined when absent or not a boolean. */
  getBool(key: string): boolean | undefined;
}

export interface PreferencesPort {
  /**
   * Android: SharedPreferences; iOS: NSUserDefaults; browser: localStorage (values stored
   * as JSON). Read-only for this runtime: nothing here writes preferences.
   */
  load(): Promise<PreferenceSnapshot>;
}
