import { jEnum, type JEnumMember } from '@zcore/jserializer';

const members = jEnum('AppLocale', { ar: 'ar', en: 'en' }, { fallback: 'ar' });

/** A UI context as far as the language is concerned: the language code of the shown locale. */
export interface LocaleContext {
  readonly languageCode: string;
}

/** The app's language; its wire value is also the language sent to the back end. Unknown texts read as `ar`. */
export const AppLocale = Object.freeze({
  ...members,
  /** The member whose wire value is the code, else `ar`. */
  fromLanguageCode(code: string): AppLocale {
    return members.fromWire(code) ?? members.ar;
  },
  /** The device's language, the default of the stored language preference. */
  findDeviceLocale(): AppLocale {
    return AppLocale.fromLanguageCode(deviceLanguageCode());
  },
  /** The language that the UI shows in the given context. */
  of(context: LocaleContext): AppLocale {
    return AppLocale.fromLanguageCode(context.languageCode);
  },
});
export type AppLocale = JEnumMember<typeof members>;

export const AppLocaleSerializer = members.Serializer;
export const AppLocaleMocker = members.Mocker;

/** The language subtag of the platform's locale, canonicalised (deprecated subtags mapped). */
function deviceLanguageCode(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  const tag = nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return '';
  }
}
