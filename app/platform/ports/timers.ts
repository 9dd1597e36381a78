export type TimerHandle = { readonly id: number };

export interface TimersPort {
  /** One-shot timer. */
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
