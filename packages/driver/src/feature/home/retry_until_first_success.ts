import { clock } from '@zcore/api';
import { FailedState, SucceededState, type AsyncController } from '@zcore/core';

/**
 * Loads `controller` again every `intervalMs` while it has never succeeded and its state is
 * failed. A data controller binds its realtime scheduler only at a first success, so without
 * this one failed first request (a weak signal at start) would leave it idle for the whole
 * run. Stops at the first success; returns the stopper.
 */
export function retryUntilFirstSuccess(
  controller: AsyncController<any, any>,
  intervalMs: number,
): () => void {
  if (controller.state instanceof SucceededState) return () => {};
  let stopped = false;
  const handle = clock.setInterval(() => {
    if (!stopped && controller.state instanceof FailedState && !controller.disposed) void controller.retry();
  }, intervalMs);
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clock.clearInterval(handle);
    removeListener();
  };
  const removeListener = controller.addListener(() => {
    if (controller.state instanceof SucceededState) stop();
  });
  return stop;
}
