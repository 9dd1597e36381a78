import type { Unsubscribe } from '../../app/platform/ports/errors';
import type { SystemBackPort } from '../../app/platform/ports/system-back';

/**
 * A platform back button over a history of entries, as the browser's: the app's `setDepth`
 * adds or removes entries above the first, and each `press()` uses one entry up before the
 * app hears of it. A page that handles back without closing must therefore ask for its entry
 * again, or the next press would find one entry too few. Depth requests and exits are
 * recorded.
 */
export class FakeSystemBack implements SystemBackPort {
  readonly depths: number[] = [];
  exits = 0;
  /** Entries above the first one that the history holds now. */
  private entries = 0;
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  setDepth(depth: number): void {
    this.depths.push(depth);
    this.entries = depth;
  }
  exitApp(): void {
    this.exits += 1;
  }

  /** Entries above the first one in the history now: the app's depth once it has caught up. */
  get depth(): number {
    return this.entries;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** One back: the entry the history stood on is used up, then the app is told. */
  press(): void {
    this.entries = Math.max(0, this.entries - 1);
    for (const listener of [...this.listeners]) listener();
  }
}
