/*
 * Exercises the async controllers through scripted tasks that a test finishes by hand, so the
 * states shown before, during and after a load can be compared as short labels. A listener
 * collects the notified states, and the checks read that list, the scripted calls and the captured
 * log reports. Because process yields once between preparing the state and starting the task,
 * tests settle before they reach for a scripted call. The groups move from preprocessing policies
 * to process, retry and refresh, then to joined loads and the merging of options.
 */
import { t } from '@zcore/jserializer';
import { right } from 'fp-ts/lib/Either.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityFailure, InternalFailure } from '../../../domain/model/common/failure/failure.ts';
import { FailedState, IdleState, LoadingState, SucceededState } from '../async_state/async_state.ts';
import type { AsyncState } from '../async_state/async_state.ts';
import { captureLogs, scriptedTask, settle } from '../controller.fixture.ts';
import { ActionController, ActionParamController, DataController } from './async_controller.ts';
import { AsyncControllerOptions, AsyncProcessOptions, PreprocessPolicy } from './async_controller_options.ts';

/**
 * One capture is shared by the whole run, so it is emptied after each test; otherwise a report
 * from one test would upset the exact report counts checked in another.
 */
const logs = captureLogs();
afterEach(() => logs.sink.clear());

const policy = (p: PreprocessPolicy) => new AsyncProcessOptions(p);
/**
 * Turns states into comparable text: a background-fetching value 1 reads succeeded(1, bg), while
 * other kinds give their class name, such as LoadingState.
 */
const kinds = (states: AsyncState<unknown>[]) =>
  states.map((s) =>
    s instanceof SucceededState
      ? `succeeded(${String(s.value)}${s.isBackgroundFetching ? ', bg' : ''})`
      : s.constructor.name,
  );

/** An action over a scripted task, with every notified state recorded. */
function action<Arg = void>(initial?: AsyncState<number>) {
  // Called without an initial state, the options stay undefined and the controller starts idle by
  // its own default.
  const script = scriptedTask<number, Arg>();
  const controller = new ActionParamController<number, Arg>({
    valueType: t.int,
    task: script.task,
    options: initial ? new AsyncControllerOptions({ initialState: () => initial }) : undefined,
  }).init();
  // The listener joins after init, so the starting state is not in the list; an empty list
  // therefore means that nothing was notified.
  const seen: AsyncState<unknown>[] = [];
  controller.addListener(() => seen.push(controller.state));
  return { controller, script, seen };
}

describe('preprocessing', () => {
  // The keys are the second column of the table below. The instances are shared between rows,
  // which works because preprocessing sets a copy or a new state instead of changing the shown
  // one.
  const shown = {
    idle: new IdleState<number>(),
    loading: new LoadingState<number>(),
    succeeded: new SucceededState({ value: 1 }),
    background: new SucceededState({ value: 1, isBackgroundFetching: true }),
    failed: new FailedState<number>(new ConnectivityFailure()),
  };
  // Two rows stay unchanged because of early returns in the preprocessor: loading is never set
  // over loading, and a value already marked as background fetching is not marked again.
  it.each([
    ['reset', 'idle', 'LoadingState'],
    ['reset', 'succeeded', 'LoadingState'],
    ['reset', 'loading', 'unchanged'],
    ['preserveSuccessOnly', 'succeeded', 'succeeded(1, bg)'],
    ['preserveSuccessOnly', 'background', 'unchanged'],
    ['preserveSuccessOnly', 'failed', 'LoadingState'],
    ['preserveSuccessOnly', 'idle', 'LoadingState'],
    ['silent', 'succeeded', 'succeeded(1, bg)'],
    ['silent', 'failed', 'unchanged'],
    ['silent', 'idle', 'unchanged'],
  ] as const)('%s over %s shows %s', (name, from, expected) => {
    const { controller, seen } = action(shown[from]);
    // Preprocessing is synchronous and starts no task, so the notified states can be checked at
    // once.
    controller.preprocess(policy(PreprocessPolicy[name]));
    expect(seen.length === 0 ? 'unchanged' : kinds(seen)[0]).toBe(expected);
  });

  // The first controller has neither a call policy nor a preprocessor in its options, so reset
  // replaces its value with loading. The second finds silent in its options and keeps 2, now
  // marked as background fetching.
  it('falls back to the options preprocessor, then to reset', () => {
    const { controller, seen } = action(new SucceededState({ value: 1 }));
    controller.preprocess();
    const keeping = new ActionController<number>({
      valueType: t.int,
      task: scriptedTask<number>().task,
      options: new AsyncControllerOptions<number>({
        initialState: () => new SucceededState({ value: 2 }),
        preprocessor: PreprocessPolicy.silent.preprocessor,
      }),
    }).init();
    keeping.preprocess();
    expect(kinds(seen)).toEqual(['LoadingState']);
    expect(kinds([keeping.state])).toEqual(['succeeded(2, bg)']);
  });

  it('names its policies', () => {
    // The order matters beyond the names: a policy's index selects its entry in the preprocessor
    // table, which follows the same order.
    expect(PreprocessPolicy.values.map(String)).toEqual([
      'PreprocessPolicy.reset',
      'PreprocessPolicy.preserveSuccessOnly',
      'PreprocessPolicy.silent',
    ]);
  });
});

