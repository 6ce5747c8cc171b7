/*
 * Pins down how the four async states behave as values and how the helpers around them choose a
 * case. It covers the emptiness check, then copying, equality and printing of succeeded and failed
 * states, then the mapping helpers, and last the kind discriminant. Several checks compare by
 * identity, because a failure, message or meta is expected to pass through as the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right } from 'fp-ts/lib/Either.js';
import { FeedbackMessage } from '../../../domain/model/api_model/feedback_message.ts';
import { SuccessMeta } from '../../../domain/model/api_model/success_meta.ts';
import {
  ConnectivityFailure,
  ExternalFailure,
  InitializationInternalFailure,
  InternalFailure,
} from '../../../domain/model/common/failure/failure.ts';
import {
  AsyncStateX,
  CanBeEmptyMixin,
  FailedState,
  IdleState,
  LoadedState,
  LoadedStateX,
  LoadingState,
  SucceededState,
  type AsyncState,
  type AsyncStateUnion,
} from './async_state.ts';

/**
 * Shared between tests so that identity checks can tell a passed-on failure from an equal one
 * built anew.
 */
const failure = new InternalFailure({ error: 'boom' });
const message = new FeedbackMessage({ title: 'Saved' });

describe('CanBeEmptyMixin.checkIsEmpty', () => {
  // Emptiness is about missing content, not falsy values: zero, false and the empty text count as
  // present, while null counts as empty. A succeeded state is judged by the value it holds, so one
  // around an empty list is empty too.
  it.each([
    ['an empty list', [], true],
    ['a list', [1], false],
    ['an empty map', new Map(), true],
    ['an empty set', new Set(), true],
    ['an empty iterable', (function* () {})(), true],
    ['none', null, true],
    ['zero', 0, false],
    ['false', false, false],
    ['the empty text', '', false],
    ['a value that reports itself empty', { isEmpty: true, isNotEmpty: false }, true],
    ['a nested empty state', new SucceededState({ value: [] }), true],
    ['a plain object', {}, false],
  ])('of %s is %s', (_name, value, empty) => {
    expect(CanBeEmptyMixin.checkIsEmpty(value)).toBe(empty);
  });
});

