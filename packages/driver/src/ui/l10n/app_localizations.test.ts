/*
 * Pins down what the two text tables give: the plural chosen for a count, the set of keys, the
 * table picked for a language and the exact characters of texts that are easy to damage. The
 * plural cases go through the finished texts and, for the zero form, through the Arabic rule
 * itself. The expected spellings are written out here on purpose, so a change of wording in a
 * table has to be repeated in this list.
 */
import { describe, expect, it } from 'vitest';
import { CoreLocalizationEn } from '@zcore/core';
import { AppLocalizationAr, AppLocalizationEn, l10n } from './app_localizations.ts';
import { arabicPlural } from './plural.ts';

// The counts sit on the edges of the rule: 2 and 3, 10 and 11. The case of -1 matches no special
// count and lies below the few range, so both languages fall through to the other form.
describe('plural texts', () => {
  // Arabic by its own rule: 3 to 10 few, 11 and 103 other (the platform's rules would say many and few).
  it.each([
    [0, '0 orders', '0 طلبية', '0 items', '0 عنصر'],
    [1, '1 order', 'طلب واحد', '1 item', 'عنصر واحد'],
    [2, '2 orders', 'طلبيتان', '2 items', 'عنصرين'],
    [3, '3 orders', '3 طلبات', '3 items', '3 عناصر'],
    [10, '10 orders', '10 طلبات', '10 items', '10 عناصر'],
    [11, '11 orders', '11 طلبية', '11 items', '11 عنصر'],
    [99, '99 orders', '99 طلبية', '99 items', '99 عنصر'],
    [103, '103 orders', '103 طلبية', '103 items', '103 عنصر'],
    [-1, '-1 orders', '-1 طلبية', '-1 items', '-1 عنصر'],
  ])('%d: %j %j %j %j', (n, enOrder, arOrder, enItem, arItem) => {
    // Order and item provide no zero form, so a count of 0 shows the other form with its digit: 0
    // gives '0 orders', not an empty or special text.
    expect([AppLocalizationEn.order(n), AppLocalizationAr.order(n)]).toEqual([enOrder, arOrder]);
    expect([AppLocalizationEn.item(n), AppLocalizationAr.item(n)]).toEqual([enItem, arItem]);
  });

  // Calls the rule directly with made-up forms, since the count texts above define no zero form
  // and could not show that it is preferred.
  it('takes a zero form when a text has one and never a many form', () => {
    const forms = { zero: 'z', one: 'o', two: 't', few: 'f', other: 'x' };
    // 10 is the last few and 11 already other; 2.5 lies outside the exact matches and below 3, so
    // it gives 'x' as well.
    expect([0, 1, 2, 3, 10, 11, 2.5].map((n) => arabicPlural(n, forms))).toEqual([
      'z',
      'o',
      't',
      'f',
      'f',
      'x',
      'x',
    ]);
  });
});

