import { FeedbackMode } from '../../domain/model/api_model/feedback_message.ts';
import type { FeedbackMessage } from '../../domain/model/api_model/feedback_message.ts';
import { ExternalFailure } from '../../domain/model/common/failure/failure.ts';
import { FailureX } from '../../domain/model/common/failure/failure_x.ts';
import { FailedState, SucceededState } from '../../logic/controller/async_state/async_state.ts';
import type { AsyncState } from '../../logic/controller/async_state/async_state.ts';
import { FormController } from '../../logic/form/form_controller.ts';
import type { CoreLocalizations } from '../l10n/core_localizations.ts';
import type { ZIconGlyph } from '../kit/icon/z_icons.ts';

/** Feedback settings of a listener; each field optional. */
export class StateFeedback {
  /** Only its mode is used: it overrides the success feedback's mode. */
  readonly successMessage: FeedbackMessage | null;
  /** Its mode overrides the failure's; its title and subtitle override the failure's texts. */
  readonly failureMessage: FeedbackMessage | null;
  /** Whether a failure the form already shows as field errors is announced too; absent is disabled. */
  readonly formErrorsMode: FeedbackMode | null;

  constructor(
    init: {
      successMessage?: FeedbackMessage | null;
      failureMessage?: FeedbackMessage | null;
      formErrorsMode?: FeedbackMode | null;
    } = {},
  ) {
    this.successMessage = init.successMessage ?? null;
    this.failureMessage = init.failureMessage ?? null;
    this.formErrorsMode = init.formErrorsMode ?? null;
    Object.freeze(this);
  }
}

/** What a handler's callbacks receive: the new state. */
export interface AsyncListenerArg<S> {
  readonly state: S;
}

/** A screen's own reactions to success and failure. */
export interface AsyncListenerHandler<T> {
  readonly onSuccess?: (arg: AsyncListenerArg<SucceededState<T>>) => void;
  readonly onFailure?: (arg: AsyncListenerArg<FailedState<T>>) => void;
}

/**
 * Calls the handler for a change: nothing for an equal state, idle or loading. A succeeded
 * state that only turned background fetching on carries the old value, so it calls nothing
 * either: a silent poll or a pull must not repeat the success reactions.
 */
export function reactToEvent<T>(
  handler: AsyncListenerHandler<T> | undefined,
  next: AsyncState<T>,
  previous: AsyncState<T> | undefined,
): void {
  if (!handler) return;
  if (previous !== undefined && (previous === next || previous.equals(next))) return;
  if (next instanceof SucceededState) {
    if (isBackgroundFetchStart(previous, next)) return;
    handler.onSuccess?.({ state: next });
  } else if (next instanceof FailedState) {
    handler.onFailure?.({ state: next });
  }
}

function isBackgroundFetchStart<T>(previous: AsyncState<T> | undefined, next: SucceededState<T>): boolean {
  return (
    next.isBackgroundFetching &&
    previous instanceof SucceededState &&
    !previous.isBackgroundFetching &&
    previous.copyWith({ isBackgroundFetching: true }).equals(next)
  );
}

/** A message to show: disabled shows nothing. */
export interface FeedbackShow {
  readonly title: string;
  readonly subtitle: string | null;
  readonly mode: FeedbackMode;
  readonly isError: boolean;
}

/** Where feedback goes: the messenger's snack bar and alert dialog. */
export interface FeedbackMessenger {
  showSnack(title: string, kind: 'success' | 'error'): void;
  /** A dialog with one confirm button, or confirm and cancel when `onConfirm` is given. */
  showAlertDialog(dialog: FeedbackDialog): void;
}

/** What an alert dialog shows. */
export interface FeedbackDialog {
  readonly title: string;
  readonly content: string | null;
  readonly confirmLabel: string;
  /** Runs when the user confirms; the dialog closes at once. */
  readonly onConfirm?: () => void;
  readonly icon?: ZIconGlyph | number;
}

/** Shows a message by its mode: a snack with the title only, or a dialog with "Okay". */
export function showFeedback(
  messenger: FeedbackMessenger,
  l10n: CoreLocalizations,
  show: FeedbackShow,
): void {
  if (show.mode === FeedbackMode.snack) {
    messenger.showSnack(show.title, show.isError ? 'error' : 'success');
  } else if (show.mode === FeedbackMode.dialog) {
    messenger.showAlertDialog({ title: show.title, content: show.subtitle, confirmLabel: l10n.ok });
  }
}

/** The handler that gives the user-facing feedback of a controller's outcomes. */
export function getStateFeedbackListener<T>(options: {
  readonly controller: unknown;
  readonly feedback: StateFeedback;
  readonly l10n: CoreLocalizations;
  readonly messenger: FeedbackMessenger;
}): AsyncListenerHandler<T> {
  const { controller, feedback, l10n, messenger } = options;
  return {
    onSuccess: ({ state }) => {
      const server = state.feedbackMessage;
      const mode = feedback.successMessage?.mode ?? server?.mode ?? FeedbackMode.disabled;
      showFeedback(messenger, l10n, {
        title: server?.title ?? l10n.operationDoneSuccessfully,
        subtitle: server?.subtitle ?? null,
        mode,
        isError: false,
      });
    },
    onFailure: ({ state }) => {
      const failure = state.failure;
      const localized = FailureX.localize(failure, { languageCode: l10n.localeName });
      const mode = feedback.failureMessage?.mode ?? localized.mode;
      const shownOnFields =
        controller instanceof FormController &&
        failure instanceof ExternalFailure &&
        (failure.formErrors?.size ?? 0) > 0 &&
        controller.formGroup.hasErrors &&
        (feedback.formErrorsMode ?? FeedbackMode.disabled) === FeedbackMode.disabled;
      if (shownOnFields) return;
      showFeedback(messenger, l10n, {
        title:
          feedback.failureMessage?.title ??
          (mode === FeedbackMode.snack ? localized.fullTitle : localized.title),
        subtitle: feedback.failureMessage?.subtitle ?? localized.fullSubtitle,
        mode,
        isError: true,
      });
    },
  };
}
