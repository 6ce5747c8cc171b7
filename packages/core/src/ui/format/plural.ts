/** A plural category. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'other';

/** The forms of one plural text; a missing form falls back to `other`. */
export interface PluralForms<T = string> {
  readonly zero?: T;
  readonly one?: T;
  readonly two?: T;
  readonly few?: T;
  readonly other: T;
}

/**
 * The system's Arabic rule: 0 zero, 1 one, 2 two, 3 to 10 few, everything else other (so 11
 * and 103 are other, unlike `Intl.PluralRules`).
 */
export function arabicPluralForm(n: number): PluralForm {
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (Number.isInteger(n) && n >= 3 && n <= 10) return 'few';
  return 'other';
}

/** English: one for 1, other for every other count. */
export function englishPluralForm(n: number): PluralForm {
  return n === 1 ? 'one' : 'other';
}

/** The form of `forms` for `n` under a language's rule (Arabic for "ar", else English). */
export function plural<T>(n: number, forms: PluralForms<T>, language: string = 'ar'): T {
  const form = language === 'ar' ? arabicPluralForm(n) : englishPluralForm(n);
  return forms[form] ?? forms.other;
}
