import { left, right, type Either } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { ownStackTrace } from '../../api_error/exception_with_stack.ts';

/** Result-task helpers of the API layer. */
export const APITaskEitherX = {
  /** The task with a thrown error (or rejection) turned into the mapper's failure. */
  tryCatch<E, A>(
    task: TaskEither<E, A>,
    onError: (error: unknown, stackTrace: string | undefined) => E,
  ): TaskEither<E, A> {
    return async () => {
      try {
        return await task();
      } catch (error) {
        return left(onError(error, ownStackTrace(error)));
      }
    };
  },

  /** Without a callback the task itself; with one, the callback sees each success, passed on unchanged. */
  react<E, A>(task: TaskEither<E, A>, callback?: (value: A) => void): TaskEither<E, A> {
    if (!callback) return task;
    return async () => {
      const result = await task();
      if (result._tag === 'Right') callback(result.right);
      return result;
    };
  },
};

/** The function's value; an error of the given kind becomes the mapper's failure, others are thrown on. */
export function tryCatchEither<E, A>(
  kind: abstract new (...args: any[]) => unknown,
  onError: (error: unknown) => E,
  body: () => A,
): Either<E, A> {
  try {
    return right(body());
  } catch (error) {
    if (error instanceof kind) return left(onError(error));
    throw error;
  }
}
