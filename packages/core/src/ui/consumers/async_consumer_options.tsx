import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { FailureX } from '../../domain/model/common/failure/failure_x.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import type { FailedArg, LoadingArg, NoResultArg, WrapperArg } from './consumer_args.ts';

/** The application-wide default builders of the consumers. */
export interface AsyncConsumerOptions {
  readonly failureBuilder: (arg: FailedArg) => ReactNode;
  readonly failedLastPageBuilder: (arg: FailedArg) => ReactNode;
  readonly loadingBuilder: (arg: LoadingArg<any>) => ReactNode;
  readonly noResultBuilder: (arg: NoResultArg) => ReactNode;
  readonly wrapper: (arg: WrapperArg<any>) => ReactNode;
  readonly enablePullToRefresh: boolean;
}

function DefaultFailure({ arg }: { arg: FailedArg }) {
  const l10n = useCoreL10n();
  const localized = FailureX.localize(arg.failure, { languageCode: l10n.localeName });
  return (
    <div role="alert" data-consumer-view="failure">
      <p>{localized.title}</p>
      <p style={{ whiteSpace: 'pre-line' }}>{localized.fullSubtitle}</p>
      <button type="button" onClick={() => void arg.retry()}>
        {l10n.retry}
      </button>
    </div>
  );
}

function DefaultNoResult() {
  return <div data-consumer-view="no-result">{useCoreL10n().noResultMessage}</div>;
}

/** The defaults: failure message view with retry, a centred spinner, the no-result message, no wrapper. */
export const defaultAsyncConsumerOptions: AsyncConsumerOptions = Object.freeze({
  failureBuilder: (arg: FailedArg) => <DefaultFailure arg={arg} />,
  failedLastPageBuilder: (arg: FailedArg) => <DefaultFailure arg={arg} />,
  loadingBuilder: () => <div data-consumer-view="loading" role="progressbar" />,
  noResultBuilder: () => <DefaultNoResult />,
  wrapper: (arg: WrapperArg<any>) => arg.child,
  enablePullToRefresh: false,
});

const OptionsContext = createContext<AsyncConsumerOptions | null>(null);

/** Makes consumer options available below: the given ones over the nearest ancestor's, else the defaults. */
export function AsyncConsumerOptionsProvider(props: { options?: Partial<AsyncConsumerOptions>; children?: ReactNode }) {
  const above = useContext(OptionsContext) ?? defaultAsyncConsumerOptions;
  return <OptionsContext.Provider value={{ ...above, ...props.options }}>{props.children}</OptionsContext.Provider>;
}

/** The options provided above, else the defaults. */
export function useAsyncConsumerOptions(): AsyncConsumerOptions {
  return useContext(OptionsContext) ?? defaultAsyncConsumerOptions;
}

/** The options provided above; none without a provider. */
export function useMaybeAsyncConsumerOptions(): AsyncConsumerOptions | null {
  return useContext(OptionsContext);
}
