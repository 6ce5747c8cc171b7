import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { loadCoreLocalizations } from '../l10n/core_locale_match.ts';
import type { CoreLocalizations } from '../l10n/core_localizations.ts';

const L10nContext = createContext<CoreLocalizations | null>(null);

/** The text direction of a language: right-to-left for Arabic. */
export function textDirectionOf(localeName: string): 'rtl' | 'ltr' {
  return localeName === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Provides the shared texts of the display locale and puts its language and direction on the
 * document, so logical CSS turns the whole page for Arabic.
 */
export function CoreLocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  const l10n = useMemo(() => loadCoreLocalizations(locale), [locale]);
  useEffect(() => {
    const root = document.documentElement;
    root.lang = l10n.localeName;
    root.dir = textDirectionOf(l10n.localeName);
  }, [l10n]);
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

/** The shared texts of the nearest scope; throws outside one. */
export function useCoreL10n(): CoreLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useCoreL10n() called outside a CoreLocalizationsScope.');
  return l10n;
}
