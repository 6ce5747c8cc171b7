import { TypeScale } from '../../theme/type_scale.ts';
import { useCoreL10n } from '../../locale/core_localizations_scope.tsx';
import { ZIcon } from '../icon/z_icon.tsx';
import { ZIcons } from '../icon/z_icons.ts';
import { ZText } from '../text/z_text.tsx';
import { ZTextButton } from '../button/z_button.tsx';
import type { FailedArg } from './failed_arg.ts';
import { failureRetry, failureToTitle } from './failure_texts.ts';
import styles from './feedback_views.module.css';

/** The compact failure row at the end of a paged list: a title and, when given, a retry right below it. */
export function LastPageFailureWidget({ title, retry }: { title: string; retry?: (() => void) | null }) {
  const l10n = useCoreL10n();
  return (
    <div className={styles.lastPage} data-z-last-page-failure="">
      <ZText scale={TypeScale.title.small} textAlign="center">
        {title}
      </ZText>
      {retry && (
        <ZTextButton onPressed={retry} icon={<ZIcon icon={ZIcons.refresh} size="small" />}>
          <ZText>{l10n.retry}</ZText>
        </ZTextButton>
      )}
    </div>
  );
}

/** The failed-page row of a paged consumer: the title by kind, a retry only for server and connectivity failures. */
LastPageFailureWidget.FromConsumerFailureArg = function FromConsumerFailureArg({
  failedArg,
}: {
  failedArg: FailedArg;
}) {
  const l10n = useCoreL10n();
  return (
    <LastPageFailureWidget title={failureToTitle(l10n, failedArg.failure)} retry={failureRetry(failedArg)} />
  );
};

LastPageFailureWidget.fromConsumerFailureArg = (failedArg: FailedArg) => (
  <LastPageFailureWidget.FromConsumerFailureArg failedArg={failedArg} />
);
