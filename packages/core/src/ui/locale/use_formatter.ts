import { useMemo } from 'react';
import { ZFormatter } from '../format/z_formatter.ts';
import { useCoreL10n } from './core_localizations_scope.tsx';

// Apart from the locale scope, which the first screen loads: the formatter pulls in the date
// library, which only the screens that show dates should load.

/** A formatter in the language of the shared texts. */
export function useFormatter(): ZFormatter {
  const l10n = useCoreL10n();
  return useMemo(() => new ZFormatter(l10n), [l10n]);
}
