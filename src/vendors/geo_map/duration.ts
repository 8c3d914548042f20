// A span of time, counted in whole microseconds; the map protocol sends whole milliseconds.
export class Duration {
  readonly inMicroseconds: number;

  constructor(parts: { seconds?: number; milliseconds?: number; microseconds?: number } = {}) {
    this.inMicroseconds = Math.trunc(
      (parts.seconds ?? 0) * 1_000_000 + (parts.milliseconds ?? 0) * 1000 + (parts.microseconds ?? 0),
    );
  }

  /** Whole milliseconds, the remainder dropped. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
}
