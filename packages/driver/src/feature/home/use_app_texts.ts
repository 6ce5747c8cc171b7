import { AppLocale } from '@zcore/core';
import { useCoreL10n } from '@zcore/core/ui';
import { lookupAppLocalizations, type AppLocalizations } from '../../ui/l10n/app_localizations.ts';

/** The driver's texts in the language of the nearest locale scope. */
export function useAppTexts(): AppLocalizations {
  const core = useCoreL10n();
  return lookupAppLocalizations(AppLocale.fromLanguageCode(core.localeName));
}
