const pad = (value: number, width: number) => String(value).padStart(width, '0');

const PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?$/;

/**
 * A wall-clock date and time without a zone, to the microsecond. `Date` keeps only
 * milliseconds, and a stored time must survive a round trip unchanged.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
  ) {}

  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    if (
      date.getFullYear() !== year ||
      date.getMonth() !== month - 1 ||
      date.getDate() !== day ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      millisecond > 999 ||
      microsecond < 0 ||
      microsecond > 999
    ) {
      throw new RangeError(
        `Invalid date-time: ${year}-${month}-${day} ${hour}:${minute}:${second}`,
      );
    }
    return new LocalDateTime(year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /**
   * The current local time, from the wall clock. Not from the high-resolution clock: that one
   * stops while the device sleeps, so its times fall behind by however long the phone slept.
   */
  static now(): LocalDateTime {
    return LocalDateTime.fromEpochMicros(Date.now() * 1000);
  }

  static fromDate(date: Date): LocalDateTime {
    return new LocalDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
    );
  }

  static fromEpochMicros(micros: number): LocalDateTime {
    const ms = Math.floor(micros / 1000);
    const local = LocalDateTime.fromDate(new Date(ms));
    return new LocalDateTime(
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.millisecond,
      micros - ms * 1000,
    );
  }

  /**
   * Reads the ISO 8601 local form (date, optional time, up to nine fraction digits; digits past
   * the microsecond are dropped). Throws a RangeError for anything else.
   */
  static parse(text: string): LocalDateTime {
    const match = PATTERN.exec(text);
    if (!match) throw new RangeError(`Not a local date-time: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = match;
    const digits = fraction.padEnd(6, '0');
    return LocalDateTime.of(
      Number(y),
      Number(mo),
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(digits.slice(0, 3)),
      Number(digits.slice(3, 6)),
    );
  }

  /** Microseconds since the epoch of this wall-clock time in the device's zone. */
  toEpochMicros(): number {
    return this.epochMillis() * 1000 + this.microsecond;
  }

  private epochMillis(): number {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date.getTime();
  }

  /** Microseconds elapsed from `other` to this time (negative when `other` is later). */
  microsecondsSince(other: LocalDateTime): number {
    return this.toEpochMicros() - other.toEpochMicros();
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, with three more digits only when the microseconds are not zero. */
  toString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const text =
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return this.microsecond === 0 ? text : text + pad(this.microsecond, 3);
  }

  toJSON(): string {
    return this.toString();
  }
}
