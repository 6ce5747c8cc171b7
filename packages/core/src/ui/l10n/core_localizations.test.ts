/*
 * Checks which language's texts a locale tag ends up with, and that the Arabic and English text
 * objects stay complete and intact. Tags go through the matching functions of
 * core_locale_match.ts, while the wording is read straight from the two objects. The expected
 * strings are literals, so a deliberate change to a checked text has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLocaleUtils, isCoreLocaleSupported, loadCoreLocalizations } from './core_locale_match.ts';
import { CoreLocalizationAr, CoreLocalizationEn } from './core_localizations.ts';

describe('locale matching', () => {
  it.each([
    ['en-US', 'en'],
    ['en-Latn', 'en'],
    ['en', 'en'],
    ['en_GB', 'en'],
    ['ar-LY', 'ar'],
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['de-DE', 'ar'],
    ['not a locale', 'ar'],
  ])('%s gets the %s texts', (tag, localeName) => {
    expect(loadCoreLocalizations(tag).localeName).toBe(localeName);
  });

  // A tag can be unsupported and still get texts: fr is false here, yet loads Arabic in the table
  // above.
  it.each([
    ['ar-EG', true],
    ['en-AU', true],
    ['fr', false],
  ])('isSupported %s: %s', (tag, supported) => {
    expect(isCoreLocaleSupported(tag)).toBe(supported);
  });

  it('supports ar then en', () => {
    // Order matters to this comparison, so swapping the two locales fails it.
    expect(AppLocaleUtils.supportedLocales.map((l) => l.language)).toEqual(['ar', 'en']);
  });
});

describe('the shared texts', () => {
  it('have 43 texts in both languages', () => {
    // localeName is metadata rather than a text, so it stays out of the count.
    const keys = (o: object) => Object.keys(o).filter((k) => k !== 'localeName');
    expect(keys(CoreLocalizationAr)).toHaveLength(43);
    // Array equality includes order, so both objects must also list their keys in the same
    // sequence.
    expect(keys(CoreLocalizationEn)).toEqual(keys(CoreLocalizationAr));
  });

  // Texts whose bytes are easy to damage: tanween, hamza, the Arabic question mark, missing hamzas kept.
  it.each([
    ['ok', 'حسنًا', ['\u064B']],
    ['selectCountryCodeTitle', 'أختر رمز الدولة', ['\u0623\u062E\u062A\u0631']],
    ['passwordShouldBeAtLeast', 'يجب ان تكون كلمة المرور 6 حروف على الاقل', ['الاقل', ' ان ']],
    ['serverFailureSubtitle', 'يرجى إعادة المحاولة في وقت لاحق او قم بالتواصل مع الدعم الفني', [' او ']],
    ['logOutConfirmationMessage', 'هل متأكد من رغبتك بتسجيل الخروج؟', ['\u061F']],
  ] as const)('%s', (key, text, parts) => {
    const value = CoreLocalizationAr[key];
    expect(value).toBe(text);
    // The escaped parts name the code points outright, so they still hold if an editor alters the
    // literal in the table.
    for (const part of parts) expect(value).toContain(part);
  });

  it('put the argument between the pieces with nothing else', () => {
    expect(CoreLocalizationAr.fieldShouldBeAtLeastLength(8)).toBe('يجب أن يكون هذا الحقل على الأقل 8 أحرف');
    expect(CoreLocalizationEn.fieldShouldBeAtLeastLength(8)).toBe('This field must be at least 8 characters');
    expect(CoreLocalizationEn.youCanContactTheCustomerAboutTheOrder('customer')).toBe(
      'You can contact the customer about the order',
    );
    expect(CoreLocalizationAr.maximumPossibleValue('50')).toBe('اكبر قيمة ممكنة 50');
    expect(CoreLocalizationEn.outdatedAppScreenSubtitle).toContain("We've");
  });
});
