import type { LocaleContext } from '../app_locale.ts';
import { coreL10n } from '../../../../ui/l10n/core_localizations.ts';
import { FeedbackMode } from '../../api_model/feedback_message.ts';
import { ConnectivityFailure, ExternalFailure, InternalFailure, type Failure } from './failure.ts';

/** What the user sees of a failure: title, subtitle, how it is shown and the code to quote. */
export class LocalizedFailure {
  readonly title: string;
  readonly subtitle: string;
  readonly mode: FeedbackMode;
  /** The incident code to show, for failures the user should report. */
  readonly code: string | null;

  constructor(init: { title: string; subtitle: string; mode: FeedbackMode; code?: string | null }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.mode = init.mode;
    this.code = init.code ?? null;
    Object.freeze(this);
  }

  /** The title, with the code in brackets on a line of its own when there is one. */
  get fullTitle(): string {
    return this.#withCode(this.title);
  }

  get fullSubtitle(): string {
    return this.#withCode(this.subtitle);
  }

  #withCode(text: string): string {
    return this.code === null ? text : `${text}\n[${this.code}]`;
  }
}

/** Dispatch over the kinds of a failure, and its user-facing texts. */
export const FailureX = {
  /**
   * The failure in the words of the shared texts of the context's language. A server
   * feedback message replaces the generic server texts; the incident code is shown for
   * internal failures and for server errors of the 500 range.
   */
  localize(failure: Failure, context: LocaleContext): LocalizedFailure {
    const texts = coreL10n(context);
    return FailureX.map<LocalizedFailure>(failure, {
      connectivity: () =>
        new LocalizedFailure({
          title: texts.connectivityFailureTitle,
          subtitle: texts.connectivityFailureSubtitle,
          mode: FeedbackMode.snack,
        }),
      external: (external) => {
        const feedback = external.feedbackMessage;
        if (feedback) {
          return new LocalizedFailure({
            title: feedback.title ?? feedback.subtitle ?? texts.serverFailureTitle,
            subtitle: feedback.subtitle ?? texts.serverFailureSubtitle,
            mode: feedback.mode ?? FeedbackMode.snack,
          });
        }
        return new LocalizedFailure({
          title: texts.serverFailureTitle,
          subtitle: texts.serverFailureSubtitle,
          mode: FeedbackMode.snack,
          code: external.statusCode?.isServerError ? external.randomCode : null,
        });
      },
      internal: (internal) =>
        new LocalizedFailure({
          title: texts.internalFailureTitle,
          subtitle: texts.internalFailureSubtitle,
          mode: FeedbackMode.snack,
          code: internal.randomCode,
        }),
    });
  },

  /** The result of the one case matching the failure's kind; `internal` serves both internal kinds. */
  map<R>(
    failure: Failure,
    cases: {
      connectivity: (failure: ConnectivityFailure) => R;
      external: (failure: ExternalFailure) => R;
      internal: (failure: InternalFailure) => R;
    },
  ): R {
    if (failure instanceof ExternalFailure) return cases.external(failure);
    if (failure instanceof InternalFailure) return cases.internal(failure);
    if (failure instanceof ConnectivityFailure) return cases.connectivity(failure);
    throw new TypeError(`Unknown failure kind: ${failure.kindTitle}`);
  },

  /** The external case's result for an external failure, else none. */
  maybeMap<R>(failure: Failure, cases: { external?: (failure: ExternalFailure) => R }): R | null {
    return failure instanceof ExternalFailure && cases.external ? cases.external(failure) : null;
  },
};
