import { t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { Failure } from '../../../domain/model/common/failure/failure.ts';
import { IdleState, LoadedState, LoadingState } from '../async_state/async_state.ts';
import type { AsyncState, SucceededState } from '../async_state/async_state.ts';
import { currentCallScope, runInCallScope } from '../call_scope.ts';
import type { CallScope } from '../call_scope.ts';
import { Controller } from '../controller.ts';
import { AsyncControllerOptions, AsyncProcessOptions, PreprocessPolicy } from './async_controller_options.ts';
import type { AsyncPreprocessor, OnInitDisposer } from './async_controller_options.ts';

/**
 * The work of an async controller: from the argument and the call scope captured when the
 * load started, a lazy task yielding the failure or the succeeded state. Plain tasks ignore
 * the scope; remote tasks hand it down to the request layer.
 */
export type ControllerTask<T, Arg> = (arg: Arg, scope: CallScope) => TaskEither<Failure, SucceededState<T>>;

/**
 * Whether two arguments stand for the same load: primitives by value, values with their own
 * `equals` by it; plain maps and lists by identity, so a fresh body never joins another.
 */
export function sameArgument(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

/** What an async controller is made with. */
export interface AsyncControllerArgs<T, Arg> {
  readonly valueType: JType<T>;
  readonly task: ControllerTask<T, Arg>;
  readonly options?: AsyncControllerOptions<T>;
  /** The argument type; when it admits none, an absent argument is a valid one. */
  readonly argType?: JType<Arg>;
}

type PendingLoad<T> = { readonly arg: unknown; readonly result: Promise<LoadedState<T>> };

/**
 * Runs one kind of operation through its task and shows the outcome as an `AsyncState`:
 * preprocesses by policy, joins repeated loads of an equal argument, sets the result.
 */
export class AsyncController<T, Arg = void> extends Controller<AsyncState<T>> {
  readonly valueType: JType<T>;
  readonly #task: ControllerTask<T, Arg>;
  readonly #options: AsyncControllerOptions<T>;
  readonly #argAdmitsNone: boolean;
  #onInitDisposer: OnInitDisposer | undefined;
  /** The loads running now; a load of an equal argument joins its entry. */
  #pending: PendingLoad<T>[] = [];
  #hasLastArg = false;
  #lastArg: Arg | undefined;

  constructor(args: AsyncControllerArgs<T, Arg>) {
    const options = args.options ?? new AsyncControllerOptions<T>();
    super({
      initialState: options.initialState ?? (() => new LoadingState<T>()),
      stateChangeDelegate: options.stateChangeDelegate,
      stateTypeName: `AsyncState<${String(args.valueType)}>`,
    });
    this.valueType = args.valueType;
    this.#task = args.task;
    this.#options = options;
    this.#argAdmitsNone = args.argType ? args.argType.accepts(undefined) : false;
  }

  get options(): AsyncControllerOptions<T> {
    return this.#options;
  }

  /** The argument of the most recent load; undefined before the first. */
  get lastArg(): Arg | undefined {
    return this.#lastArg;
  }

  protected override onInit(): void {
    super.onInit();
    const disposer = this.options.onInit?.(this);
    if (typeof disposer === 'function') this.#onInitDisposer = disposer;
  }

  /** Preprocesses, loads, sets the result and yields it. */
  async process(arg: Arg, options?: AsyncProcessOptions): Promise<LoadedState<T>> {
    const scope = currentCallScope();
    this.preprocess(options);
    // Lets the preprocessed state reach the screen before the work starts.
    await Promise.resolve();
    const result = await this.load(arg, scope);
    runInCallScope(scope, () => this.setState(result));
    return result;
  }

  /**
   * Runs the task, or joins the running load of an equal argument; sets no state. A task
   * that throws instead of yielding a failure gives a failed state.
   */
  load(arg: Arg, scope: CallScope = currentCallScope()): Promise<LoadedState<T>> {
    // A joining load is still the latest one asked for: a retry sends its argument.
    this.#lastArg = arg;
    this.#hasLastArg = true;
    const joined = this.#pending.find((load) => sameArgument(load.arg, arg));
    if (joined) return joined.result;
    const result = this.#run(arg, scope);
    const entry: PendingLoad<T> = { arg, result };
    this.#pending.push(entry);
    const done = (): void => {
      this.#pending = this.#pending.filter((load) => load !== entry);
    };
    void result.then(done, done);
    return result;
  }

  /** Prepares the state by the policy of `options`, else the options' preprocessor, else `reset`. */
  preprocess(options?: AsyncProcessOptions): void {
    const preprocessor: AsyncPreprocessor =
      options?.policy?.preprocessor ?? this.options.preprocessor ?? PreprocessPolicy.reset.preprocessor;
    preprocessor.preprocess<T>({
      getState: () => this.state,
      setState: (state) => this.setState(state),
    });
  }

  /** Reloads with the last argument; none when there is no valid one. */
  refresh(options?: AsyncProcessOptions): Promise<LoadedState<T> | undefined> {
    if (!this.#hasLastArg && !this.#argAdmitsNone) return Promise.resolve(undefined);
    return this.process(this.#lastArg as Arg, options);
  }

  /** Runs again with the given or the last argument; none when there is no valid one. */
  retry(arg?: Arg, options?: AsyncProcessOptions): Promise<LoadedState<T> | undefined> {
    if (arg !== undefined) return this.process(arg, options);
    return this.refresh(options);
  }

  override dispose(): void {
    if (!this.disposed) {
      const disposer = this.#onInitDisposer;
      this.#onInitDisposer = undefined;
      disposer?.();
    }
    super.dispose();
  }

  async #run(arg: Arg, scope: CallScope): Promise<LoadedState<T>> {
    try {
      return await LoadedState.fromTaskEither(this.#task(arg, scope))();
    } catch (error) {
      return LoadedState.failed<T>(Failure.fromError(error));
    }
  }
}

/** The parent of the data kinds, which load on creation. */
export class DataParamController<T, Arg> extends AsyncController<T, Arg> {}

/** Loads once when created (quietly, keeping its initial state) and on demand after. */
export class DataController<T> extends DataParamController<T, void> {
  constructor(args: Omit<AsyncControllerArgs<T, void>, 'argType'>) {
    super({ ...args, argType: voidArg });
  }

  protected override onInit(): void {
    super.onInit();
    void this.process(undefined, new AsyncProcessOptions(PreprocessPolicy.silent));
  }

  /** Ignores the argument: a data controller has none. */
  override process(_arg?: unknown, options?: AsyncProcessOptions): Promise<LoadedState<T>> {
    return super.process(undefined, options);
  }
}

/** Runs only on demand, starting idle. */
export class ActionParamController<T, Arg> extends AsyncController<T, Arg> {
  constructor(args: AsyncControllerArgs<T, Arg>) {
    super({
      ...args,
      options: new AsyncControllerOptions<T>({ initialState: () => new IdleState<T>() }).merge(args.options),
    });
  }

  override toString(): string {
    return `ActionController<${String(this.valueType)}>`;
  }
}

/** An action without an argument. */
export class ActionController<T> extends ActionParamController<T, void> {
  constructor(args: Omit<AsyncControllerArgs<T, void>, 'argType'>) {
    super({ ...args, argType: voidArg });
  }
}

/** Admits only none, so an absent argument is always valid. */
const voidArg: JType<void> = t.void;
