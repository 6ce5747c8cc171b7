/*
 * Checks the pure day, time and count texts and the skeleton's row rule without rendering
 * anything. Day texts are measured against a fixed local "now", 10 May 2024 at 15:00, which the
 * tests pass in so that results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { chatLoadingRowCount, isOwnBubbleRow } from './chat_loading_rule.ts';
import {
  _getDay,
  attachmentLimitExceedError,
  attachmentsUploadProgressText,
  chatDateFormatters,
  chatTranslationsAr,
  galleryPaginationText,
  pinnedByUserText,
  sentAtText,
  threadReplyCountText,
  unreadCountIndicatorLabel,
} from './chat_texts_ar.ts';

// Local times (the tests run in a zone away from UTC).
const now = new Date(2024, 4, 10, 15, 0);
/**
 * Months count from 0 as in the Date constructor, so at(4, 10, …) is 10 May and at(1, 29, …) is 29
 * February, which exists because 2024 is a leap year.
 */
const at = (month: number, day: number, hour: number, minute: number, year = 2024) =>
  new Date(year, month, day, hour, minute);
const arabicIndicDigit = /[\u0660-\u0669\u06f0-\u06f9]/;

describe('the chat day and time texts', () => {
  // Days are compared by their local start, not by elapsed hours: 23:59 on the 9th is yesterday
  // though only about 15 hours back. Any other day, future ones included, is written as day and
  // month without the year.
  it.each([
    ['today, just after midnight', at(4, 10, 0, 5), now, 'اليوم'],
    ['yesterday, just before midnight', at(4, 9, 23, 59), now, 'أمس'],
    ['two days ago', at(4, 8, 12, 0), now, 'في 8 مايو'],
    ['the same day a year before', at(4, 10, 12, 0, 2023), now, 'في 10 مايو'],
    ['yesterday across a month end', at(1, 29, 10, 0), at(2, 1, 9, 0), 'أمس'],
    ['tomorrow', at(4, 11, 9, 0), now, 'في 11 مايو'],
  ])('%s is %j', (_label, date, today, text) => {
    expect(_getDay(date, today)).toBe(text);
  });

  // The 12-hour clock writes both noon and half past midnight with 12, so only the period mark
  // tells them apart.
  it.each([
    [at(4, 9, 16, 7), 'أُرسلت أمس الساعة 4:07 م'],
    [at(4, 10, 12, 0), 'أُرسلت اليوم الساعة 12:00 م'],
    [at(4, 10, 0, 30), 'أُرسلت اليوم الساعة 12:30 ص'],
    [at(10, 25, 9, 5), 'أُرسلت في 25 نوفمبر الساعة 9:05 ص'],
  ])('sent at %s reads %j, with Western digits', (date, text) => {
    const written = sentAtText(date, date, now);
    expect(written).toBe(text);
    expect(written).not.toMatch(arabicIndicDigit);
  });

  it('plugs into the kit as formatters, which read ISO text and give nothing for bad input', () => {
    const formatters = chatDateFormatters(() => now);
    // The ISO text is in UTC but names the same instant, so formatting it locally gives 9:05 again
    // in whatever zone the tests run.
    expect(formatters.sentAt()(at(4, 10, 9, 5).toISOString())).toBe('أُرسلت اليوم الساعة 9:05 ص');
    expect(formatters.chatDay()(at(4, 9, 9, 5))).toBe('أمس');
    expect(formatters.sentAt()('not a date')).toBe('');
    expect(formatters.chatDay()(undefined)).toBe('');
    expect(chatTranslationsAr['timestamp/MessageTimestamp']).toBe('{{ timestamp | sentAt }}');
  });
});

describe('the chat texts with arguments', () => {
  // The limit passed as 3 is ignored, the gallery index counts from 0, and the pinning user is
  // matched by id, not by name.
  it.each([
    [attachmentLimitExceedError(), 'تجاوز حد المرفقات، الحد: 10'],
    [attachmentLimitExceedError(3), 'تجاوز حد المرفقات، الحد: 10'],
    [unreadCountIndicatorLabel(3), '3 غير مقروءة'],
    [threadReplyCountText(12), '12 ردود على الموضوع'],
    [galleryPaginationText(0, 5), '1 من 5'],
    [attachmentsUploadProgressText(2, 5), 'جاري الرفع 2/5 ...'],
    [pinnedByUserText({ id: 'd', name: 'سالم' }, { id: 'd' }), 'تم التثبيت بواسطتك'],
    [pinnedByUserText({ id: 's', name: 'سالم' }, { id: 'd' }), 'تم التثبيت بواسطة سالم'],
  ])('%j', (written, text) => {
    expect(written).toBe(text);
  });

  it('gives every Arabic plural form of the kit keys the same text', () => {
    for (const suffix of ['_zero', '_one', '_two', '_few', '_many', '_other']) {
      expect(chatTranslationsAr[`{{count}} unread${suffix}`]).toBe('{{count}} غير مقروءة');
    }
  });
});

describe('the chat skeleton', () => {
  it('draws own bubbles at rows 0, 2, 4, 5, 6, 8, 10 and 12 of 14', () => {
    const rows = Array.from({ length: chatLoadingRowCount }, (_, i) => i);
    // Row 5 is the only odd own row: the next odd multiple of 5 is 15, past the last row, 13.
    expect(rows.filter(isOwnBubbleRow)).toEqual([0, 2, 4, 5, 6, 8, 10, 12]);
    expect(rows.filter((i) => !isOwnBubbleRow(i))).toEqual([1, 3, 7, 9, 11, 13]);
  });
});
