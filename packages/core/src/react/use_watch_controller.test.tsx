/*
 * Takes a real data controller through its whole life behind `useWatch`: loading on first render,
 * data once the scripted task succeeds, disposal after unmount. The test decides when the load
 * finishes, and the fake clock decides when the provider lets go.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { t } from '@zcore/jserializer';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../provider/container/index.ts';
import { SucceededState } from '../logic/controller/async_state/async_state.ts';
import type { AsyncState } from '../logic/controller/async_state/async_state.ts';
import { DataController } from '../logic/controller/async/async_controller.ts';
import { ControllerProviderImpl } from '../logic/controller/controller_provider.ts';
import { scriptedTask } from '../logic/controller/controller.fixture.ts';
import { ProviderScope } from './provider_scope.tsx';
import { useWatch } from './use_watch.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('renders a data controller loading, then its data, and disposes it once after unmount', async () => {
  const script = scriptedTask<string>();
  const created: DataController<string>[] = [];
  const disposals = vi.fn();
  const greeting = new ControllerProviderImpl((_ref) => {
    const controller = new DataController({ valueType: t.string, task: script.task }).init();
    created.push(controller);
    // The bound original has to be taken before the method is replaced, or the replacement would
    // call itself without end. Wrapping it counts calls, which the `disposed` flag alone could not
    // show.
    const dispose = controller.dispose.bind(controller);
    controller.dispose = () => {
      disposals();
      dispose();
    };
    return controller;
  }, 'greeting');
  function Greeting() {
    const state: AsyncState<string> = useWatch(greeting.state);
    return <p>{state instanceof SucceededState ? state.value : 'loading'}</p>;
  }

  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      <Greeting />
    </ProviderScope>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => {
    // Advancing by zero lets pending timers and promises run, so the controller has called the
    // task and `script.last()` has a call to answer.
    await vi.advanceTimersByTimeAsync(0);
    script.last().succeed('hello');
  });
  expect(screen.getByText('hello')).toBeTruthy();

  view.unmount();
  await act(() => vi.runAllTimersAsync());
  expect(created).toHaveLength(1);
  expect(created[0]!.disposed).toBe(true);
  expect(disposals).toHaveBeenCalledOnce();
  // A single call shows that neither the re-render with data nor the unmount started another load.
  expect(script.calls).toHaveLength(1);
});
