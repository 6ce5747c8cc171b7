/*
 * Mounts React nodes for a test under the providers that consumers read from, and records what the
 * user would have been told. The messenger placed in context takes the place of the real one, so
 * snacks and dialogs land in arrays. Both arrays are filled in place, so a test can take them from
 * the result once and read them again after later events.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Override } from '../../provider/container/index.ts';
import { ProviderContainer } from '../../provider/container/index.ts';
import { ProviderScope } from '../../react/provider_scope.tsx';
import { ResponsiveTheme } from '../layout/responsive_theme.tsx';
import { CoreLocalizationsScope } from '../locale/core_localizations_scope.tsx';
import { ZOverlayHost } from '../overlays/z_overlay_host.tsx';
import { FeedbackMessengerContext } from './feedback_messenger.tsx';
import type { FeedbackDialog } from './state_feedback.ts';

/**
 * Renders under a container, the shared texts, the responsive theme, an overlay host and a
 * messenger that records: snack titles, and dialogs as "dialog: " + title.
 */
export function renderInScope(
  children: ReactNode,
  options: { locale?: string; overrides?: readonly Override[] } = {},
) {
  const shown: string[] = [];
  const dialogs: FeedbackDialog[] = [];
  // Each call gets its own container, which is also returned so that a test can reach the same
  // providers as the rendered tree.
  const container = new ProviderContainer({ overrides: options.overrides });
  const view = render(
    <ProviderScope container={container}>
      <CoreLocalizationsScope locale={options.locale ?? 'en'}>
        <ResponsiveTheme>
          <FeedbackMessengerContext.Provider
            value={{
              showSnack: (title) => shown.push(title),
              showAlertDialog: (dialog) => {
                // The whole dialog is kept beside its title, so a test can also read its labels or
                // call its onConfirm.
                dialogs.push(dialog);
                shown.push(`dialog: ${dialog.title}`);
              },
            }}
          >
            <ZOverlayHost>{children}</ZOverlayHost>
          </FeedbackMessengerContext.Provider>
        </ResponsiveTheme>
      </CoreLocalizationsScope>
    </ProviderScope>,
  );
  return { shown, dialogs, view, container };
}
