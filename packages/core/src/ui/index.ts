// @zcore/core/ui: the design system, overlays, router, shell, consumers and form fields.

// Shared texts (pure data, also in the root entry)
export {
  CoreLocalizationAr,
  CoreLocalizationEn,
  type CoreLocalizations,
  coreL10n,
  lookupCoreLocalizations,
} from './l10n/core_localizations.ts';
