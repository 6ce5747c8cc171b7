import type { Either } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { currentStackTrace } from '../../api_error/exception_with_stack.ts';
import { clock } from '../../util/clock.ts';

/** Result tasks with a time limit, timed on the shared clock. */
export const TimedoutTaskEither = {
  /**
   * Runs the task with a limit of `durationMs`; when the limit passes first, the handler's
   * result (given the stack trace of the call) is the outcome, and the task's late one is
   * ignored. `onExpired` is told so that the work can be abandoned.
   */
  timeout<E, A>(
    task: TaskEither<E, A>,
    durationMs: number,
    onTimeout: (stackTrace: string | undefined) => Either<E, A>,
    onExpired?: () => void,
  ): TaskEither<E, A> {
    return () => {
      return new Promise<Either<E, A>>((resolve, reject) => {
        let settled = false;
        const timer = clock.setTimeout(() => {
          if (settled) return;
          settled = true;
          // Taken when the time runs out: capturing one for every request costs more than the road.
          resolve(onTimeout(currentStackTrace()));
          onExpired?.();
        }, durationMs);
        task().then(
          (result) => {
            if (settled) return;
            settled = true;
            clock.clearTimeout(timer);
            resolve(result);
          },
          (error: unknown) => {
            if (settled) return;
            settled = true;
            clock.clearTimeout(timer);
            reject(error);
          },
        );
      });
    };
  },
};