describe('SucceededState', () => {
  it('gives its own feedback message, else the meta one', () => {
    const meta = new SuccessMeta({ feedbackMessage: message });
    expect(new SucceededState({ value: 1, meta }).feedbackMessage).toBe(message);
    const own = new FeedbackMessage({ title: 'Own' });
    expect(new SucceededState({ value: 1, meta, feedbackMessage: own }).feedbackMessage).toBe(own);
    // The empty state holds null as its value and is not marked as background fetching.
    expect(SucceededState.empty().value).toBeNull();
    expect(SucceededState.empty().isBackgroundFetching).toBe(false);
  });

  // The copy takes the effective message along as its own, so replacing the meta that supplied it
  // does not lose it.
  it('keeps a meta message through copyWith even when the meta is replaced, and cannot clear a field', () => {
    const state = new SucceededState({ value: [1], meta: new SuccessMeta({ feedbackMessage: message }) });
    const copy = state.copyWith({ meta: SuccessMeta.empty, isBackgroundFetching: true });
    expect(copy.feedbackMessage).toBe(message);
    expect(copy.meta).toBe(SuccessMeta.empty);
    expect(copy.isBackgroundFetching).toBe(true);
    // Null reads as not given in copyWith, so the earlier meta stays.
    expect(copy.copyWith({ meta: null }).meta).toBe(SuccessMeta.empty);
    expect(copy.copyWith({ lastPageFailure: failure }).lastPageFailure).toBe(failure);
  });

  // The lists and metas are separate instances with equal content, so this equality looks inside
  // them instead of comparing references. Changing the flag alone, or one list item from 2 to 3,
  // is enough to break it.
  it('compares by value, meta, effective message, page failure and flag', () => {
    const meta = new SuccessMeta({ currentPage: 1 });
    const a = new SucceededState({ value: [1, 2], meta, feedbackMessage: message });
    expect(
      a.equals(
        new SucceededState({
          value: [1, 2],
          meta: new SuccessMeta({ currentPage: 1 }),
          feedbackMessage: message,
        }),
      ),
    ).toBe(true);
    expect(a.equals(a.copyWith({ isBackgroundFetching: true }))).toBe(false);
    expect(a.equals(new SucceededState({ value: [1, 3], meta, feedbackMessage: message }))).toBe(false);
  });

  it('prints feedback, flag and value', () => {
    const text = String(new SucceededState({ value: 42, feedbackMessage: message }));
    // The s flag lets the dot match line breaks, so the message may print over several lines.
    expect(text).toMatch(
      /^\nSucceededState:\nfeedbackMessage: .*\nisBackgroundFetching: false\nvalue: 42\n$/s,
    );
  });

  // A rejected producer rejects the returned promise too; it is not turned into a failed state
  // here.
  it('wraps the result of a producer and lets its error through', async () => {
    expect((await SucceededState.fromFuture(async () => 'x')).value).toBe('x');
    await expect(SucceededState.fromFuture(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
  });
});

// The printed kind is not always the class name: an ExternalFailure prints as ServerFailure.
describe('FailedState', () => {
  it.each([
    [new ExternalFailure('bad'), 'ServerFailure'],
    [new InternalFailure(), 'InternalFailure'],
    [new InitializationInternalFailure({ debugName: 'x' }), 'InitializationInternalFailure'],
    [new ConnectivityFailure(), 'ConnectivityFailure'],
  ])('prints the kind of its failure (%s)', (f, kind) => {
    expect(String(new FailedState(f))).toBe(`FailedState(failure: ${kind})`);
  });

  // Casting keeps the very same failure object, whereas equality accepts a separately built
  // failure with the same error.
  it('casts to another value type with the same failure and compares by failure', () => {
    const state = new FailedState<number>(failure);
    expect(state.castValue<string>().failure).toBe(failure);
    expect(state.equals(new FailedState(new InternalFailure({ error: 'boom' })))).toBe(true);
    expect(state.equals(new FailedState(new InternalFailure({ error: 'other' })))).toBe(false);
  });
});

describe('AsyncStateX and LoadedStateX', () => {
  // The order is relied on below, where states are picked by index: 1 is loading, 2 is succeeded
  // and 3 is failed.
  const states: [string, AsyncState<number>][] = [
    ['idle', new IdleState()],
    ['loading', new LoadingState()],
    ['succeeded', new SucceededState({ value: 5 })],
    ['failed', new FailedState(failure)],
  ];

  // The handlers return their own kind's name, so a wrong branch shows up as a different word. The
  // partial forms differ in what an unhandled state gives: mapOrElse calls its fallback, and
  // maybeMap yields null.
  it.each(states)('maps the %s state to its own case', (kind, state) => {
    const result = AsyncStateX.map(state, {
      idle: () => 'idle',
      loading: () => 'loading',
      succeeded: () => 'succeeded',
      failed: () => 'failed',
    });
    expect(result).toBe(kind);
    expect(AsyncStateX.mapOrElse(state, { orElse: () => 'else', loading: () => 'loading' })).toBe(
      kind === 'loading' ? 'loading' : 'else',
    );
    expect(AsyncStateX.maybeMap(state, { succeeded: (s) => s.value })).toBe(kind === 'succeeded' ? 5 : null);
  });

  it('gives the value or the failure of a state', () => {
    expect(AsyncStateX.valueOrNull(states[2]![1])).toBe(5);
    expect(AsyncStateX.valueOrNull(states[1]![1])).toBeNull();
    expect(AsyncStateX.failureOrNull(states[3]![1])).toBe(failure);
  });

  it('maps the value and drops meta, message and page failure', () => {
    // The optional fields are all filled in, so that dropping them can be seen. The value 2 is
    // doubled and becomes the text '4', while the flag returns to false.
    const state = new SucceededState({
      value: 2,
      meta: new SuccessMeta({ currentPage: 1 }),
      feedbackMessage: message,
      lastPageFailure: failure,
      isBackgroundFetching: true,
    });
    const mapped = AsyncStateX.mapValue(state, (v) => `${v * 2}`) as SucceededState<string>;
    expect(mapped.value).toBe('4');
    expect([
      mapped.meta,
      mapped.feedbackMessage,
      mapped.lastPageFailure,
      mapped.isBackgroundFetching,
    ]).toEqual([null, null, null, false]);
    // States without a value skip the mapper: loading stays loading, and a failed state keeps its
    // failure object.
    expect(AsyncStateX.mapValue(new LoadingState<number>(), String)).toBeInstanceOf(LoadingState);
    expect(
      (AsyncStateX.mapValue(new FailedState<number>(failure), String) as FailedState<string>).failure,
    ).toBe(failure);
  });

  it('maps a loaded state, calling the failed case of maybeMap for its effect only', () => {
    const onFailed = vi.fn();
    expect(
      LoadedStateX.maybeMap(new FailedState<number>(failure), {
        succeeded: (s) => s.value,
        failed: onFailed,
      }),
    ).toBeNull();
    expect(onFailed).toHaveBeenCalledOnce();
    expect(
      LoadedStateX.map(new SucceededState({ value: 1 }), { succeeded: () => 's', failed: () => 'f' }),
    ).toBe('s');
  });

  // The trailing call runs the task, which is lazy until then. A right comes out as the same
  // succeeded state, and a left is wrapped in a failed state around the same failure.
  it('turns a result task into a task of a loaded state', async () => {
    const success = new SucceededState({ value: 1 });
    expect(await LoadedState.fromTaskEither(async () => right(success))()).toBe(success);
    const failed = await LoadedState.fromTaskEither<number>(async () => left(failure))();
    expect(failed).toBeInstanceOf(FailedState);
    expect((failed as FailedState<number>).failure).toBe(failure);
  });
});

describe('the kind discriminant', () => {
  // An exhaustive switch: the lint rule and the compiler both see every kind handled.
  function label(state: AsyncState<number>): string {
    // The cast to the union lets the switch narrow by kind, which is what makes value and failure
    // readable in their cases.
    const known = state as AsyncStateUnion<number>;
    switch (known.kind) {
      case 'idle':
        return 'idle';
      case 'loading':
        return 'loading';
      case 'succeeded':
        return `value ${known.value}`;
      case 'failed':
        return `failure ${known.failure.constructor.name}`;
    }
  }

  // The same states are checked by label and by class, so the discriminant and instanceof cannot
  // drift apart unnoticed.
  it.each([
    [new IdleState<number>(), 'idle', IdleState],
    [new LoadingState<number>(), 'loading', LoadingState],
    [new SucceededState({ value: 3 }), 'value 3', SucceededState],
    [new FailedState<number>(new InternalFailure({ error: 'x' })), 'failure InternalFailure', FailedState],
  ])('names %s and agrees with instanceof', (state, expected, kind) => {
    expect(label(state)).toBe(expected);
    expect(state).toBeInstanceOf(kind);
  });
});
