import { clock, type TimerHandle } from '@zcore/api';
import {
  AsyncProcessOptions,
  FailedState,
  PreprocessPolicy,
  SucceededState,
  type AsyncController,
  type AsyncOnInit,
} from '@zcore/core';

const silent = new AsyncProcessOptions(PreprocessPolicy.silent);

/**
 * An `onInit` hook that loads a controller again every `intervalMs` while it has never
 * succeeded and is failed. The realtime scheduler binds only at a first success, so without
 * this a failed first request would never be sent again.
 */
export function retryUntilFirstSuccess(intervalMs: number): AsyncOnInit {
  return (controller: AsyncController<unknown, unknown>) => {
    let timer: TimerHandle | undefined;
    const stop = (): void => {
      clock.clearInterval(timer);
      timer = undefined;
      removeListener();
    };
    const removeListener = controller.addListener(() => {
      if (controller.state instanceof SucceededState) stop();
    });
    timer = clock.setInterval(() => {
      if (controller.state instanceof FailedState) void controller.refresh(silent);
    }, intervalMs);
    return stop;
  };
}
