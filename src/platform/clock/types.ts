/** Wall-clock time, injectable so that day rules can be tested. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}
