import type { ProviderContainer } from '@zcore/core';
import { ZAlertDialog, type ZMessenger } from '@zcore/core/ui';
import { LocationDeps } from '../location/index.ts';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';

/**
 * The location dialog of the online switch and the current-location button: a title, no
 * content, "Open Settings" (which asks again on the web) and the shared cancel.
 */
export function showLocationDialog(
  messenger: ZMessenger,
  texts: AppLocalizations,
  reader: Pick<ProviderContainer, 'read'>,
): Promise<unknown> {
  return messenger
    .showAlertDialog(() => (
      <ZAlertDialog
        title={texts.enableLocationPermission}
        confirmText={texts.openSettings}
        onConfirm={() => reader.read(LocationDeps.openSettingsProvider.ctl).process()}
      />
    ))
    .catch(() => undefined);
}
