export interface RandomPort {
  /** A fresh, unseeded generator's draw: a uniform number in [0, 1). */
  next(): number;
}
