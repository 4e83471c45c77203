/*
 * Represents an instant as whole seconds since the Unix epoch plus 0 to 999,999,999 nanoseconds,
 * and converts it to and from milliseconds, `Date` and RFC 3339 text. The factories, `parse` and
 * `next` all end in the constructor, whose range checks the other methods rely on.
 */
import { invalid } from "./errors.js";

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z
const RFC3339 = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

/** A point in time with nanosecond precision, as the hosted store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalid(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw invalid(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static fromMillis(ms: number): Timestamp {
    if (!Number.isFinite(ms)) throw invalid("A timestamp needs a finite time");
    // Flooring keeps the remainder non-negative before the epoch: -1500 ms gives seconds -2 and
    // 500,000,000 ns.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  /** Parses an RFC 3339 text; the form with nine fraction digits that `toISOString` writes sorts as text. */
  static parse(text: string): Timestamp {
    const m = RFC3339.exec(text);
    if (!m) throw invalid(`"${text}" is not an RFC 3339 timestamp`);
    const [, y, mo, d, h, mi, s, fraction = "", zone = "Z"] = m;
    const date = new Date(0);
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi), Number(s), 0);
    // `Date` rolls impossible parts over instead of failing, so 2023-02-30 would become March 2;
    // reading each part back exposes that. A seconds value of 60 is refused the same way.
    if (
      date.getUTCFullYear() !== Number(y) ||
      date.getUTCMonth() !== Number(mo) - 1 ||
      date.getUTCDate() !== Number(d) ||
      date.getUTCHours() !== Number(h) ||
      date.getUTCMinutes() !== Number(mi) ||
      date.getUTCSeconds() !== Number(s)
    ) {
      throw invalid(`"${text}" is not a valid date and time`);
    }
    let seconds = date.getTime() / 1000;
    if (zone !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      // Local time minus its offset is UTC: 02:00 at +02:00 loses 7200 seconds and becomes 00:00Z.
      seconds -= sign * (Number(zone.slice(1, 3)) * 3600 + Number(zone.slice(4, 6)) * 60);
    }
    // Padding on the right makes the digits a fraction of a second: "5" becomes 500,000,000 ns.
    return new Timestamp(seconds, Number(fraction.padEnd(9, "0")));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toISOString(): string {
    // The constructor's range keeps the year at four digits, so the first 19 characters run
    // exactly through the seconds.
    const whole = new Date(this.seconds * 1000).toISOString().slice(0, 19);
    return `${whole}.${String(this.nanoseconds).padStart(9, "0")}Z`;
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** The smallest step after this one, so commit times strictly increase. */
  next(): Timestamp {
    return this.nanoseconds === 999_999_999
      ? new Timestamp(this.seconds + 1, 0)
      : new Timestamp(this.seconds, this.nanoseconds + 1);
  }

  compare(other: Timestamp): number {
    // Equal seconds give 0, which is falsy, so the nanoseconds then decide.
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }
}
