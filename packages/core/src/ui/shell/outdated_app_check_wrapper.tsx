import type { ReactNode } from 'react';
import { AppVersionInterceptor } from '../../provider/app_version_interceptor.ts';
import { useWatch } from '../../react/use_watch.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { UserMessageWidget } from '../kit/feedback_views/user_message_widget.tsx';
import { ZScaffold } from '../kit/scaffold/z_scaffold.tsx';

/** The update screen: this app knows no store link, so it has no button. */
export function OutdatedAppScreen() {
  const l10n = useCoreL10n();
  return (
    <div data-z-outdated-app="" style={{ position: 'absolute', inset: 0 }}>
      <ZScaffold
        implyAppBar={false}
        body={
          <UserMessageWidget title={l10n.outdatedAppScreenTitle} subtitle={l10n.outdatedAppScreenSubtitle} />
        }
      />
    </div>
  );
}

/**
 * Shows its child (the navigator with its overlays) until the back end says this version is
 * outdated, then the update screen for the rest of the session.
 */
export function OutdatedAppCheckWrapper({ children }: { readonly children?: ReactNode }) {
  const outdated = useWatch(AppVersionInterceptor.isAppOutdatedProvider.state);
  return outdated === true ? <OutdatedAppScreen /> : children;
}
