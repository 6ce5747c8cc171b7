/*
 * Checks the shared formatter in English and Arabic with tables of inputs and exact expected
 * texts. Both instances are built once and used by every case, since they hold only their
 * translations and lazily made sub-formatters. The date cases depend on the process time zone,
 * which is verified before any of them runs. Failing inputs are tried through both the
 * null-returning and the throwing form, so the two stay in step.
 */
import { FormatException } from '@zcore/jserializer';
import { beforeAll, describe, expect, it } from 'vitest';
import { CoreLocalizationAr, CoreLocalizationEn } from '../l10n/core_localizations.ts';
import { ArgumentError, ZFormatter } from './z_formatter.ts';

const ar = new ZFormatter(CoreLocalizationAr);
const en = new ZFormatter(CoreLocalizationEn);

// The unit tests run in a UTC+3 zone (Asia/Riyadh, set by the test configuration), as a phone there would.
beforeAll(() => {
  // getTimezoneOffset is UTC minus local time in minutes, so UTC+3 reads -180. In another zone the
  // rows with a Z or an offset would give other hours: 13:07Z is expected as 4:07 PM.
  expect(new Date('2024-01-05T13:07:00Z').getTimezoneOffset()).toBe(-180);
});

describe('fromIso', () => {
  it.each([
    ['an instant in UTC', '2024-01-05T13:07:00Z', '5 January, 2024, 4:07 PM', '5 يناير, 2024, 4:07 م'],
    [
      'text without a zone is local',
      '2024-01-05T13:07:00',
      '5 January, 2024, 1:07 PM',
      '5 يناير, 2024, 1:07 م',
    ],
    ['the space-separated form', '2024-07-14 09:36:29', '14 July, 2024, 9:36 AM', '14 يوليو, 2024, 9:36 ص'],
    ['date-only text is local midnight', '2024-01-05', '5 January, 2024, 12:00 AM', '5 يناير, 2024, 12:00 ص'],
    [
      'a fraction and an offset',
      '2024-01-05T13:07:00.123+01:00',
      '5 January, 2024, 3:07 PM',
      '5 يناير, 2024, 3:07 م',
    ],
  ])('%s', (_, iso, english, arabic) => {
    expect(en.dateTime.fromIso(iso)).toBe(english);
    expect(ar.dateTime.fromIso(iso)).toBe(arabic);
    expect(ar.dateTime.fromIsoOrNull(iso)).toBe(arabic);
    // The Arabic text must not contain Arabic-Indic digits; only the month name and the day-period
    // mark are translated.
    expect(ar.dateTime.fromIso(iso)).not.toMatch(/[\u0660-\u0669]/);
  });

  // The last row has the shape of a date but month 13, so it parses to an invalid Date and not to
  // a rolled-over one.
  it.each([[''], ['garbage'], ['2024-13-45']])('unreadable %j: null, or "Invalid date format"', (text) => {
    expect(en.dateTime.fromIsoOrNull(text)).toBeNull();
    expect(() => en.dateTime.fromIso(text)).toThrow(FormatException);
    expect(() => en.dateTime.fromIso(text)).toThrow('Invalid date format');
  });

  it('a missing date: null, or an argument error', () => {
    expect(en.dateTime.fromIsoOrNull(null)).toBeNull();
    expect(() => en.dateTime.fromIso(null)).toThrow(ArgumentError);
    expect(() => en.dateTime.fromIso(undefined)).toThrow('Must not be null');
  });
});

describe('humanizedNullable', () => {
  const s = 1000;
  const min = 60 * s;
  // Expected units come from a month of 30.4375 days: 103 days less 3 months (91.3125) leaves
  // 11.6875 days, which is 1 week, 4 days, 16 hours and 30 minutes. A negative length reads like
  // its positive one, and 500 ms is under a second, so null.
  it.each([
    [59 * s, '59 seconds', '59 ثانية'],
    [61 * s, '1 minute, 1 second', '1 دقيقة, 1 ثانية'],
    [2 * min, '2 minutes', '2 دقيقتان'],
    [3 * s, '3 seconds', '3 ثواني'],
    [10 * min, '10 minutes', '10 دقائق'],
    [11 * s, '11 seconds', '11 ثانية'],
    [103 * min, '1 hour, 43 minutes', '1 ساعة, 43 دقيقة'],
    [
      103 * 24 * 60 * min,
      '3 months, 1 week, 4 days, 16 hours, 30 minutes',
      '3 أشهر, 1 أسبوع, 4 أيام, 16 ساعة, 30 دقيقة',
    ],
    [2 * 30.4375 * 24 * 60 * min, '2 months', '2 شهران'],
    [-61 * s, '1 minute, 1 second', '1 دقيقة, 1 ثانية'],
    [500, null, null],
    [0, null, null],
  ])('%d ms', (ms, english, arabic) => {
    expect(en.duration.humanizedNullable(ms)).toBe(english);
    expect(ar.duration.humanizedNullable(ms)).toBe(arabic);
  });
});
