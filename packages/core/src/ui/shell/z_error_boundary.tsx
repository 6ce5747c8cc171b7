import type { InternalFailure } from '../../domain/model/common/failure/failure.ts';
import { failureToSubtitle } from '../kit/feedback_views/failure_texts.ts';
import { UserMessageWidget } from '../kit/feedback_views/user_message_widget.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';

/** The internal-failure message shown in place of a part that failed to build once start-up has ended. */
export function InternalFailureView({ failure }: { readonly failure: InternalFailure }) {
  const l10n = useCoreL10n();
  return <UserMessageWidget title={l10n.internalFailureTitle} subtitle={failureToSubtitle(l10n, failure)} />;
}
