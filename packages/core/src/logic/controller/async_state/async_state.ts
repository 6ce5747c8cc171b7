import { isLeft } from 'fp-ts/lib/Either.js';
import type { Task } from 'fp-ts/lib/Task.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { equals } from '@zcore/jserializer';
import { formatStringTable } from '@zcore/api';
import type { Failure } from '../../../domain/model/common/failure/failure.ts';
import type { FeedbackMessage } from '../../../domain/model/api_model/feedback_message.ts';
import type { SuccessMeta } from '../../../domain/model/api_model/success_meta.ts';

/** A value that can report itself empty to a loaded state (lists, maps, carts, orders). */
export interface CanBeEmpty {
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
}

function carriesCanBeEmpty(value: object): value is CanBeEmpty {
  const v = value as Partial<CanBeEmpty>;
  return typeof v.isEmpty === 'boolean' && typeof v.isNotEmpty === 'boolean';
}

export const CanBeEmptyMixin = {
  /** Emptiness of a collection, a map or a `CanBeEmpty` value; true for none, false for anything else. */
  checkIsEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value !== 'object') return false;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (carriesCanBeEmpty(value)) return value.isEmpty;
    if (typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function') {
      return (value as Iterable<unknown>)[Symbol.iterator]().next().done === true;
    }
    return false;
  },
};

/** Which of the four states a state is. */
export type AsyncStateKind = 'idle' | 'loading' | 'succeeded' | 'failed';

/**
 * The four concrete states as a union on `kind`, so a view can switch over them
 * exhaustively: `switch ((state as AsyncStateUnion<T>).kind)`.
 */
export type AsyncStateUnion<T> = IdleState<T> | LoadingState<T> | SucceededState<T> | FailedState<T>;

/** The state of an asynchronous operation: idle, loading, succeeded or failed. */
export abstract class AsyncState<T> {
  declare readonly __value?: T;

  /** The discriminant; `instanceof` works as well. */
  abstract get kind(): AsyncStateKind;

  /** The value of a succeeded state, else none. */
  get valueOrNull(): T | null {
    return null;
  }

  /** The failure of a failed state, else none. */
  get failureOrNull(): Failure | null {
    return null;
  }

  abstract equals(other: unknown): boolean;
}

/** Nothing was started yet (the first state of actions and forms). */
export class IdleState<T> extends AsyncState<T> {
  get kind(): 'idle' {
    return 'idle';
  }
  equals(other: unknown): boolean {
    return other instanceof IdleState;
  }
  override toString(): string {
    return 'IdleState()';
  }
}

/** A load ran or runs. */
export abstract class DataState<T> extends AsyncState<T> {}

/** A load runs and nothing is shown yet (the first state of data controllers). */
export class LoadingState<T> extends DataState<T> {
  get kind(): 'loading' {
    return 'loading';
  }
  equals(other: unknown): boolean {
    return other instanceof LoadingState;
  }
  override toString(): string {
    return 'LoadingState()';
  }
}

/** A load finished. */
export abstract class LoadedState<T> extends DataState<T> {
  static failed<T>(failure: Failure): FailedState<T> {
    return new FailedState<T>(failure);
  }

  /** A task that yields the loaded state: the failure as a failed state, the success as it is. */
  static fromTaskEither<T>(task: TaskEither<Failure, SucceededState<T>>): Task<LoadedState<T>> {
    return async () => {
      const result = await task();
      return isLeft(result) ? LoadedState.failed<T>(result.left) : result.right;
    };
  }
}

export interface SucceededStateInit<T> {
  value: T;
  feedbackMessage?: FeedbackMessage | null | undefined;
  meta?: SuccessMeta | null | undefined;
  lastPageFailure?: Failure | null | undefined;
  isBackgroundFetching?: boolean | null | undefined;
}

/** A load succeeded; also the envelope of every REST answer. */
export class SucceededState<T> extends LoadedState<T> implements CanBeEmpty {
  get kind(): 'succeeded' {
    return 'succeeded';
  }
  readonly value: T;
  readonly #feedbackMessage: FeedbackMessage | null;
  readonly meta: SuccessMeta | null;
  /** A later page failed while the earlier pages are kept. */
  readonly lastPageFailure: Failure | null;
  /** A reload runs while this value stays on screen. */
  readonly isBackgroundFetching: boolean;

  constructor(init: SucceededStateInit<T>) {
    super();
    this.value = init.value;
    this.#feedbackMessage = init.feedbackMessage ?? null;
    this.meta = init.meta ?? null;
    this.lastPageFailure = init.lastPageFailure ?? null;
    this.isBackgroundFetching = init.isBackgroundFetching ?? false;
  }

  /** The state with no value. */
  static empty<T = null>(): SucceededState<T | null> {
    return new SucceededState<T | null>({ value: null });
  }

  /** Awaits the producer and wraps its result; its error propagates. */
  static async fromFuture<T>(producer: () => Promise<T>): Promise<SucceededState<T>> {
    return new SucceededState({ value: await producer() });
  }

  /** The state's own message, else the meta's. */
  get feedbackMessage(): FeedbackMessage | null {
    return this.#feedbackMessage ?? this.meta?.feedbackMessage ?? null;
  }

  /** The message given to this state itself, without the meta's. */
  get ownFeedbackMessage(): FeedbackMessage | null {
    return this.#feedbackMessage;
  }

  override get valueOrNull(): T {
    return this.value;
  }

