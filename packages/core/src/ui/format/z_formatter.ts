import { FormatException } from '@zcore/jserializer';
import { format as formatDate, parseISO } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import type { CoreLocalizations } from '../l10n/core_localizations.ts';
import { humanizeDuration } from './humanizer.ts';

/** A missing argument that the caller had to give. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** Named date patterns (Unicode LDML). */
export const DateTimeFormat = Object.freeze({
  dateAndTime: 'd MMMM, y, h:mm a',
});

/** Dates in the translations' language, always with Western digits. */
export class ZDatetimeFormatter {
  constructor(readonly l10n: CoreLocalizations) {}

  /**
   * An ISO-8601 date-time in local time. Throws an `ArgumentError` for a missing date and a
   * `FormatException` "Invalid date format" for text that is not one.
   */
  fromIso(date: string | null | undefined, pattern: string = DateTimeFormat.dateAndTime): string {
    if (date === null || date === undefined) throw new ArgumentError('date', 'Must not be null');
    const text = this.fromIsoOrNull(date, pattern);
    if (text === null) throw new FormatException('Invalid date format', date);
    return text;
  }

  /** Like `fromIso`, but null for a missing or unreadable date. */
  fromIsoOrNull(
    date: string | null | undefined,
    pattern: string = DateTimeFormat.dateAndTime,
  ): string | null {
    if (date === null || date === undefined) return null;
    // Text without a zone, date-only text included, is local time.
    const instant = parseISO(date.trim());
    if (Number.isNaN(instant.getTime())) return null;
    // date-fns writes Western digits in both locales.
    return formatDate(instant, pattern, { locale: this.l10n.localeName === 'ar' ? ar : enUS });
  }
}

/** Durations in the translations' language. */
export class ZDurationFormatter {
  constructor(readonly l10n: CoreLocalizations) {}

  /** The duration in words ("1 minute, 1 second"), or null under one second. */
  humanizedNullable(milliseconds: number | null | undefined): string | null {
    if (milliseconds === null || milliseconds === undefined || !Number.isFinite(milliseconds)) return null;
    return humanizeDuration(milliseconds, this.l10n.localeName);
  }
}

/** Date and duration formatting over one set of shared texts; cheap to make. */
export class ZFormatter {
  #duration?: ZDurationFormatter;
  #dateTime?: ZDatetimeFormatter;

  constructor(readonly l10n: CoreLocalizations) {}

  get duration(): ZDurationFormatter {
    return (this.#duration ??= new ZDurationFormatter(this.l10n));
  }

  get dateTime(): ZDatetimeFormatter {
    return (this.#dateTime ??= new ZDatetimeFormatter(this.l10n));
  }
}
