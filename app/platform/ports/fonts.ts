export interface FontsPort {
  /**
   * Makes a bundled font family usable by name and resolves when its faces are ready
   * (never fetched from the network). Unknown families reject with `UnavailableError`.
   */
  load(family: string): Promise<void>;
}
