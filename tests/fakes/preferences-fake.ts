/*
 * Answers `load` with a reader over a fixed record, or with a failure, either straight away or
 * once `finishLoad` is called.
 */
import type { PreferenceSnapshot, PreferencesPort } from '../../app/platform/ports/preferences';

/** Stored values, loaded at once or when the test calls `finishLoad`. */
export class FakePreferences implements PreferencesPort {
  loads = 0;
  private finish: (() => void) | null = null;

  constructor(
    private readonly values: Readonly<Record<string, unknown>> = {},
    private readonly options: { readonly deferred?: boolean; readonly failWith?: Error } = {},
  ) {}

  load(): Promise<PreferenceSnapshot> {
    this.loads++;
    const snapshot: PreferenceSnapshot = {
      getBool: (key) => {
        const value = this.values[key];
        // A value of another type reads as absent: a stored `'true'` or 1 gives undefined, with no
        // conversion.
        return typeof value === 'boolean' ? value : undefined;
      },
    };
    // A function, so that a deferred failure creates its rejected promise only when `finishLoad`
    // hands it out.
    const outcome = () =>
      this.options.failWith ? Promise.reject(this.options.failWith) : Promise.resolve(snapshot);
    if (!this.options.deferred) return outcome();
    return new Promise((resolve) => {
      this.finish = () => resolve(outcome());
    });
  }

  finishLoad(): void {
    this.finish?.();
  }
}
