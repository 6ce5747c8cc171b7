import { TypeScale } from '../../theme/type_scale.ts';
import { Gutter, SpacedFlex } from '../../layout/spaced_flex.tsx';
import { useCoreL10n } from '../../locale/core_localizations_scope.tsx';
import type { CoreLocalizations } from '../../l10n/core_localizations.ts';
import { ZBaseImage } from '../image/z_base_image.tsx';
import { ZText } from '../text/z_text.tsx';
import { ZButtonRaw } from '../button/z_button.tsx';
import type { FailedArg } from './failed_arg.ts';
import { failureRetry, failureToSubtitle, failureToTitle } from './failure_texts.ts';
import type { Failure } from '../../../domain/model/common/failure/failure.ts';
import styles from './feedback_views.module.css';

export interface UserMessageWidgetProps {
  /** The illustration; package core's "something wrong" picture when absent. */
  asset?: string | null;
  /** The asset's package, read only when `asset` is given; the app's own assets when absent. */
  assetPackage?: string | null;
  title?: string | null;
  subtitle?: string | null;
  /** The action's label; the shared "retry" text when absent. */
  actionLabel?: string | null;
  /** Without it there is no button. */
  onAction?: (() => void) | null;
  noAsset?: boolean;
}

const messageTheme = SpacedFlex.themeFrom({
  mainAxisAlignment: 'center',
  crossAxisAlignment: 'center',
  mainAxisSize: 'min',
});

/** The centred message of an empty or failed screen: illustration, title, subtitle and an optional action. */
export function UserMessageWidget({
  asset,
  assetPackage,
  title,
  subtitle,
  actionLabel,
  onAction,
  noAsset = false,
}: UserMessageWidgetProps) {
  const l10n = useCoreL10n();
  const source = asset ?? 'assets/vector/something_wrong.svg';
  const sourcePackage = asset ? assetPackage : 'core';
  return (
    <div className={styles.message} data-z-user-message="">
      <SpacedFlex theme={messageTheme}>
        {!noAsset && <ZBaseImage source={source} package={sourcePackage} />}
        {title && (
          <ZText scale={TypeScale.title.large} textAlign="center">
            {title}
          </ZText>
        )}
        {subtitle && (
          // The failure code sits on a line of its own.
          <div className={styles.preLine}>
            <ZText scale={TypeScale.body.small} textAlign="center">
              {subtitle}
            </ZText>
          </div>
        )}
        {onAction && <Gutter factor={2} />}
        {onAction && (
          <div className={styles.action}>
            <ZButtonRaw type="filled" isLoading={false} onPressed={onAction}>
              <ZText>{actionLabel ?? l10n.retry}</ZText>
            </ZButtonRaw>
          </div>
        )}
      </SpacedFlex>
    </div>
  );
}

/** The title of a failure view for a failure's kind. */
UserMessageWidget.failureToTitle = (l10n: CoreLocalizations, failure: Failure) =>
  failureToTitle(l10n, failure);

/** The subtitle of a failure view; server and internal failures end with their code. */
UserMessageWidget.failureToSubtitle = (l10n: CoreLocalizations, failure: Failure) =>
  failureToSubtitle(l10n, failure);

/** The failure view of a consumer: texts by kind, a retry only for server and connectivity failures. */
UserMessageWidget.FromConsumerFailureArg = function FromConsumerFailureArg({
  failedArg,
  noAsset = false,
}: {
  failedArg: FailedArg;
  noAsset?: boolean;
}) {
  const l10n = useCoreL10n();
  return (
    <UserMessageWidget
      title={failureToTitle(l10n, failedArg.failure)}
      subtitle={failureToSubtitle(l10n, failedArg.failure)}
      onAction={failureRetry(failedArg)}
      noAsset={noAsset}
    />
  );
};

/** The consumer failure view as an element, for builders that take (failedArg) → view. */
UserMessageWidget.fromConsumerFailureArg = (failedArg: FailedArg, options: { noAsset?: boolean } = {}) => (
  <UserMessageWidget.FromConsumerFailureArg failedArg={failedArg} noAsset={options.noAsset ?? false} />
);
