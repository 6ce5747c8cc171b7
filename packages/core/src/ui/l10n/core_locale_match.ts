import { CoreLocalizationAr, CoreLocalizationEn, type CoreLocalizations } from './core_localizations.ts';

/** A locale as far as matching goes: language, optional script and country. */
export interface LocaleId {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

/** The locales of the shared texts, in order: Arabic (the base), then English. */
export const AppLocaleUtils = Object.freeze({
  baseLocale: { language: 'ar' } as LocaleId,
  supportedLocales: Object.freeze([{ language: 'ar' }, { language: 'en' }] as LocaleId[]),
});

const translations: Readonly<Record<string, CoreLocalizations>> = {
  ar: CoreLocalizationAr,
  en: CoreLocalizationEn,
};

/** A BCP 47 tag in canonical parts ("en-latn-us" → en, Latn, US); null when it is no tag. */
export function parseLocale(tag: string): LocaleId | null {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return { language: locale.language, script: locale.script, country: locale.region };
  } catch {
    return null;
  }
}

/**
 * The supported locale for a request: an exact match (absent equals absent); else the one
 * candidate of that language; else, with no country, the first candidate; with a country, the
 * first supported locale of that country when no candidate, else the first candidate of it.
 */
export function matchLocale(requested: LocaleId, supported: readonly LocaleId[]): LocaleId | null {
  const exact = supported.find(
    (l) =>
      l.language === requested.language && l.script === requested.script && l.country === requested.country,
  );
  if (exact) return exact;
  const candidates = supported.filter((l) => l.language === requested.language);
  if (candidates.length === 1) return candidates[0]!;
  if (requested.country === undefined) return candidates[0] ?? null;
  if (candidates.length === 0) return supported.find((l) => l.country === requested.country) ?? null;
  return candidates.find((l) => l.country === requested.country) ?? null;
}

/** Whether the tag's language is one of the shared texts' languages. */
export function isCoreLocaleSupported(tag: string): boolean {
  const locale = parseLocale(tag);
  return !!locale && AppLocaleUtils.supportedLocales.some((l) => l.language === locale.language);
}

/** The shared texts for a locale tag: English for any "en" locale, the Arabic base otherwise. */
export function loadCoreLocalizations(tag: string): CoreLocalizations {
  const requested = parseLocale(tag);
  const match = requested && matchLocale(requested, AppLocaleUtils.supportedLocales);
  return translations[match?.language ?? AppLocaleUtils.baseLocale.language] ?? CoreLocalizationAr;
}
