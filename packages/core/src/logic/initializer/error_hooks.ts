import { InternalFailure } from '../../domain/model/common/failure/failure.ts';
import type { Logger } from '@zcore/api';

/** What the UI toolkit reports of an error while building or rendering. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | undefined;
}

/** Builds what is shown in place of a part of the screen that failed to build. */
export type ErrorViewBuilder = (failure: InternalFailure) => unknown;

/**
 * The process's error hooks: uncaught asynchronous errors, UI framework errors and the view
 * shown for a part that failed. The UI root reports to `onFrameworkError` and asks
 * `errorView`; the start routine swaps the builder once start-up has finished.
 */
export class ErrorHooks {
  static readonly i = new ErrorHooks();

  #logger: Pick<Logger, 'e'> | undefined;
  #errorViewBuilder: ErrorViewBuilder = (failure) => failure;
  #detach: (() => void) | undefined;

  /** Installs the hooks, logging through the given logger; a second install replaces the first. */
  install(
    logger: Pick<Logger, 'e'>,
    options: { errorViewBuilder?: ErrorViewBuilder; target?: EventTarget } = {},
  ): void {
    this.uninstall();
    this.#logger = logger;
    if (options.errorViewBuilder) this.#errorViewBuilder = options.errorViewBuilder;
    const target = options.target ?? (typeof window === 'undefined' ? undefined : window);
    if (!target) return;
    const onRejection = (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      this.onPlatformError(reason);
      // Reported: the platform does not print it again.
      event.preventDefault();
    };
    const onError = (event: Event) => {
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      this.onPlatformError(error);
      event.preventDefault();
    };
    target.addEventListener('unhandledrejection', onRejection);
    target.addEventListener('error', onError);
    this.#detach = () => {
      target.removeEventListener('unhandledrejection', onRejection);
      target.removeEventListener('error', onError);
    };
  }

  uninstall(): void {
    this.#detach?.();
    this.#detach = undefined;
  }

  /** An uncaught asynchronous error; reported as handled. */
  onPlatformError(error: unknown): boolean {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    this.#logger?.e({ msg: 'Platform Error', error, stackTrace });
    return true;
  }

  /** An error the UI toolkit caught while building or rendering. */
  onFrameworkError(details: FrameworkErrorDetails): void {
    this.#logger?.e({
      msg: 'SDK Error',
      error: InternalFailure.fromError(details.exception),
      stackTrace: details.stack,
    });
  }

  /** What to show in place of a part that failed to build. */
  errorView(details: FrameworkErrorDetails): unknown {
    return this.#errorViewBuilder(InternalFailure.fromError(details.exception));
  }

  setErrorViewBuilder(builder: ErrorViewBuilder): void {
    this.#errorViewBuilder = builder;
  }
}