  get isEmpty(): boolean {
    return CanBeEmptyMixin.checkIsEmpty(this.value);
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** A copy with the given fields replaced (none can be cleared); it keeps the effective message. */
  copyWith(
    changes: {
      value?: T;
      meta?: SuccessMeta | null;
      lastPageFailure?: Failure | null;
      isBackgroundFetching?: boolean | null;
    } = {},
  ): SucceededState<T> {
    return new SucceededState<T>({
      value: changes.value === undefined || changes.value === null ? this.value : changes.value,
      feedbackMessage: this.feedbackMessage,
      meta: changes.meta ?? this.meta,
      lastPageFailure: changes.lastPageFailure ?? this.lastPageFailure,
      isBackgroundFetching: changes.isBackgroundFetching ?? this.isBackgroundFetching,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SucceededState)) return false;
    return (
      equals(this.value, other.value) &&
      equals(this.meta, other.meta) &&
      equals(this.feedbackMessage, other.feedbackMessage) &&
      equals(this.lastPageFailure, other.lastPageFailure) &&
      this.isBackgroundFetching === other.isBackgroundFetching
    );
  }

  override toString(): string {
    return formatStringTable(
      [
        ['feedbackMessage', this.feedbackMessage],
        ['isBackgroundFetching', this.isBackgroundFetching],
        ['value', this.value],
      ],
      'SucceededState',
    );
  }
}

/** A load failed. */
export class FailedState<T> extends LoadedState<T> {
  get kind(): 'failed' {
    return 'failed';
  }
  readonly failure: Failure;

  constructor(failure: Failure) {
    super();
    this.failure = failure;
  }

  override get failureOrNull(): Failure {
    return this.failure;
  }

  /** The same failure as a failed state of another value type. */
  castValue<R>(): FailedState<R> {
    return new FailedState<R>(this.failure);
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof FailedState && equals(this.failure, other.failure));
  }

  override toString(): string {
    return `FailedState(failure: ${this.failure.kindTitle})`;
  }
}

type Cases<T, R> = {
  idle: (state: IdleState<T>) => R;
  loading: (state: LoadingState<T>) => R;
  succeeded: (state: SucceededState<T>) => R;
  failed: (state: FailedState<T>) => R;
};

/** Dispatch over the kinds of an `AsyncState`. */
export const AsyncStateX = {
  valueOrNull<T>(state: AsyncState<T>): T | null {
    return state.valueOrNull;
  },

  failureOrNull<T>(state: AsyncState<T>): Failure | null {
    return state.failureOrNull;
  },

  /** Calls the one case that matches the state's kind. */
  map<T, R>(state: AsyncState<T>, cases: Cases<T, R>): R {
    if (state instanceof IdleState) return cases.idle(state);
    if (state instanceof LoadingState) return cases.loading(state);
    if (state instanceof SucceededState) return cases.succeeded(state);
    if (state instanceof FailedState) return cases.failed(state);
    throw new TypeError(`Unknown state kind: ${String(state)}`);
  },

  /** Like `map`; a missing case (and always the idle one) gives `orElse`. */
  mapOrElse<T, R>(
    state: AsyncState<T>,
    cases: { orElse: (state: AsyncState<T>) => R } & Partial<Omit<Cases<T, R>, 'idle'>>,
  ): R {
    const orElse = cases.orElse;
    return AsyncStateX.map<T, R>(state, {
      idle: orElse,
      loading: cases.loading ?? orElse,
      succeeded: cases.succeeded ?? orElse,
      failed: cases.failed ?? orElse,
    });
  },

  /** Like `mapOrElse` with none for every other case. */
  maybeMap<T, R>(
    state: AsyncState<T>,
    cases: {
      succeeded?: (state: SucceededState<T>) => R;
      failed?: (state: FailedState<T>) => R;
    },
  ): R | null {
    return AsyncStateX.mapOrElse<T, R | null>(state, { orElse: () => null, ...cases });
  },

  /**
   * The state over another value type: a succeeded state keeps only the mapped value (no
   * meta, message or page failure), a failed one its failure.
   */
  mapValue<T, R>(state: AsyncState<T>, f: (value: T) => R): AsyncState<R> {
    return AsyncStateX.map<T, AsyncState<R>>(state, {
      idle: () => new IdleState<R>(),
      loading: () => new LoadingState<R>(),
      succeeded: (s) => new SucceededState<R>({ value: f(s.value) }),
      failed: (s) => s.castValue<R>(),
    });
  },
};

/** Dispatch over the two kinds of a `LoadedState`. */
export const LoadedStateX = {
  map<T, R>(
    state: LoadedState<T>,
    cases: { succeeded: (state: SucceededState<T>) => R; failed: (state: FailedState<T>) => R },
  ): R {
    if (state instanceof SucceededState) return cases.succeeded(state);
    if (state instanceof FailedState) return cases.failed(state);
    throw new TypeError(`Unknown state kind: ${String(state)}`);
  },

  /** The succeeded case's result; a failed state calls `failed` when given and gives none. */
  maybeMap<T, R>(
    state: LoadedState<T>,
    cases: { succeeded: (state: SucceededState<T>) => R; failed?: (state: FailedState<T>) => void },
  ): R | null {
    if (state instanceof SucceededState) return cases.succeeded(state);
    if (state instanceof FailedState) cases.failed?.(state);
    return null;
  },
};
