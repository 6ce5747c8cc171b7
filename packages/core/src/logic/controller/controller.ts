import { EventStreamController, Subscribable } from '@zcore/api';
import type { EventStream } from '@zcore/api';
import { Failure } from '../../domain/model/common/failure/failure.ts';
import { ZLogger } from '../logger/z_logger.ts';
import { FailedState } from './async_state/async_state.ts';
import { currentCallScope } from './call_scope.ts';

/** A function called after every state change. */
export type ChangeListener = () => void;

/** Feature code's hook into a controller: called with every state set with state handling. */
export class StateChangeDelegate<S> {
  readonly onChange: ((state: S) => void) | undefined;

  constructor(onChange?: (state: S) => void) {
    this.onChange = onChange;
  }

  onState(state: S): void {
    this.onChange?.(state);
  }
}

/** What a controller is made with. */
export interface ControllerArgs<S> {
  /** Computed once, the first time the state is read. */
  readonly initialState: () => S;
  readonly stateChangeDelegate?: StateChangeDelegate<S>;
  /** The name of the state type, for the default debug name and text forms. */
  readonly stateTypeName?: string;
}

const unset: unique symbol = Symbol('unset');

/**
 * Owns one immutable state value, replaces it as a whole and tells its listeners after each
 * replacement. Kinds start their work in `onInit`, which `init` runs once the object (and
 * every field of the kind) exists; make controllers through the kinds' factories. `subscribe`
 * and `state` fit `useSyncExternalStore` directly.
 */
export class Controller<S> extends Subscribable<ChangeListener> {
  readonly stateChangeDelegate: StateChangeDelegate<S> | undefined;
  readonly stateTypeName: string;
  readonly #initialStateFactory: () => S;
  readonly #scopedDebugName: string | undefined;
  #initialState: S | typeof unset = unset;
  #state: S | typeof unset = unset;
  #prevState: S | typeof unset = unset;
  #stream: EventStreamController<S> | undefined;
  #disposed = false;
  #initialized = false;

  constructor(args: ControllerArgs<S>) {
    super();
    this.#initialStateFactory = args.initialState;
    this.stateChangeDelegate = args.stateChangeDelegate;
    this.stateTypeName = args.stateTypeName ?? 'dynamic';
    this.#scopedDebugName = currentCallScope().ctlDebugName;
  }

  /** Runs `onInit` once; the kinds' factories call it right after construction. */
  init(): this {
    if (!this.#initialized) {
      this.#initialized = true;
      this.onInit();
    }
    return this;
  }

  /** Where kinds start their work; nothing in the base. */
  protected onInit(): void {}

  get initialState(): S {
    if (this.#initialState === unset) this.#initialState = this.#initialStateFactory();
    return this.#initialState;
  }

  get state(): S {
    return this.#state === unset ? this.initialState : this.#state;
  }

  /** The state replaced by the last `setState`, or `state` before the first. */
  get prevState(): S {
    return this.#prevState === unset ? this.state : this.#prevState;
  }

  /** The provider's debug name when one was bound at construction, else "Controller<S>". */
  get debugName(): string {
    return this.#scopedDebugName ?? `Controller<${this.stateTypeName}>`;
  }

  /** Every state passed to `onState`; closed by `dispose`. */
  get stream(): EventStream<S> {
    if (!this.#stream) {
      this.#stream = new EventStreamController<S>();
      if (this.#disposed) this.#stream.close();
    }
    return this.#stream.stream;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * Replaces the state (an equal state still counts as a change), runs `onState` unless
   * `callOnState` is false, then tells the listeners unless `notify` is false. Ignored once
   * disposed.
   */
  setState(newState: S, callOnState = true, notify = true): void {
    if (this.#disposed) return;
    this.#prevState = this.state;
    this.#state = newState;
    if (callOnState) this.onState(newState);
    if (notify) this.notifyListeners();
  }

  /**
   * Delegate, stream, then the failure report of a failed state. A delegate or stream
   * listener that throws does not stop the change: the others still run, the listeners are
   * still told, and the error is reported as a failure.
   */
  protected onState(newState: S): void {
    const errors: unknown[] = [];
    if (!this.#disposed) {
      try {
        this.stateChangeDelegate?.onState(newState);
      } catch (error) {
        errors.push(error);
      }
      try {
        this.#stream?.add(newState);
      } catch (error) {
        errors.push(error);
      }
    }
    if (newState instanceof FailedState) this.reportFailure(newState.failure);
    for (const error of errors) this.reportFailure(Failure.fromError(error));
  }

  /** Logs a failure once with this controller's name and, when known, its declaration site. */
  reportFailure(failure: Failure): void {
    const frame = currentCallScope().ctlDebugStacktrace?.frame;
    failure.report(ZLogger.instance, `Inside ${this.debugName}${frame ? `\n${frame}` : ''}`);
  }

  /** Adds a change listener; the returned function removes exactly this registration. */
  addListener(listener: ChangeListener): () => void {
    if (this.#disposed) return () => {};
    return this.subscribe(listener);
  }

  /** Removes one registration of the listener. */
  removeListener(listener: ChangeListener): void {
    this.unsubscribe(listener);
  }

  /** Calls every listener present now, in order; one that throws does not stop the others. */
  protected notifyListeners(): void {
    this.notify();
  }

  /** A listener that threw is reported as a failure of this controller. */
  protected override reportListenerError(error: unknown): void {
    this.reportFailure(Failure.fromError(error));
  }

  /** Drops the listeners and closes the state stream; nothing reopens it. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.clearListeners();
    this.#stream?.close();
  }

  override toString(): string {
    return `${this.constructor.name}<${this.stateTypeName}>`;
  }
}
