/*
 * Splits state notifications in two: the general callback hears whatever state arrives, and a
 * second one hears just the successes, already narrowed to their type.
 */
import { SucceededState } from '../async_state/async_state.ts';
import type { AsyncState } from '../async_state/async_state.ts';
import { StateChangeDelegate } from '../controller.ts';

/** A state-change delegate that also hears each succeeded state on its own. */
export class AsyncStateChangeDelegate<T> extends StateChangeDelegate<AsyncState<T>> {
  readonly onSucceeded: ((state: SucceededState<T>) => void) | undefined;

  constructor(
    callbacks: {
      onChange?: (state: AsyncState<T>) => void;
      onSucceeded?: (state: SucceededState<T>) => void;
    } = {},
  ) {
    super(callbacks.onChange);
    this.onSucceeded = callbacks.onSucceeded;
  }

  override onState(state: AsyncState<T>): void {
    // The general callback goes first, so a success reaches onChange before onSucceeded.
    super.onState(state);
    if (state instanceof SucceededState) this.onSucceeded?.(state);
  }
}
