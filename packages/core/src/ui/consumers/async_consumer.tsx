import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { createMockAsync, JSerializer } from '@zcore/jserializer';
import { FeedbackMode } from '../../domain/model/api_model/feedback_message.ts';
import { FeedbackMessage } from '../../domain/model/api_model/feedback_message.ts';
import { DataController } from '../../logic/controller/async/async_controller.ts';
import type { AsyncController } from '../../logic/controller/async/async_controller.ts';
import {
  AsyncProcessOptions,
  PreprocessPolicy,
} from '../../logic/controller/async/async_controller_options.ts';
import { SucceededState } from '../../logic/controller/async_state/async_state.ts';
import type { AsyncStateUnion } from '../../logic/controller/async_state/async_state.ts';
import type { ControllerProvider } from '../../logic/controller/controller_provider.ts';
import { FormController } from '../../logic/form/form_controller.ts';
import type { FormGroup } from '../../logic/form/form_group.ts';
import { useWatch } from '../../react/use_watch.ts';
import { FailedArg } from '../kit/feedback_views/failed_arg.ts';
import { ZSkeletonizerBase } from '../kit/skeleton/z_skeletonizer.tsx';
import { AsyncListener } from './async_listener.tsx';
import { AsyncConsumerOptions, useMaybeAsyncConsumerOptions } from '../shell/async_consumer_options.tsx';
import type { LoadingArg, NoResultArg, SucceededArg, WrapperArg } from './consumer_args.ts';
import { PullToRefreshBase } from './pull_to_refresh_base.tsx';
import { StateFeedback } from './state_feedback.ts';
import type { AsyncListenerHandler } from './state_feedback.ts';

/** The form controller's provider, placed by a consumer of a form provider for its submit button. */
export const FormControllerProviderContext = createContext<ControllerProvider<
  FormController<any, any>
> | null>(null);

/** The form group of the enclosing form consumer. */
export const FormGroupContext = createContext<FormGroup | null>(null);

/** The form controller provider of the enclosing form consumer; none outside one. */
export function useFormControllerProvider(): ControllerProvider<FormController<any, any>> | null {
  return useContext(FormControllerProviderContext);
}

/** Failures of plain data loads are shown by the failure view, never by a snack or dialog. */
export function consumerFeedback(controller: unknown, feedback: StateFeedback | undefined): StateFeedback {
  const given = feedback ?? new StateFeedback();
  if (!(controller instanceof DataController)) return given;
  return new StateFeedback({
    successMessage: given.successMessage,
    failureMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
    formErrorsMode: given.formErrorsMode,
  });
}

export interface SimpleAsyncConsumerProps<T, C extends AsyncController<T, any>> {
  provider: ControllerProvider<C>;
  builder: (arg: WrapperArg<C>) => ReactNode;
  handler?: AsyncListenerHandler<T>;
  feedback?: StateFeedback;
}

/** Watches the provider, places its listener (and form context), and hands the controller to the builder. */
export function SimpleAsyncConsumer<T, C extends AsyncController<T, any>>(
  props: SimpleAsyncConsumerProps<T, C>,
) {
  const { provider } = props;
  useWatch(provider.state);
  const controller = useWatch(provider.ctl);
  let body: ReactNode = <Body builder={props.builder} controller={controller} />;
  const isForm = controller instanceof FormController;
  if (isForm) {
    body = (
      <FormControllerProviderContext.Provider
        value={provider as unknown as ControllerProvider<FormController<any, any>>}
      >
        {body}
      </FormControllerProviderContext.Provider>
    );
  }
  body = (
    <AsyncListener
      provider={provider as never}
      handler={props.handler}
      feedback={consumerFeedback(controller, props.feedback)}
    >
      {body}
    </AsyncListener>
  );
  return isForm ? (
    <FormGroupContext.Provider value={controller.formGroup}>{body}</FormGroupContext.Provider>
  ) : (
    body
  );
}

function Body<C>({ builder, controller }: { builder: (arg: WrapperArg<C>) => ReactNode; controller: C }) {
  return builder({ child: null, controller });
}

export interface AsyncConsumerBaseProps<T, C extends AsyncController<T, any>> {
  provider: ControllerProvider<C>;
  succeededBuilder?: (arg: SucceededArg<T, C>) => ReactNode;
  enablePullToRefresh?: boolean;
  noResultBuilder?: (arg: NoResultArg) => ReactNode;
  wrapperBuilder?: (arg: WrapperArg<C>) => ReactNode;
  loadingBuilder?: (arg: LoadingArg<C>) => ReactNode;
  failureBuilder?: (arg: FailedArg) => ReactNode;
  mockValue?: () => T;
  feedback?: StateFeedback;
  handler?: AsyncListenerHandler<T>;
}

