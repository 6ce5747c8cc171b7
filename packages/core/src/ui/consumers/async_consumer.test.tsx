/*
 * Tests how consumers, listeners and the initiator turn controller states into views, feedback and
 * lifetimes. Real controllers run scripted tasks: a test mounts a tree in a scope, lets the
 * controller reach its task with `settle`, answers the latest call with a value or failure, and
 * settles again so React shows the result. Messages given to the user are collected in `shown` and
 * not displayed. The clock is real here, so disposal is awaited with short timeouts.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { t } from '@zcore/jserializer';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityFailure } from '../../domain/model/common/failure/failure.ts';
import { FeedbackMessage, FeedbackMode } from '../../domain/model/api_model/feedback_message.ts';
import { ActionController, DataController } from '../../logic/controller/async/async_controller.ts';
import {
  AsyncProcessOptions,
  PreprocessPolicy,
} from '../../logic/controller/async/async_controller_options.ts';
import { ControllerProviderImpl } from '../../logic/controller/controller_provider.ts';
import { captureLogs, scriptedTask, settle } from '../../logic/controller/controller.fixture.ts';
import { AsyncConsumerBase } from './async_consumer.tsx';
import type { AsyncConsumerBaseProps } from './async_consumer.tsx';
import { AsyncListener } from './async_listener.tsx';
import { renderInScope } from './consumer_scope.fixture.tsx';
import { ProvidersInitiator } from './providers_initiator.tsx';
import { StateFeedback } from './state_feedback.ts';

afterEach(cleanup);

/**
 * The value type decides whether a mock can be found for the loading skeleton, so one test passes
 * a type that has none. The script holds each load open until the test answers it.
 */
function dataProvider<T>(valueType = t.list(t.string) as never) {
  const script = scriptedTask<T>();
  const provider = new ControllerProviderImpl(
    () => new DataController<T>({ valueType, task: script.task }).init(),
    'items',
  );
  return { script, provider };
}

const mount = (children: ReactNode) => renderInScope(children);

/**
 * Finds the element that carries the current state kind. It sits inside the skeleton wrapper, so
 * `closest` from it reaches the wrapper's on/off attribute.
 */
const stateView = () => document.querySelector('[data-consumer-state]');

