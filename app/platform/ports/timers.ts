export type TimerHandle = { readonly id: number };

export interface TimersPort {
  /** One-shot timer. */
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /**
   * Runs `callback` once the next frame has been drawn, for work that must not hold up the
   * frame that answers an input. Browser: an animation frame, then a task after it (the
   * frame's own work is done by then). Returns its cancel.
   */
  afterNextFrame(callback: () => void): () => void;
}