/**
 * Renders a controller's state: nothing while idle, the success view over a mock as a
 * skeleton (or the loading view) while loading, the failure view with retry, the no-result
 * view for an empty value, else the success view. The wrappers (pull-to-refresh, skeleton)
 * are always in the tree, switched off when unused, so state inside the success view
 * survives loading and a pull.
 */
export function AsyncConsumerBase<T, C extends AsyncController<T, any>>(props: AsyncConsumerBaseProps<T, C>) {
  return (
    <SimpleAsyncConsumer<T, C>
      provider={props.provider}
      handler={props.handler}
      feedback={props.feedback}
      builder={(arg) => <ConsumerView {...props} controller={arg.controller} />}
    />
  );
}

function ConsumerView<T, C extends AsyncController<T, any>>(
  props: AsyncConsumerBaseProps<T, C> & { controller: C },
) {
  const options = useMaybeAsyncConsumerOptions() ?? AsyncConsumerOptions.defaults;
  const { controller, succeededBuilder } = props;
  const state = controller.state as AsyncStateUnion<T>;
  const pull = props.enablePullToRefresh ?? options.enablePullToRefresh;
  const refresh = () =>
    controller.retry(undefined, new AsyncProcessOptions(PreprocessPolicy.preserveSuccessOnly));
  const hasLoadingBuilder = props.loadingBuilder !== undefined;
  // One mock per loading phase, so a pending one is asked for once.
  const phaseKey = state.kind === 'loading' ? state : null;
  const mock = useMemo(
    () => (hasLoadingBuilder ? undefined : mockSourceOf<T>(controller, props.mockValue)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, hasLoadingBuilder, phaseKey],
  );
  const skeleton = succeededBuilder !== undefined && mock !== undefined;
  const loadingView = () => (props.loadingBuilder ?? options.loadingBuilder)({ controller });
  // The success view always sits at the same place, so its state survives loading.
  const success = (source: MockSource<T>, meta: SucceededArg<T, C>['meta']) => (
    <ContentSlot key="content">
      <Resolved
        source={source}
        loading={loadingView}
        render={(value) => (succeededBuilder ? succeededBuilder({ value, meta, controller }) : null)}
      />
    </ContentSlot>
  );

  let child: ReactNode = null;
  let pullable = false;
  switch (state.kind) {
    case 'idle':
      break;
    case 'loading':
      if (skeleton) {
        child = success(mock, null);
      } else child = <ContentSlot key="loading">{loadingView()}</ContentSlot>;
      break;
    case 'failed':
      pullable = true;
      child = (props.failureBuilder ?? options.failureBuilder)(
        new FailedArg(state.failure, (arg, processOptions) =>
          controller.retry(arg, processOptions).then(() => controller.state),
        ),
      );
      break;
    case 'succeeded':
      pullable = true;
      if (state.isEmpty) {
        child = (
          <ContentSlot key="no-result">
            {props.noResultBuilder ? props.noResultBuilder({}) : options.noResultBuilder()}
          </ContentSlot>
        );
      } else child = success({ kind: 'value', value: state.value as T }, state.meta);
      break;
  }
  const rendered = (
    <PullToRefreshBase enabled={pull && pullable} onRefresh={refresh}>
      <ZSkeletonizerBase enabled={skeleton && state.kind === 'loading'}>
        <div data-consumer-state={state.kind}>{child}</div>
      </ZSkeletonizerBase>
    </PullToRefreshBase>
  );
  return (
    <>
      {props.wrapperBuilder
        ? props.wrapperBuilder({ child: rendered, controller })
        : options.wrapper({ child: rendered, controller })}
    </>
  );
}

function ContentSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

type MockSource<T> = { kind: 'value'; value: T } | { kind: 'pending'; load: () => Promise<T> };

// The mock value of the loading skeleton: the given one, else the registry's for the value type.
function mockSourceOf<T>(
  controller: AsyncController<T, any>,
  mockValue: (() => T) | undefined,
): MockSource<T> | undefined {
  if (mockValue) return { kind: 'value', value: mockValue() };
  const type = controller.valueType.nonNull();
  if (!JSerializer.instance.hasMockerOf(type)) return undefined;
  return { kind: 'pending', load: () => createMockAsync(type) as Promise<T> };
}

// Renders a value at once, or the loading view until a pending mock arrives.
function Resolved<T>(props: {
  source: MockSource<T>;
  loading: () => ReactNode;
  render: (value: T) => ReactNode;
}) {
  const { source } = props;
  const [loaded, setLoaded] = useState<{ value: T; from: MockSource<T> } | null>(null);
  useEffect(() => {
    if (source.kind !== 'pending') return;
    let live = true;
    source.load().then(
      (value) => live && setLoaded({ value, from: source }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source]);
  if (source.kind === 'value') return props.render(source.value);
  return loaded?.from === source ? props.render(loaded.value) : props.loading();
}

/** True for a succeeded state whose value counts as empty. */
export function isEmptySuccess(state: unknown): boolean {
  return state instanceof SucceededState && state.isEmpty;
}
