import type { JType } from '@zcore/jserializer';
import type { AsyncState } from '../async_state/async_state.ts';
import type { AsyncProcessOptions } from '../async/async_controller_options.ts';

/** What a handler view is made of. */
export interface AsyncControllerHandlerInit<T> {
  readonly getState: () => AsyncState<T>;
  readonly setState: (state: AsyncState<T>) => void;
  readonly refresh: (options?: AsyncProcessOptions) => void;
  readonly valueType: JType<T>;
}

/** The view of one async controller that realtime handlers get. */
export class AsyncControllerHandler<T> {
  /** The run-time type of the controller's value, which a patched value is decoded as. */
  readonly valueType: JType<T>;
  readonly #init: AsyncControllerHandlerInit<T>;

  constructor(init: AsyncControllerHandlerInit<T>) {
    this.#init = init;
    this.valueType = init.valueType;
  }

  get state(): AsyncState<T> {
    return this.#init.getState();
  }

  /** Sets a state on the controller with the default flags. */
  setState(state: AsyncState<T>): void {
    this.#init.setState(state);
  }

  /** Reloads quietly (the silent policy unless the options give another). */
  refresh(options?: AsyncProcessOptions): void {
    this.#init.refresh(options);
  }
}
