export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  /**
   * Asks the platform to allow only these orientations, in the order given.
   * Phones: @capacitor/screen-orientation (all four: unlock; upright: lock to portrait). Browser: Screen Orientation `lock()`
   * where it exists; a refusal is reported by rejecting with the platform's error.
   */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