describe('process, retry and refresh', () => {
  it('retry with no policy over a failure shows loading, then the new result', async () => {
    const { controller, script, seen } = action<string>();
    const first = controller.process('a');
    // The task is called a microtask after process begins, so the scripted call does not exist
    // until this has settled.
    await settle();
    script.last().fail(new ConnectivityFailure());
    await first;

    // With no argument, retry hands over to refresh, which sends the 'a' that the first load
    // recorded. The default reset policy then puts loading over the failure.
    const again = controller.retry();
    await settle();
    expect(script.last().arg).toBe('a');
    script.last().succeed(5);
    expect(await again).toEqual(new SucceededState({ value: 5 }));
    expect(kinds(seen)).toEqual(['LoadingState', 'FailedState', 'LoadingState', 'succeeded(5)']);
  });

  it('retry preserving success keeps the value on screen until the new one; silent refresh keeps a failure', async () => {
    const { controller, script, seen } = action<string>(new SucceededState({ value: 1 }));
    // An explicit argument lets retry run although nothing was loaded before, and it becomes the
    // argument that the later refresh reuses.
    const run = controller.retry('x', policy(PreprocessPolicy.preserveSuccessOnly));
    await settle();
    script.last().fail(new ConnectivityFailure());
    await run;
    const quiet = controller.refresh(policy(PreprocessPolicy.silent));
    await settle();
    script.last().succeed(2);
    await quiet;
    // The silent refresh leaves the failure in place and notifies nothing, so the list goes
    // straight from FailedState to succeeded(2).
    expect(kinds(seen)).toEqual(['succeeded(1, bg)', 'FailedState', 'succeeded(2)']);
  });

  // This controller is given no argument type, so an absent argument is not valid. Refresh then
  // resolves to undefined before preprocessing, which is why the first state seen belongs to the
  // retry with 'x'.
  it('refresh and retry before any argument yield none and change nothing', async () => {
    const { controller, script, seen } = action<string>();
    expect(await controller.refresh()).toBeUndefined();
    expect(await controller.retry()).toBeUndefined();
    const run = controller.retry('x');
    await settle();
    expect(script.calls.map((c) => c.arg)).toEqual(['x']);
    script.last().succeed(1);
    await run;
    expect(kinds(seen)).toEqual(['LoadingState', 'succeeded(1)']);
  });

  it('an action starts idle and loads only on demand; its text form names its value type', () => {
    const { controller, script } = action();
    expect(controller.state).toEqual(new IdleState());
    expect(script.calls).toHaveLength(0);
    expect(String(controller)).toBe('ActionController<int>');
  });

  it('logs a failed result once, and a task that throws becomes a failed state', async () => {
    const controller = new ActionController<number>({
      valueType: t.int,
      // The rejection bypasses the Either that a task normally yields; the controller catches it
      // while running the task and converts it into a failure.
      task: () => () => Promise.reject(new Error('socket exploded')),
    }).init();
    const result = await controller.process();
    expect(result).toBeInstanceOf(FailedState);
    expect(controller.state).toBe(result);
    expect(logs.reports()).toHaveLength(1);
    expect(logs.reports()[0]!.message).toBe('Inside Controller<AsyncState<int>>');
  });

  // A data controller starts its load during init, so a call is already running when dispose
  // comes. The late failure must then neither replace the loading state nor reach the log.
  it('sets nothing and logs nothing when disposed while loading, and runs the onInit disposer', async () => {
    const disposer = vi.fn();
    const script = scriptedTask<number>();
    const onInit = vi.fn(() => disposer);
    const controller = new DataController<number>({
      valueType: t.int,
      task: script.task,
      options: new AsyncControllerOptions({ onInit }),
    }).init();
    await settle();
    controller.dispose();
    script.last().fail(new InternalFailure());
    await settle();
    expect(onInit).toHaveBeenCalledExactlyOnceWith(controller);
    expect(disposer).toHaveBeenCalledOnce();
    expect(controller.state).toEqual(new LoadingState());
    expect(logs.reports()).toHaveLength(0);
  });
});

describe('DataController', () => {
  it('loads quietly when created, keeping a given initial value, and ignores a process argument', async () => {
    const script = scriptedTask<number>();
    const controller = new DataController<number>({
      valueType: t.int,
      task: script.task,
      options: new AsyncControllerOptions({ initialState: () => new SucceededState({ value: 1 }) }),
    }).init();
    await settle();
    // The load on creation uses the silent policy, so the given value 1 stays and is just marked
    // as background fetching.
    expect(kinds([controller.state])).toEqual(['succeeded(1, bg)']);
    script.last().succeed(2);
    await settle();
    expect(kinds([controller.state])).toEqual(['succeeded(2)']);

    // The first load has finished and left the pending list, so this starts a second call. Both
    // calls carry undefined, since the data controller drops whatever argument it is given.
    void controller.process('ignored');
    await settle();
    expect(script.calls.map((c) => c.arg)).toEqual([undefined, undefined]);
  });
});

