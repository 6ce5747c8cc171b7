import type { AsyncProcessOptions } from '../../../logic/controller/async/async_controller_options.ts';
import type { AsyncState } from '../../../logic/controller/async_state/async_state.ts';
import type { Failure } from '../../../domain/model/common/failure/failure.ts';

/** Runs a failed load again, with an optional argument and preprocessing options. */
export type FailedRetry = (arg?: unknown, options?: AsyncProcessOptions) => Promise<AsyncState<unknown>>;

/** What a failure view is built from: the failure and the controller's retry. */
export class FailedArg {
  constructor(
    readonly failure: Failure,
    readonly retry: FailedRetry,
  ) {}
}
