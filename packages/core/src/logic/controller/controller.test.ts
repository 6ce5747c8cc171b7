/*
 * Exercises how a controller moves from one state to the next and whom it tells: the delegate, the
 * stream, the failure log and the listeners. Most tests build a controller, attach mocks or an
 * array that records calls, set states and compare what was heard. The failure reports are read
 * from a recording sink that replaces the shared logger when the module loads.
 */
import { t } from '@zcore/jserializer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InternalFailure } from '../../domain/model/common/failure/failure.ts';
import { FailedState, LoadingState, SucceededState } from './async_state/async_state.ts';
import type { AsyncState } from './async_state/async_state.ts';
import { AsyncStateChangeDelegate } from './async/async_state_change_delegate.ts';
import { Controller, StateChangeDelegate } from './controller.ts';
import { captureLogs } from './controller.fixture.ts';

const logs = captureLogs();
// The sink is shared by the whole module, so it is emptied after each test; otherwise the report
// counts would include earlier failures.
afterEach(() => logs.sink.clear());
const reports = logs.reports;

/**
 * The type name is passed in because type arguments do not exist at run time. Here it yields
 * `AsyncState<int>`, the text the failure report shows.
 */
function asyncController(delegate?: StateChangeDelegate<AsyncState<number>>) {
  return new Controller<AsyncState<number>>({
    initialState: () => new LoadingState<number>(),
    stateChangeDelegate: delegate,
    stateTypeName: `AsyncState<${t.int}>`,
  }).init();
}

describe('Controller', () => {
  it('computes its initial state once, on first read, and gives it as the previous state until a change', () => {
    const initial = vi.fn(() => 1);
    const controller = new Controller({ initialState: initial }).init();
    expect(initial).not.toHaveBeenCalled();

    // This first read runs the initializer. With no change made yet, the previous state is the
    // initial one.
    expect(controller.prevState).toBe(1);
    controller.setState(2);

    expect(controller.state).toBe(2);
    expect(controller.prevState).toBe(1);
    expect(initial).toHaveBeenCalledOnce();
  });

  it('runs delegate, stream and failure report inside onState, then the listeners', () => {
    const order: string[] = [];
    const controller = asyncController(new StateChangeDelegate(() => order.push('delegate')));
    controller.stream.listen(() => order.push('stream'));
    controller.addListener(() => order.push('listener'));
    const failure = new InternalFailure({ error: 'boom' });

    controller.setState(new FailedState(failure));
    // Equal to the state already set, yet it runs the full sequence again and is reported a second
    // time.
    controller.setState(new FailedState(failure));

    expect(order).toEqual(['delegate', 'stream', 'listener', 'delegate', 'stream', 'listener']);
    expect(reports()).toHaveLength(2);
    expect(reports()[0]!.message).toBe('Inside Controller<AsyncState<int>>');
  });

  // The first flag gates the delegate, stream and failure report together, the second only the
  // listeners. With `[false, true]` a failed state therefore reaches the listener but leaves no
  // log entry.
  it.each([
    { flags: [false, true], delegate: 0, stream: 0, listener: 1, logged: 0 },
    { flags: [true, false], delegate: 1, stream: 1, listener: 0, logged: 1 },
  ])('setState with callOnState/notify $flags', ({ flags, delegate, stream, listener, logged }) => {
    const onChange = vi.fn();
    const onStream = vi.fn();
    const onListener = vi.fn();
    const controller = asyncController(new StateChangeDelegate(onChange));
    controller.stream.listen(onStream);
    controller.addListener(onListener);

    controller.setState(new FailedState(new InternalFailure()), flags[0], flags[1]);

    expect([onChange.mock.calls.length, onStream.mock.calls.length, onListener.mock.calls.length]).toEqual([
      delegate,
      stream,
      listener,
    ]);
    expect(reports()).toHaveLength(logged);
  });

  it('completes a change whose delegate throws: listeners hear it and the error is reported', () => {
    const controller = new Controller<number>({
      initialState: () => 0,
      stateChangeDelegate: new StateChangeDelegate(() => {
        throw new Error('delegate broke');
      }),
    }).init();
    const heard: number[] = [];
    controller.stream.listen((s) => heard.push(s));
    // Multiplying by ten tells the two sources apart: the stream adds 1 and the listener 10, so
    // `[1, 10]` proves both ran, the stream first.
    controller.addListener(() => heard.push(controller.state * 10));

    controller.setState(1);

    expect(controller.state).toBe(1);
    expect(heard).toEqual([1, 10]);
    // No `stateTypeName` was given to this controller, so the report names its state type as
    // dynamic.
    expect(logs.sink.text).toContain('Inside Controller<dynamic>');
    expect(logs.sink.text).toContain('delegate broke');
  });

  it('notifies for an equal state too', () => {
    const controller = new Controller({ initialState: () => 'a' }).init();
    const listener = vi.fn();
    controller.addListener(listener);
    // Setting a state does not compare it with the current one; code that wants to skip equal
    // states has to do so itself.
    controller.setState('a');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('removes exactly one registration through its remover, and through removeListener', () => {
    const controller = new Controller({ initialState: () => 0 }).init();
    const a = vi.fn();
    const b = vi.fn();
    const removeA1 = controller.addListener(a);
    // The same function is registered twice on purpose: the two registrations count separately and
    // are removed separately.
    controller.addListener(a);
    const removeB = controller.addListener(b);

    removeB();
    // A second call of a remover does nothing. After `removeA1` one registration of `a` is left,
    // hence the counts 1 and 0.
    removeB();
    removeA1();
    controller.setState(1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);

    // Takes away the remaining registration of `a`, so the next change is not heard and `a` stays
    // at one call.
    controller.removeListener(a);
    controller.setState(2);
    expect(a).toHaveBeenCalledOnce();
    expect(controller.hasListeners).toBe(false);
  });

  it('ignores setState after dispose, and closes its stream for good', () => {
    const controller = new Controller({ initialState: () => 0 }).init();
    const done = vi.fn();
    controller.stream.listen(() => {}, { onDone: done });
    // Set before the listener is added, so any call it receives could only come from the change
    // after dispose.
    controller.setState(1);
    const listener = vi.fn();
    controller.addListener(listener);

    controller.dispose();
    controller.setState(2);

    // The ignored change touches neither field: state stays 1 and the previous state stays 0, not
    // 1.
    expect([controller.state, controller.prevState]).toEqual([1, 0]);
    expect(listener).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
    const late = vi.fn();
    // Subscribing to a stream that is already closed still calls `onDone`, synchronously, so a
    // late subscriber is not left waiting.
    controller.stream.listen(() => {}, { onDone: late });
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('AsyncStateChangeDelegate', () => {
  it('hears every state, and each succeeded state on its own', () => {
    const changes: string[] = [];
    const succeeded: number[] = [];
    const controller = asyncController(
      new AsyncStateChangeDelegate<number>({
        onChange: (s) => changes.push(s.constructor.name),
        onSucceeded: (s) => succeeded.push(s.value),
      }),
    );

    controller.setState(new LoadingState());
    controller.setState(new SucceededState({ value: 4 }));
    controller.setState(new FailedState(new InternalFailure()));

    // The loading state is heard although the controller already started in one. The succeeded
    // state reaches both callbacks, so `onSucceeded` adds to `onChange` and does not replace it.
    expect(changes).toEqual(['LoadingState', 'SucceededState', 'FailedState']);
    expect(succeeded).toEqual([4]);
  });
});