describe('joining repeated loads', () => {
  it('runs the task once for equal arguments and sets the same result for each caller', async () => {
    const { controller, script, seen } = action<string>();
    const a = controller.process('x');
    const b = controller.process('x');
    await settle();
    expect(script.calls).toHaveLength(1);
    script.last().succeed(7);
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toBe(rb);
    // Loading appears once because the second process finds it already shown. The value appears
    // twice because both callers set the shared result.
    expect(kinds(seen)).toEqual(['LoadingState', 'succeeded(7)', 'succeeded(7)']);
  });

  // The third load joins the first although 'b' was started in between: pending loads are searched
  // by argument, not just compared with the latest one.
  it('hands every caller the result of its own argument, whatever the finishing order', async () => {
    const { controller, script } = action<string>();
    const a1 = controller.load('a');
    const b = controller.load('b');
    const a2 = controller.load('a');
    await settle();
    const [callA, callB] = script.calls;
    callA!.succeed(1);
    callB!.succeed(2);
    expect(((await a1) as SucceededState<number>).value).toBe(1);
    expect(((await a2) as SucceededState<number>).value).toBe(1);
    expect(((await b) as SucceededState<number>).value).toBe(2);
    expect(script.calls).toHaveLength(2);
  });

  // The third process joins the running 'A', yet still records its argument as the last one.
  // Without that, the retry would send 'B' and the calls would read A, B, B.
  it('retries the argument of the last process, also when that process joined a running load', async () => {
    const { controller, script } = action<string>();
    const loads = [controller.process('A'), controller.process('B'), controller.process('A')];
    await settle();
    for (const call of script.calls) call.succeed(1);
    await Promise.all(loads);
    expect(controller.lastArg).toBe('A');
    void controller.retry();
    await settle();
    expect(script.calls.map((c) => c.arg)).toEqual(['A', 'B', 'A']);
  });

  it('never joins fresh maps, and joins values with their own equality', async () => {
    const calls: unknown[] = [];
    const controller = new ActionParamController<number, unknown>({
      valueType: t.int,
      task: (arg) => () => {
        calls.push(arg);
        // A promise that never settles keeps each load pending, so a later equal argument still
        // has something to join.
        return new Promise(() => {});
      },
    }).init();
    const key = (id: number) => ({ id, equals: (o: unknown) => (o as { id?: number }).id === id });
    void controller.load({ a: 1 });
    void controller.load({ a: 1 });
    void controller.load(key(3));
    void controller.load(key(3));
    await settle();
    // The two maps are distinct objects and start two calls; the two keys with id 3 are equal by
    // their own method and share one, which makes three.
    expect(calls).toHaveLength(3);
  });

  // The pending entry is removed by a callback registered before the caller can await the result,
  // so it is gone by the time the second load looks for it.
  it('starts a new load once the joined one has finished', async () => {
    const task = vi.fn(() => async () => right(new SucceededState({ value: 1 })));
    const controller = new ActionController<number>({ valueType: t.int, task }).init();
    await controller.load();
    await controller.load();
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('options', () => {
  it('merge lets the other record win where it sets a value, keeping the rest', () => {
    const onInit = () => undefined;
    const base = new AsyncControllerOptions<number>({
      initialState: () => new IdleState(),
      preprocessor: PreprocessPolicy.silent.preprocessor,
    });
    const merged = base.merge(new AsyncControllerOptions<number>({ onInit }));
    expect(merged.onInit).toBe(onInit);
    expect(merged.initialState).toBe(base.initialState);
    expect(merged.preprocessor).toBe(base.preprocessor);
    // Merging a record with itself or with nothing returns the same instance, not a copy.
    expect(base.merge(base)).toBe(base);
    expect(base.merge(undefined)).toBe(base);
  });

  // Unlike the other fields, realtime is not simply replaced: the base record's own merge receives
  // the other one, and its return value is kept.
  it('joins the realtime records of both', () => {
    const joined = { merge: vi.fn() };
    const mine = { merge: vi.fn(() => joined) };
    const theirs = { merge: vi.fn() };
    const merged = new AsyncControllerOptions<number>({ realtime: mine }).merge(
      new AsyncControllerOptions<number>({ realtime: theirs }),
    );
    expect(mine.merge).toHaveBeenCalledWith(theirs);
    expect(merged.realtime).toBe(joined);
  });

  // An unset policy in the other record counts as no choice, so silent survives the first merge
  // and gives way to reset in the second.
  it('a process policy is replaced only by a set one', () => {
    const silent = policy(PreprocessPolicy.silent);
    expect(silent.merge(new AsyncProcessOptions()).policy).toBe(PreprocessPolicy.silent);
    expect(silent.merge(policy(PreprocessPolicy.reset)).policy).toBe(PreprocessPolicy.reset);
    expect(new AsyncProcessOptions().copyWith(PreprocessPolicy.reset).policy).toBe(PreprocessPolicy.reset);
  });
});
