import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorHooks } from '../../../logic/initializer/error_hooks.ts';

interface BoundaryState {
  readonly error: { exception: unknown; stack?: string | undefined } | null;
}

/**
 * Catches an error thrown while its subtree renders, reports it through the error hooks ("SDK
 * Error") and shows the hooks' error view in its place. A new `resetKey` tries the subtree again.
 */
export class InternalFailureBoundary extends Component<
  { children: ReactNode; resetKey?: unknown; hooks?: ErrorHooks },
  BoundaryState
> {
  override state: BoundaryState = { error: null };
  // Built once per caught error, so the failure's code stays the same across renders.
  #view: { for: BoundaryState['error']; view: unknown } | null = null;

  static getDerivedStateFromError(exception: unknown): BoundaryState {
    return { error: { exception } };
  }

  override componentDidCatch(exception: unknown, info: ErrorInfo): void {
    const stack =
      (exception instanceof Error ? exception.stack : undefined) ?? info.componentStack ?? undefined;
    (this.props.hooks ?? ErrorHooks.i).onFrameworkError({ exception, stack });
  }

  override componentDidUpdate(previous: { resetKey?: unknown }): void {
    if (this.state.error && previous.resetKey !== this.props.resetKey) this.setState({ error: null });
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.#view?.for !== error) {
      this.#view = { for: error, view: (this.props.hooks ?? ErrorHooks.i).errorView(error) };
    }
    const view = this.#view.view;
    // The default builder hands back the failure itself, which is no view.
    return isRenderable(view) ? view : null;
  }
}

function isRenderable(value: unknown): value is ReactNode {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    (typeof value === 'object' && value !== null && '$$typeof' in value) ||
    Array.isArray(value)
  );
}
