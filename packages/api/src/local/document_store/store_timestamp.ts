const isoPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

// The range of a JavaScript Date, so every timestamp has an ISO text.
const maxSeconds = 8.64e12;

/** A point in time with nanosecond precision, stored as a typed value. */
export class StoreTimestamp {
  constructor(
    /** Whole seconds since the epoch. */
    readonly seconds: number,
    /** The fraction of the second, 0 to 999,999,999. */
    readonly nanoseconds: number,
  ) {
    if (
      !Number.isInteger(seconds) ||
      Math.abs(seconds) > maxSeconds ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new RangeError(`Invalid timestamp: ${seconds}s ${nanoseconds}ns`);
    }
  }

  static fromDate(date: Date): StoreTimestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new StoreTimestamp(seconds, (ms - seconds * 1000) * 1e6);
  }

  /** Reads an ISO 8601 date and time with an offset; null when the text is not one. */
  static tryParse(text: string): StoreTimestamp | null {
    const match = isoPattern.exec(text);
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const fields = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
    const ms = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5]);
    const check = new Date(ms);
    // Date.UTC rolls over out-of-range fields; a real date reads back the same.
    if (
      check.getUTCFullYear() !== fields[0] ||
      check.getUTCMonth() !== fields[1] - 1 ||
      check.getUTCDate() !== fields[2] ||
      check.getUTCHours() !== fields[3] ||
      check.getUTCMinutes() !== fields[4] ||
      check.getUTCSeconds() !== fields[5]
    ) {
      return null;
    }
    let offsetSeconds = 0;
    if (zone !== 'Z') {
      const sign = zone!.startsWith('-') ? -1 : 1;
      offsetSeconds = sign * (Number(zone!.slice(1, 3)) * 3600 + Number(zone!.slice(4, 6)) * 60);
    }
    return new StoreTimestamp(ms / 1000 - offsetSeconds, Number((fraction ?? '').padEnd(9, '0')));
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }

  /** UTC ISO 8601 with 3, 6 or 9 fraction digits, as the precision needs, and a final "Z". */
  toIsoString(): string {
    const iso = new Date(this.seconds * 1000).toISOString();
    const fraction = String(this.nanoseconds).padStart(9, '0');
    const digits = this.nanoseconds % 1e6 === 0 ? 3 : this.nanoseconds % 1e3 === 0 ? 6 : 9;
    return `${iso.slice(0, iso.lastIndexOf('.'))}.${fraction.slice(0, digits)}Z`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoreTimestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
