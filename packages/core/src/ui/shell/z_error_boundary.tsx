import { Component, isValidElement, type ErrorInfo, type ReactNode } from 'react';
import { InternalFailure } from '../../domain/model/common/failure/failure.ts';
import { ErrorHooks } from '../../logic/initializer/error_hooks.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { SevereInternalErrorWidget, UserMessageWidget, failureToSubtitle } from './kit_placeholders.tsx';

/** The internal-failure message shown in place of a part that failed to build. */
export function InternalFailureView({ failure }: { readonly failure: InternalFailure }) {
  const l10n = useCoreL10n();
  return (
    <UserMessageWidget
      title={l10n.internalFailureTitle}
      subtitle={failureToSubtitle(failure, l10n.internalFailureSubtitle)}
    />
  );
}

interface BoundaryState {
  readonly error: { readonly exception: unknown } | null;
}

/**
 * Catches what a page or a consumer throws while rendering: reports it through the error
 * hooks and shows their error view in its place (the severe-error screen until start-up
 * ends, the internal-failure message after). A new `resetKey` tries the children again.
 */
export class ZErrorBoundary extends Component<
  { readonly children?: ReactNode; readonly resetKey?: unknown },
  BoundaryState & { readonly resetKey?: unknown }
> {
  override state: BoundaryState & { readonly resetKey?: unknown } = {
    error: null,
    resetKey: this.props.resetKey,
  };

  static getDerivedStateFromError(exception: unknown): Partial<BoundaryState> {
    return { error: { exception } };
  }

  static getDerivedStateFromProps(
    props: { readonly resetKey?: unknown },
    state: BoundaryState & { readonly resetKey?: unknown },
  ): Partial<BoundaryState & { resetKey?: unknown }> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(exception: unknown, info: ErrorInfo): void {
    ErrorHooks.i.onFrameworkError({ exception, stack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    const error = this.state.error;
    if (!error) return this.props.children;
    const view = ErrorHooks.i.errorView({ exception: error.exception });
    return isValidElement(view) ? (
      view
    ) : (
      <SevereInternalErrorWidget failure={InternalFailure.fromError(error.exception)} />
    );
  }
}
