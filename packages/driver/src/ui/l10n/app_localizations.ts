import { AppLocale, coreL10n, type CoreLocalizations, type LocaleContext } from '@zcore/core';
import { arabicPlural, englishPlural } from './plural.ts';

/*
 * The driver's own texts. English is the base; Arabic gives every key, which the types
 * force. Keys are grouped by the screen area that shows them. Counts are written in
 * Western digits in both languages.
 */

const en = {
  // Plural texts.
  order: (n: number) => englishPlural(n, { one: '1 order', other: `${n} orders` }),
  item: (n: number) => englishPlural(n, { one: '1 item', other: `${n} items` }),

  // A node's action button.
  nodeArrived: 'Arrived',
  nodeReceived: 'Received',
  nodeContinues: 'Continues',

  // The call-type sheet.
  internetCall: 'Internet call',
  phoneCall: 'Phone call',

  // Sign-in.
  welcomeAgain: 'Welcome again',
  forgotYourPassword: 'Forgot your password?',
};

type Texts<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

/** The driver's texts in one language; every language has every key. */
export type AppLocalizations = Texts<typeof en> & { readonly localeName: string };

export const AppLocalizationEn: AppLocalizations = Object.freeze({ localeName: 'en', ...en });

export const AppLocalizationAr: AppLocalizations = Object.freeze({
  localeName: 'ar',

  order: (n: number) =>
    arabicPlural(n, { one: 'طلب واحد', two: 'طلبيتان', few: `${n} طلبات`, other: `${n} طلبية` }),
  item: (n: number) =>
    arabicPlural(n, { one: 'عنصر واحد', two: 'عنصرين', few: `${n} عناصر`, other: `${n} عنصر` }),

  nodeArrived: 'وصلت',
  nodeReceived: ' تم استلام',
  nodeContinues: 'الاستمرار',

  internetCall: 'مكالمة عبر الإنترنت',
  phoneCall: 'مكالمة هاتفية',

  welcomeAgain: 'مرحبــاً بــك مجــدداً',
  forgotYourPassword: 'هل نسيت كلمة المرور؟',
});

/** The driver's texts of a language; any language but English gets the Arabic texts. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return locale === AppLocale.en ? AppLocalizationEn : AppLocalizationAr;
}

/** The driver's texts (`t`) and the shared ones (`core`) in the language the context shows. */
export function l10n(context: LocaleContext): { t: AppLocalizations; core: CoreLocalizations } {
  return { t: lookupAppLocalizations(AppLocale.of(context)), core: coreL10n(context) };
}
