import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import type { FailedArg } from '../kit/feedback_views/failed_arg.ts';
import { LastPageFailureWidget } from '../kit/feedback_views/last_page_failure_widget.tsx';
import { UserMessageWidget } from '../kit/feedback_views/user_message_widget.tsx';
import { ZProgressIndicator } from '../kit/progress/z_progress_indicator.tsx';

/** What a wrapper receives: the rendered state and the consumer's controller. */
export interface ConsumerWrapperArg {
  readonly child: ReactNode;
  readonly controller: unknown;
}

type Init = {
  failureBuilder?: (arg: FailedArg) => ReactNode;
  failedLastPageBuilder?: (arg: FailedArg) => ReactNode;
  loadingBuilder?: (arg: { readonly controller: unknown }) => ReactNode;
  noResultBuilder?: () => ReactNode;
  wrapper?: (arg: ConsumerWrapperArg) => ReactNode;
  enablePullToRefresh?: boolean;
};

const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  blockSize: '100%',
} as const;

function LoadingView() {
  return (
    <div style={centred}>
      <ZProgressIndicator />
    </div>
  );
}

function NoResultView() {
  return <UserMessageWidget title={useCoreL10n().noResultMessage} />;
}

/** The app-wide default views of the async consumers; set fields of `merge`'s argument win. */
export class AsyncConsumerOptions {
  static readonly defaults = new AsyncConsumerOptions();

  readonly failureBuilder: (arg: FailedArg) => ReactNode;
  readonly failedLastPageBuilder: (arg: FailedArg) => ReactNode;
  readonly loadingBuilder: (arg: { readonly controller: unknown }) => ReactNode;
  readonly noResultBuilder: () => ReactNode;
  readonly wrapper: (arg: ConsumerWrapperArg) => ReactNode;
  readonly enablePullToRefresh: boolean;

  constructor(init: Init = {}) {
    this.failureBuilder = init.failureBuilder ?? ((arg) => UserMessageWidget.fromConsumerFailureArg(arg));
    this.failedLastPageBuilder =
      init.failedLastPageBuilder ?? ((arg) => LastPageFailureWidget.fromConsumerFailureArg(arg));
    this.loadingBuilder = init.loadingBuilder ?? (() => <LoadingView />);
    this.noResultBuilder = init.noResultBuilder ?? (() => <NoResultView />);
    this.wrapper = init.wrapper ?? ((arg) => arg.child);
    this.enablePullToRefresh = init.enablePullToRefresh ?? false;
    Object.freeze(this);
  }

  /** These options with the other's fields in their place where it sets them. */
  merge(other: Init): AsyncConsumerOptions {
    return new AsyncConsumerOptions({
      failureBuilder: other.failureBuilder ?? this.failureBuilder,
      failedLastPageBuilder: other.failedLastPageBuilder ?? this.failedLastPageBuilder,
      loadingBuilder: other.loadingBuilder ?? this.loadingBuilder,
      noResultBuilder: other.noResultBuilder ?? this.noResultBuilder,
      wrapper: other.wrapper ?? this.wrapper,
      enablePullToRefresh: other.enablePullToRefresh ?? this.enablePullToRefresh,
    });
  }
}

const OptionsContext = createContext<AsyncConsumerOptions | undefined>(undefined);

/**
 * Gives the consumers below it their default views: the nearest ancestor's options (else
 * the defaults) with `options`' set fields in their place.
 */
export function AsyncConsumerOptionsProvider({
  options,
  children,
}: {
  readonly options?: Init;
  readonly children?: ReactNode;
}) {
  const parent = useContext(OptionsContext);
  const value = useMemo(
    () =>
      options
        ? (parent ?? AsyncConsumerOptions.defaults).merge(options)
        : (parent ?? AsyncConsumerOptions.defaults),
    [parent, options],
  );
  return <OptionsContext.Provider value={value}>{children}</OptionsContext.Provider>;
}

/** The consumer options above; throws where no provider is (the app's root places one). */
export function useAsyncConsumerOptions(): AsyncConsumerOptions {
  const options = useContext(OptionsContext);
  if (!options) throw new Error('useAsyncConsumerOptions: no AsyncConsumerOptionsProvider above');
  return options;
}

/** The consumer options above, or undefined where there is no provider. */
export function useMaybeAsyncConsumerOptions(): AsyncConsumerOptions | undefined {
  return useContext(OptionsContext);
}
