import type { Unsubscribe } from '../../app/platform/ports/errors';
import type { SystemBackPort } from '../../app/platform/ports/system-back';

/** A platform back button: `press()` plays one back; depths and exits are recorded. */
export class FakeSystemBack implements SystemBackPort {
  readonly depths: number[] = [];
  exits = 0;
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  setDepth(depth: number): void {
    this.depths.push(depth);
  }
  exitApp(): void {
    this.exits += 1;
  }

  /** The last depth the app asked for (0 before any). */
  get depth(): number {
    return this.depths.at(-1) ?? 0;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
