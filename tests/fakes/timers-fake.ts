import type { TimerHandle, TimersPort } from '../../app/platform/ports/timers';
import { FakeClock } from './clock-fake';

interface PendingTimer {
  readonly handle: TimerHandle;
  readonly dueAt: number;
  readonly delayMs: number;
  readonly callback: () => void;
}

/**
 * One-shot timers on a fake clock. `advance` moves the clock and runs every timer that
 * falls due, in due order, letting promise jobs settle between them.
 */
export class FakeTimers implements TimersPort {
  private nextId = 1;
  private timers: PendingTimer[] = [];

  constructor(readonly clock: FakeClock = new FakeClock()) {}

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const handle = { id: this.nextId++ };
    this.timers.push({ handle, dueAt: this.clock.now + delayMs, delayMs, callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.handle.id !== handle.id);
  }

  /** The next frame comes at once on the fake clock: a zero-delay timer. */
  afterNextFrame(callback: () => void): () => void {
    const handle = this.setTimeout(callback, 0);
    return () => this.clearTimeout(handle);
  }

  /** Delays of the timers still waiting, in the order they were armed. */
  get pendingDelays(): number[] {
    return this.timers.map((timer) => timer.delayMs);
  }

  get pendingCount(): number {
    return this.timers.length;
  }

  async advance(ms: number): Promise<void> {
    const end = this.clock.now + ms;
    for (;;) {
      await settle();
      const due = this.timers.filter((timer) => timer.dueAt <= end).sort((a, b) => a.dueAt - b.dueAt)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.clock.now = Math.max(this.clock.now, due.dueAt);
      due.callback();
    }
    this.clock.now = end;
    await settle();
  }
}

/** Lets every queued promise job (and the jobs those queue) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
