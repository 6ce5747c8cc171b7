/** The forms a plural text provides; `other` is always there. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly other: string;
}

/** Picks a plural form for a count. */
export type PluralRule = (n: number, forms: PluralForms) => string;

/**
 * The app's Arabic rule, cardinal and ordinal alike: 0 zero, 1 one, 2 two, 3 to 10 few, every
 * other count other. There is no rule by the last two digits (103 is other), which is why the
 * platform's plural rules, which say "many" for 11 and "few" for 103, are not used.
 */
export const arabicPlural: PluralRule = (n, forms) => {
  if (n === 0) return forms.zero ?? forms.other;
  if (n === 1) return forms.one ?? forms.other;
  if (n === 2) return forms.two ?? forms.other;
  if (Number.isInteger(n) && n >= 3 && n <= 10) return forms.few ?? forms.other;
  return forms.other;
};

/** English: 0 zero, 1 one (when the text has them), every other count other. */
export const englishPlural: PluralRule = (n, forms) => {
  if (n === 0) return forms.zero ?? forms.other;
  if (n === 1) return forms.one ?? forms.other;
  return forms.other;
};
