// A point in time as the store keeps it: whole seconds and nanoseconds, serialisable as
// { seconds, nanoseconds } and comparable.
import { invalid } from './errors';

const MIN_SECONDS = -62135596800; // 0001-01-01
const MAX_SECONDS = 253402300799; // 9999-12-31

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // isInteger also turns away NaN, infinities and non-numbers. decodeTimestamp relies on that,
    // since it passes wire fields here with only a cast.
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalid('Marca de tiempo fuera de rango');
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw invalid('Nanosegundos de la marca de tiempo fuera de rango');
    }
  }

  static fromMillis(ms: number): Timestamp {
    if (!Number.isFinite(ms)) throw invalid('Marca de tiempo no válida');
    // Rounding down keeps nanoseconds non-negative before 1970: -1.5 ms becomes -1 s and
    // 998,500,000 ns.
    let seconds = Math.floor(ms / 1000);
    let nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    // Rounding can reach a full second: -0.0000001 ms gives -1 s and 1,000,000,000 ns, which the
    // constructor would refuse, so it carries over to 0 s and 0 ns.
    if (nanoseconds >= 1_000_000_000) {
      seconds += 1;
      nanoseconds -= 1_000_000_000;
    }
    return new Timestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    // Drops what is finer than a millisecond, towards the past: the -1.5 ms above comes back as
    // -2.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive, like a sort comparator. */
  compareTo(other: Timestamp): number {
    // Nanoseconds decide only when the seconds are equal and their difference is 0.
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  /**
   * Plain form without the wire tag; encodeValue adds that.
   */
  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
