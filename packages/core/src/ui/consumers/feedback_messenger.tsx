/*
 * Gives listeners one small interface for snacks and dialogs and maps it onto the app's messenger.
 * A messenger placed in the context wins; otherwise calls go on to the one from useMessenger.
 */
import { createContext, useContext, useMemo } from 'react';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import { ZAlertDialog } from '../overlays/z_alert_dialog.tsx';
import { useMessenger } from '../overlays/z_messenger.ts';
import { ZSnackBarType } from '../overlays/snack_queue.ts';
import type { FeedbackMessenger } from './state_feedback.ts';

/** Replaces the messenger that listeners show their snacks and dialogs through (tests, previews). */
export const FeedbackMessengerContext = createContext<FeedbackMessenger | null>(null);

/** The messenger of the nearest snack and overlay hosts, unless one is placed above. */
export function useFeedbackMessenger(): FeedbackMessenger {
  const placed = useContext(FeedbackMessengerContext);
  // Called even when a messenger is placed, since React hooks must run in the same order on every
  // render.
  const messenger = useMessenger();
  return useMemo<FeedbackMessenger>(
    () =>
      placed ?? {
        // Kinds other than 'error' are shown as success.
        showSnack: (title, kind) =>
          messenger.showMessage(title, {
            type: kind === 'error' ? ZSnackBarType.error : ZSnackBarType.success,
          }),
        showAlertDialog: (dialog) => {
          // The promise is not handed to the caller, so a rejection is logged here instead of
          // going unhandled.
          messenger
            .showAlertDialog(() => (
              <ZAlertDialog
                title={dialog.title}
                content={dialog.content ?? undefined}
                confirmText={dialog.confirmLabel}
                icon={dialog.icon}
                onConfirm={dialog.onConfirm ? async () => dialog.onConfirm?.() : undefined}
                closeImmediately
              />
            ))
            .catch((error: unknown) => ZLogger.instance.e({ msg: 'A feedback dialog failed', error }));
        },
      },
    [placed, messenger],
  );
}