describe('the catalogue', () => {
  // Sorted, because the order in which the keys are declared may differ; the names have to match
  // in both directions.
  it('has the same keys in both languages', () => {
    expect(Object.keys(AppLocalizationAr).sort()).toEqual(Object.keys(AppLocalizationEn).sort());
  });

  // French stands for a language without its own table and gets the Arabic one. The identity check
  // shows that the shared table itself is handed out, not a copy.
  it('gives the driver and the shared texts of the context language', () => {
    expect(l10n({ languageCode: 'en' })).toEqual({ t: AppLocalizationEn, core: CoreLocalizationEn });
    expect(l10n({ languageCode: 'ar' }).t).toBe(AppLocalizationAr);
    expect(l10n({ languageCode: 'fr' }).t).toBe(AppLocalizationAr);
  });

  // Written as code points, so an editor that trims blanks or normalises letters cannot hide a change.
  it.each([
    [
      'tatweel and tanween',
      AppLocalizationAr.welcomeAgain,
      '\u0645\u0631\u062D\u0628\u0640\u0640\u0627\u064B \u0628\u0640\u0640\u0643 \u0645\u062C\u0640\u0640\u062F\u062F\u0627\u064B',
    ],
    ['leading blank', AppLocalizationAr.nodeReceived, ' \u062A\u0645 \u0627\u0633\u062A\u0644\u0627\u0645'],
    [
      'two trailing blanks',
      AppLocalizationAr.journeyTimeAndDistance('35', '12.4'),
      '35 \u062F\u0642\u064A\u0642\u0629 (12.4 \u0643\u0645 )  ',
    ],
    [
      'double full stop',
      AppLocalizationAr.enterPhoneToSendCode,
      '\u062F\u0639\u0646\u0627 \u0646\u0628\u062F\u0623! \u0623\u062F\u062E\u0644 \u0631\u0642\u0645 \u0647\u0627\u062A\u0641\u0643 \u0627\u0644\u0645\u0631\u062A\u0628\u0637 \u0628\u062D\u0633\u0627\u0628\u0643 \u0644\u0625\u0631\u0633\u0627\u0644 \u0631\u0645\u0632 \u0627\u0644\u062A\u062D\u0642\u0642..',
    ],
    [
      'Arabic question mark',
      AppLocalizationAr.forgotYourPassword,
      '\u0647\u0644 \u0646\u0633\u064A\u062A \u0643\u0644\u0645\u0629 \u0627\u0644\u0645\u0631\u0648\u0631\u061F',
    ],
    [
      'tanween and Arabic comma',
      AppLocalizationAr.thankYouForYourEffort,
      '\u0634\u0643\u0631\u064B\u0627 \u0639\u0644\u0649 \u0645\u062C\u0647\u0648\u062F\u0643\u060C \u0646\u062A\u0645\u0646\u0649 \u0644\u0643 \u0627\u0644\u0633\u0644\u0627\u0645\u0629 \u0641\u064A \u0631\u062D\u0644\u062A\u0643 \u0627\u0644\u0642\u0627\u062F\u0645\u0629!',
    ],
    [
      'tanween',
      AppLocalizationAr.connectToGetJourneys,
      '\u062A\u0623\u0643\u062F \u0645\u0646 \u0623\u0646\u0643 \u0645\u062A\u0635\u0644 \u0644\u0644\u062D\u0635\u0648\u0644 \u0639\u0644\u0649 \u0627\u0644\u0631\u062D\u0644\u0627\u062A \u0623\u0648 \u062A\u062D\u0642\u0642 \u0644\u0627\u062D\u0642\u0627\u064B.',
    ],
    [
      'tanween',
      AppLocalizationAr.paidInCash,
      '\u0627\u0644\u0645\u062F\u0641\u0648\u0639 \u0646\u0642\u062F\u064B\u0627',
    ],
    [
      'currency in Arabic only',
      AppLocalizationAr.yourJourneyEarnings('12.5'),
      '\u0623\u0631\u0628\u0627\u062D\u0643 \u0645\u0646 \u0627\u0644\u0631\u062D\u0644\u0629: 12.5 \u062F.\u0644',
    ],
    [
      'no currency in English',
      AppLocalizationEn.yourJourneyEarnings('12.5'),
      'Your earnings from the journey: 12.5',
    ],
    [
      'typographic apostrophe',
      AppLocalizationEn.enableLocationPermission,
      'To continue, please enable the device\u2019s location permission from the settings',
    ],
    ['English in both', AppLocalizationAr.couldNotLaunch('x:y'), 'Could not launch x:y'],
    ['leading blank of the unit', AppLocalizationAr.distanceKm('12.0'), '12.0 \u0643\u0645'],
    ['quantity first in Arabic', AppLocalizationAr.quantityTimes('3'), '3x'],
    ['quantity last in English', AppLocalizationEn.quantityTimes('3'), 'x3'],
    ['number sign last in Arabic', AppLocalizationAr.hashId('42'), '42#'],
    [
      'three full stops',
      AppLocalizationAr.tryToConnect,
      '\u062C\u0627\u0631 \u0645\u062D\u0627\u0648\u0644\u0629 \u0627\u0644\u0627\u062A\u0635\u0627\u0644...',
    ],
  ])('keeps the text with its %s', (_, text, expected) => {
    // Strict string equality, so a lost blank, a dropped tatweel or a letter composed differently
    // fails even where the two texts look the same on screen.
    expect(text).toBe(expected);
  });
});