/**
 * The label comes from props and the count from local state, so the text reveals whether React
 * kept this component or mounted a new one: a remount goes back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

describe('the consumer', () => {
  type Props = Partial<AsyncConsumerBaseProps<string[], DataController<string[]>>>;
  // `props` is spread last, so a test can replace the default success builder as well as add
  // options.
  const list = (props: Props, provider: ControllerProviderImpl<DataController<string[]>>) => (
    <AsyncConsumerBase<string[], DataController<string[]>>
      provider={provider}
      succeededBuilder={({ value }) => <p data-testid="success">{value.join(',')}</p>}
      {...props}
    />
  );

  it('renders loading over a mock as a skeleton, or the loading builder without one', async () => {
    const { provider } = dataProvider<string[]>();
    mount(list({ mockValue: () => ['mock'] }, provider));
    // No load has finished yet; the success builder is being run with the mock value.
    expect(screen.getByTestId('success').textContent).toBe('mock');
    expect(stateView()?.closest('[data-z-skeleton]')?.getAttribute('data-z-skeleton')).toBe('on');
    // The first tree must go, or its mock success view would still answer the queries made for the
    // second one.
    cleanup();
    const other = dataProvider<string[]>();
    mount(
      list({ mockValue: () => ['mock'], loadingBuilder: () => <p data-testid="loading" /> }, other.provider),
    );
    expect(screen.queryByTestId('success')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // A loading builder wins over the mock, yet the skeleton wrapper stays in the tree and is
    // merely switched off, which keeps the element structure the same in both cases.
    expect(stateView()?.closest('[data-z-skeleton]')?.getAttribute('data-z-skeleton')).toBe('off');
  });

  it('renders the loading view for a type without a mocker', () => {
    // Nothing registers a mocker for this class and no `mockValue` is given, so the consumer has
    // no source for a skeleton and falls back to the loading view.
    const { provider } = dataProvider<string[]>(t.model(class Unregistered {}) as never);
    mount(list({}, provider));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // An empty list and a null value both count as an empty success, so neither may reach the
  // success builder; `['a']` must.
  it.each([
    ['an empty list', [], 'no-result'],
    ['no value', null, 'no-result'],
    ['a list', ['a'], 'success'],
  ])('renders %s as %s', async (_name, value, shown) => {
    const { provider, script } = dataProvider<string[]>();
    mount(list({}, provider));
    await act(async () => {
      // The first settle lets the controller start its task, without which there is no last call
      // to answer; the second lets the new state reach the screen.
      await settle();
      script.last().succeed(value as never);
      await settle();
    });
    expect(!!document.querySelector('[data-z-user-message]')).toBe(shown === 'no-result');
    expect(!!screen.queryByText('No results found')).toBe(shown === 'no-result');
    expect(!!screen.queryByTestId('success')).toBe(shown === 'success');
  });

  it('renders nothing for a success without a success builder', async () => {
    const { provider, script } = dataProvider<string[]>();
    mount(
      <AsyncConsumerBase<string[], DataController<string[]>>
        provider={provider}
        loadingBuilder={() => null}
      />,
    );
    await act(async () => {
      await settle();
      script.last().succeed(['a']);
      await settle();
    });
    // The state element is still there but empty: a missing success builder renders null and does
    // not fail.
    expect(stateView()?.textContent).toBe('');
  });

  it('shows the failure with a retry that loads again, and no snack for a data load', async () => {
    const { provider, script } = dataProvider<string[]>();
    const { shown } = mount(list({}, provider));
    await act(async () => {
      await settle();
      script.last().fail(new ConnectivityFailure());
      await settle();
    });
    expect(screen.getByText('Connectivity error occurred!')).toBeTruthy();
    // The consumer disables the failure message for data controllers, since the failure view
    // already shows the error.
    expect(shown).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByText('Retry'));
      await settle();
    });
    // The initial load is the first call and the retry the second.
    expect(script.calls).toHaveLength(2);
  });

  it('keeps the state inside the success view through a reload that shows loading', async () => {
    const { provider, script } = dataProvider<string[]>();
    const { container } = mount(
      list(
        { mockValue: () => ['mock'], succeededBuilder: ({ value }) => <Counter label={value.join(',')} /> },
        provider,
      ),
    );
    await act(async () => {
      await settle();
      script.last().succeed(['a']);
      await settle();
    });
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {
      // The reset policy makes the reload pass through loading again, so the mock is shown in
      // place of the old value.
      void container.read(provider.ctl).process(undefined, new AsyncProcessOptions(PreprocessPolicy.reset));
      await settle();
    });
    // Traced through, the button goes from `a:0` to `a:1` by the click, to `mock:1` while
    // reloading and to `b:1` at the end. The mock and the real value share one keyed slot; with
    // different slots the count would restart and this would read `mock:0`.
    expect(screen.getByRole('button').textContent).toBe('mock:1');
    await act(async () => {
      await settle();
      script.last().succeed(['b']);
      await settle();
    });
    expect(screen.getByRole('button').textContent).toBe('b:1');
  });
});

describe('listeners of one provider', () => {
  // An action controller, unlike the data controller above, waits for an explicit `process()`, so
  // the tests start the work themselves.
  function action() {
    const script = scriptedTask<string>();
    const provider = new ControllerProviderImpl(
      () => new ActionController<string>({ valueType: t.string, task: script.task }).init(),
      'send',
    );
    return { script, provider };
  }

  it('run every handler, and only the outermost gives feedback, even when a handler throws', async () => {
    const { script, provider } = action();
    const calls: string[] = [];
    const logs = captureLogs();
    try {
      const { shown, container } = mount(
        <AsyncListener provider={provider} handler={{ onFailure: () => calls.push('outer') }}>
          <AsyncListener
            provider={provider}
            handler={{
              onFailure: () => {
                calls.push('inner');
                // Thrown on purpose: the error must neither stop the outer handler nor suppress
                // the feedback, and has to end up in the log.
                throw new Error('handler broke');
              },
            }}
          >
            <span />
          </AsyncListener>
        </AsyncListener>,
      );
      await act(async () => {
        void container.read(provider.ctl).process();
        await settle();
        script.last().fail(new ConnectivityFailure());
        await settle();
      });
      // Sorted because the test requires both handlers to run but not in a particular order.
      expect(calls.sort()).toEqual(['inner', 'outer']);
      // Two listeners saw the failure, yet a single message appears.
      expect(shown).toEqual(['Connectivity error occurred!']);
      expect(logs.reports().some((r) => String(r.message).includes('async listener'))).toBe(true);
    } finally {
      // In `finally`, so a failed expectation cannot leave log capturing switched on for later
      // tests.
      logs.restore();
    }
  });

  it('does not repeat the success feedback when a kept reload starts', async () => {
    const { script, provider } = action();
    const dialog = new StateFeedback({
      successMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.dialog }),
    });
    const { shown, container } = mount(<AsyncListener provider={provider} feedback={dialog} />);
    const controller = container.read(provider.ctl);
    await act(async () => {
      void controller.process();
      await settle();
      script.last().succeed('a');
      await settle();
    });
    await act(async () => {
      // This policy keeps the earlier success while the reload runs. The second call is left
      // unanswered, so the state stays a kept success, and a listener that took it for a new one
      // would show the dialog twice.
      void controller.refresh(new AsyncProcessOptions(PreprocessPolicy.preserveSuccessOnly));
      await settle();
    });
    expect(shown).toEqual(['dialog: Operation completed successfully']);
  });
});

describe('the providers initiator', () => {
  it('creates each controller in order and lets them go only after it unmounts', async () => {
    const made: string[] = [];
    const disposed: string[] = [];
    const providers = ['first', 'second'].map(
      (name) =>
        new ControllerProviderImpl(() => {
          made.push(name);
          const controller = new DataController<string>({
            valueType: t.string,
            task: scriptedTask<string>().task,
          }).init();
          // Bound before the override so the wrapper can still run the real disposal after
          // recording the name.
          const dispose = controller.dispose.bind(controller);
          controller.dispose = () => {
            disposed.push(name);
            dispose();
          };
          return controller;
        }, name),
    );
    const { view } = mount(<ProvidersInitiator providers={providers}>child</ProvidersInitiator>);
    // Checked directly after mounting: both controllers already exist, in the order of the list.
    expect(made).toEqual(['first', 'second']);
    expect(view.container.textContent).toBe('child');
    // Outlasts the auto-dispose delay on the real clock, so a controller nobody held would be
    // recorded as disposed by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(disposed).toEqual([]);
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Only the fact of disposal matters here, not its order, hence the sort.
    expect(disposed.sort()).toEqual(['first', 'second']);
  });
});
