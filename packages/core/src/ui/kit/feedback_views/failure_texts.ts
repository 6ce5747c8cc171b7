import {
  ConnectivityFailure,
  ExternalFailure,
  InitializationInternalFailure,
  InternalFailure,
  type Failure,
} from '../../../domain/model/common/failure/failure.ts';
import type { CoreLocalizations } from '../../l10n/core_localizations.ts';
import type { FailedArg } from './failed_arg.ts';

const withCode = (text: string, failure: Failure) => `${text}\n[${failure.randomCode}]`;

/** The title a failure view shows for a failure's kind. */
export function failureToTitle(l10n: CoreLocalizations, failure: Failure): string {
  // The start-up kind is an internal failure too, so it is tested first.
  if (failure instanceof InitializationInternalFailure) return l10n.initializationInternalFailureTitle;
  if (failure instanceof InternalFailure) return l10n.internalFailureTitle;
  if (failure instanceof ExternalFailure) return l10n.serverFailureTitle;
  if (failure instanceof ConnectivityFailure) return l10n.connectivityFailureTitle;
  return l10n.internalFailureTitle;
}

/** The subtitle for a failure's kind; server and internal failures end with their code in brackets. */
export function failureToSubtitle(l10n: CoreLocalizations, failure: Failure): string {
  if (failure instanceof ConnectivityFailure) return l10n.connectivityFailureSubtitle;
  if (failure instanceof ExternalFailure) return withCode(l10n.serverFailureSubtitle, failure);
  return withCode(l10n.internalFailureSubtitle, failure);
}

/** The retry a failure view offers: only server and connectivity failures can be retried. */
export function failureRetry(arg: FailedArg): (() => void) | undefined {
  const { failure } = arg;
  if (failure instanceof ExternalFailure || failure instanceof ConnectivityFailure) {
    return () => void arg.retry();
  }
  return undefined;
}
