export interface ClockPort {
  /** Wall-clock milliseconds since the Unix epoch, whole. */
  nowMs(): number;
}
