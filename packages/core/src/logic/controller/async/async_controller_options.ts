import { FailedState, IdleState, LoadingState, SucceededState } from '../async_state/async_state.ts';
import type { AsyncState } from '../async_state/async_state.ts';
import type { StateChangeDelegate } from '../controller.ts';

/** What a reload shows while it runs. */
export class PreprocessPolicy {
  /** Show `LoadingState` over whatever is shown. */
  static readonly reset = new PreprocessPolicy('reset', 0);
  /** Keep a shown value (marked background fetching); show loading over anything else. */
  static readonly preserveSuccessOnly = new PreprocessPolicy('preserveSuccessOnly', 1);
  /** Keep whatever is shown; mark a shown value background fetching. */
  static readonly silent = new PreprocessPolicy('silent', 2);
  static readonly values: readonly PreprocessPolicy[] = [
    PreprocessPolicy.reset,
    PreprocessPolicy.preserveSuccessOnly,
    PreprocessPolicy.silent,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The preprocessor this policy stands for. */
  get preprocessor(): PreserveStatePreprocessor {
    return policyPreprocessors[this.index]!;
  }

  toString(): string {
    return `PreprocessPolicy.${this.name}`;
  }
}

/** The options of one process call. */
export class AsyncProcessOptions {
  readonly policy: PreprocessPolicy | undefined;

  constructor(policy?: PreprocessPolicy) {
    this.policy = policy;
    Object.freeze(this);
  }

  /** The other's policy when it sets one, else this one's. */
  merge(other: AsyncProcessOptions | null | undefined): AsyncProcessOptions {
    return other?.policy ? other : this;
  }

  copyWith(policy?: PreprocessPolicy): AsyncProcessOptions {
    return new AsyncProcessOptions(policy ?? this.policy);
  }

  equals(other: unknown): boolean {
    return other instanceof AsyncProcessOptions && other.policy === this.policy;
  }
}

/** What a preprocessor gets of its controller. */
export interface PreprocessorArg<T = unknown> {
  getState(): AsyncState<T>;
  /** Sets a state with the default flags. */
  setState(state: AsyncState<T>): void;
}

/** Prepares a controller's state before a load. */
export interface AsyncPreprocessor {
  preprocess<T>(arg: PreprocessorArg<T>): void;
}

/** Keeps the shown state of the kinds it names, and shows `LoadingState` over the others. */
export class PreserveStatePreprocessor implements AsyncPreprocessor {
  constructor(
    readonly preserveSucceeded: boolean,
    readonly preserveFailed: boolean,
    readonly preserveIdle: boolean,
  ) {
    Object.freeze(this);
  }

  preprocess<T>(arg: PreprocessorArg<T>): void {
    const state = arg.getState();
    if (state instanceof SucceededState && this.preserveSucceeded) {
      if (!state.isBackgroundFetching) arg.setState(state.copyWith({ isBackgroundFetching: true }));
      return;
    }
    if (
      state instanceof LoadingState ||
      (state instanceof FailedState && this.preserveFailed) ||
      (state instanceof IdleState && this.preserveIdle)
    ) {
      return;
    }
    arg.setState(new LoadingState<T>());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PreserveStatePreprocessor &&
      other.preserveSucceeded === this.preserveSucceeded &&
      other.preserveFailed === this.preserveFailed &&
      other.preserveIdle === this.preserveIdle
    );
  }
}

const policyPreprocessors: readonly PreserveStatePreprocessor[] = [
  new PreserveStatePreprocessor(false, false, false),
  new PreserveStatePreprocessor(true, false, false),
  new PreserveStatePreprocessor(true, true, true),
];

/** Realtime options as the options merge sees them; the realtime layer supplies the record. */
export interface MergeableRealtimeOptions {
  merge(other: MergeableRealtimeOptions | null | undefined): MergeableRealtimeOptions;
}

/** Returned by an `onInit` hook; called when the controller is disposed. */
export type OnInitDisposer = () => void;

/** An `onInit` hook: run once with the controller when it starts. */
export type AsyncOnInit = (controller: any) => OnInitDisposer | void | undefined;

/** The fields of async controller options, all optional. */
export interface AsyncControllerOptionsFields<T> {
  readonly stateChangeDelegate?: StateChangeDelegate<AsyncState<T>>;
  readonly initialState?: () => AsyncState<T>;
  readonly onInit?: AsyncOnInit;
  readonly realtime?: MergeableRealtimeOptions;
  readonly preprocessor?: AsyncPreprocessor;
}

/** The options of an async controller; `merge` lets the other record's set values win. */
export class AsyncControllerOptions<T> implements AsyncControllerOptionsFields<T> {
  readonly stateChangeDelegate: StateChangeDelegate<AsyncState<T>> | undefined;
  readonly initialState: (() => AsyncState<T>) | undefined;
  readonly onInit: AsyncOnInit | undefined;
  readonly realtime: MergeableRealtimeOptions | undefined;
  readonly preprocessor: AsyncPreprocessor | undefined;

  constructor(fields: AsyncControllerOptionsFields<T> = {}) {
    this.stateChangeDelegate = fields.stateChangeDelegate;
    this.initialState = fields.initialState;
    this.onInit = fields.onInit;
    this.realtime = fields.realtime;
    this.preprocessor = fields.preprocessor;
  }

  /** A record with every given field replaced and the others copied. */
  copyWith(changes: AsyncControllerOptionsFields<T> = {}): this {
    const Kind = this.constructor as new (fields: AsyncControllerOptionsFields<T>) => this;
    return new Kind({
      stateChangeDelegate: changes.stateChangeDelegate ?? this.stateChangeDelegate,
      initialState: changes.initialState ?? this.initialState,
      onInit: changes.onInit ?? this.onInit,
      realtime: changes.realtime ?? this.realtime,
      preprocessor: changes.preprocessor ?? this.preprocessor,
    });
  }

  /**
   * This record with the other's delegate, initial state, `onInit` and preprocessor where it
   * sets them, and the two realtime records joined.
   */
  merge(other: AsyncControllerOptionsFields<T> | null | undefined): this {
    if (!other || other === this) return this;
    const base = this.realtime ?? other.realtime;
    return this.copyWith({
      stateChangeDelegate: other.stateChangeDelegate,
      initialState: other.initialState,
      onInit: other.onInit,
      preprocessor: other.preprocessor,
      realtime: base?.merge(other.realtime),
    });
  }
}
