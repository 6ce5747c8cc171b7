import type { EventStream, EventSubscription } from '@zcore/api';
import type { JType } from '@zcore/jserializer';
import { Failure } from '../../../domain/model/common/failure/failure.ts';
import { Controller } from '../controller.ts';
import type { StateChangeDelegate } from '../controller.ts';

/** What a unit controller is made with. */
export interface UnitControllerOptions<T> {
  readonly stateChangeDelegate?: StateChangeDelegate<T>;
  /** The value type, for the debug name and the text form. */
  readonly valueType?: JType<T>;
}

/** A controller of a plain value (a selection, a mirrored preference, a stream's latest value). */
export class UnitController<T> extends Controller<T> {
  constructor(initialState: () => T, options: UnitControllerOptions<T> = {}) {
    super({
      initialState,
      stateChangeDelegate: options.stateChangeDelegate,
      stateTypeName: options.valueType ? String(options.valueType) : undefined,
    });
  }
}

/** A unit controller whose state follows a stream of events through a selector. */
export class UnitControllerFromSelectedStream<E, T> extends UnitController<T> {
  readonly #events: EventStream<E>;
  readonly #selector: (event: E) => T;
  #subscription: EventSubscription | undefined;

  constructor(
    events: EventStream<E>,
    selector: (event: E) => T,
    initialState: () => T,
    options: UnitControllerOptions<T> = {},
  ) {
    super(initialState, options);
    this.#events = events;
    this.#selector = selector;
  }

  protected override onInit(): void {
    super.onInit();
    this.#subscription = this.#events.listen((event) => this.setState(this.#selector(event)));
  }

  override dispose(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.dispose();
  }
}

/** A unit controller holding the latest value of a stream. */
export class UnitControllerFromStream<T> extends UnitControllerFromSelectedStream<T, T> {
  constructor(stream: EventStream<T>, initialState: () => T, options: UnitControllerOptions<T> = {}) {
    super(stream, (value) => value, initialState, options);
  }
}

/** What a remote-config unit controller needs of its repository. */
export interface UnitRemoteConfigRepo<T> {
  /** The decoded value at each configuration update. */
  bindValue(): EventStream<T>;
  /** Installs the default used while the configuration holds none. */
  setDefault(value: T): Promise<void>;
  /** The current value. */
  getValue(): T;
}

/** A unit controller over a remote-configuration key: the configured value, else its default. */
export class UnitControllerFromRemoteConfig<T> extends UnitControllerFromStream<T> {
  constructor(repo: UnitRemoteConfigRepo<T>, defaultValue: () => T, options: UnitControllerOptions<T> = {}) {
    super(
      repo.bindValue(),
      () => {
        // Installing the default is not awaited: the repository answers with it at once.
        repo
          .setDefault(defaultValue())
          .catch((error: unknown) => this.reportFailure(Failure.fromError(error)));
        return repo.getValue();
      },
      options,
    );
  }
}
