import type { ClockPort } from '../../app/platform/ports/clock';

/** A wall clock that only moves when a test moves it. */
export class FakeClock implements ClockPort {
  constructor(public now = 1_700_000_000_000) {}
  nowMs(): number {
    return this.now;
  }
  advance(ms: number): void {
    this.now += ms;
  }
}
