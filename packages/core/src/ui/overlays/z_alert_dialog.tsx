import { useEffect, useRef, useState } from 'react';
import { ZTextButton } from '../kit/button/z_button.tsx';
import { ZIcon } from '../kit/icon/z_icon.tsx';
import type { ZIconGlyph } from '../kit/icon/z_icons.ts';
import { ZText } from '../kit/text/z_text.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { ColorRole } from '../theme/color_role.ts';
import { ZBorderRadius } from '../theme/radius_role.ts';
import { TypeScale } from '../theme/type_scale.ts';
import { useOverlayEntry } from './z_overlay_host.tsx';
import styles from './alert_dialog.module.css';

export interface ZAlertDialogProps {
  readonly title?: string;
  /** The shared "cancel" text when absent. */
  readonly cancelText?: string;
  /** The shared "confirm" text when absent. */
  readonly confirmText?: string;
  readonly content?: string;
  readonly icon?: ZIconGlyph | number;
  /** The confirm button's action; without one the dialog has one button, which closes it. */
  readonly onConfirm?: () => Promise<unknown>;
  /** Close at once on confirm instead of waiting for the action. */
  readonly closeImmediately?: boolean;
}

const corners = ZBorderRadius.all('extraLarge').toCss();

/**
 * The framework's confirmation dialog, shown through `ZMessenger.showAlertDialog`. Confirm
 * runs `onConfirm` and shows loading until it settles, then closes; a failure of the action
 * rejects the dialog's promise once it has closed.
 */
export function ZAlertDialog({
  title,
  cancelText,
  confirmText,
  content,
  icon,
  onConfirm,
  closeImmediately = false,
}: ZAlertDialogProps) {
  const l10n = useCoreL10n();
  const entry = useOverlayEntry();
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => entry?.close();
  const confirm = () => {
    if (running.current) return;
    const action = onConfirm?.();
    if (!action || closeImmediately) {
      close();
      // Not awaited: a failure goes to the page's unhandled-rejection hooks.
      if (action) void action;
      return;
    }
    running.current = true;
    setLoading(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setLoading(false);
    };
    action.then(
      () => {
        settle();
        close();
      },
      (error: unknown) => {
        settle();
        // The caller of the dialog gets the failure; with the dialog gone already, the page's hooks do.
        if (!entry?.fail(error)) void Promise.reject(error);
      },
    );
  };

  return (
    <div className={styles.dialog} style={corners} data-z-alert-dialog="">
      {icon !== undefined && (
        <span className={styles.icon}>
          <ZIcon icon={icon} />
        </span>
      )}
      {title && (
        <ZText
          scale={TypeScale.headline.small}
          color={ColorRole.surface.on}
          textAlign={icon ? 'center' : 'start'}
        >
          {title}
        </ZText>
      )}
      {content && (
        <ZText scale={TypeScale.body} color={ColorRole.surface.on.variant}>
          {content}
        </ZText>
      )}
      <div className={styles.actions}>
        {onConfirm && <ZTextButton onPressed={close}>{cancelText ?? l10n.cancel}</ZTextButton>}
        <ZTextButton onPressed={confirm} isLoading={loading}>
          {confirmText ?? l10n.confirm}
        </ZTextButton>
      </div>
    </div>
  );
}
