import { useMemo, type ReactNode } from 'react';
import type { CoreLocalizations } from '../l10n/core_localizations.ts';
import type { DeviceSize } from '../layout/device_size.ts';
import { useDeviceSizeType } from '../layout/responsive_theme.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import type { OverlayStackController } from './overlay_stack.ts';
import { useOverlayHostOrNull } from './z_overlay_host.tsx';
import { ZSnackBarType, type SnackQueue, type ZSnackController } from './snack_queue.ts';
import { useSnackQueue } from './z_snack_host.tsx';

/** The text of an error for a snack bar; null when it has none worth showing. */
function errorText(error: unknown): string | null {
  if (typeof error === 'string') return error || null;
  if (error instanceof Error) return error.message || null;
  return null;
}

/** Snack bars and dialogs for the user, bound to where it was taken (`useMessenger`). */
export class ZMessenger {
  constructor(
    readonly snacks: SnackQueue | null,
    readonly overlays: OverlayStackController | null,
    readonly l10n: CoreLocalizations,
    readonly deviceSize: DeviceSize,
  ) {}

  /** Shows a floating snack bar (queued behind any on screen) and returns its handle. */
  showMessage(text: string, { type = ZSnackBarType.info }: { type?: ZSnackBarType } = {}): ZSnackController {
    if (!this.snacks) throw new Error('ZMessenger.showMessage: no ZSnackHost above this component');
    return this.snacks.show({ text, type, wide: this.deviceSize !== 'compact' });
  }

  /** A success snack with `message`, else the shared "operation done" text. */
  showSuccessSnack({ message }: { message?: string | null } = {}): ZSnackController {
    return this.showMessage(message || this.l10n.operationDoneSuccessfully, { type: ZSnackBarType.success });
  }

  /** An error snack with the error's text, else the shared "something went wrong" text. */
  showErrorSnack({ error }: { error?: unknown } = {}): ZSnackController {
    return this.showMessage(errorText(error) ?? this.l10n.somethingWentWrong, { type: ZSnackBarType.error });
  }

  /** Shows a modal dialog built by `builder`; resolves with its result once it closes. */
  showAlertDialog<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    if (!this.overlays) throw new Error('ZMessenger.showAlertDialog: no ZOverlayHost above this component');
    return this.overlays.open<T>('dialog', builder);
  }
}

/** A messenger over the nearest snack host and overlay host, in the shared texts' language. */
export function useMessenger(): ZMessenger {
  const snacks = useSnackQueue();
  const overlays = useOverlayHostOrNull();
  const l10n = useCoreL10n();
  const deviceSize = useDeviceSizeType();
  return useMemo(
    () => new ZMessenger(snacks, overlays, l10n, deviceSize),
    [snacks, overlays, l10n, deviceSize],
  );
}
