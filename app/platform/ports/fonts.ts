export interface FontsPort {
  /**
   * Makes a bundled font family usable by name and resolves when its faces are ready
   * (never fetched from the network). Unknown families reject with `UnavailableError`.
   */
  load(family: string): Promise<void>;
  /**
   * Whether `load(family)` has resolved: text drawn in the family now is drawn in its own
   * faces, not laid out in a stand-in first. Synchronous, so that a view drawn after the load
   * draws its text at once.
   */
  isLoaded(family: string): boolean;
}
