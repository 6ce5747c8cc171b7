import { RecordingLogSink } from '../logger/recording_logger.fixture.ts';
import { left, right } from 'fp-ts/lib/Either.js';
import type { Failure } from '../../domain/model/common/failure/failure.ts';
import { SuccessMeta } from '../../domain/model/api_model/success_meta.ts';
import { ZLogger } from '../logger/z_logger.ts';
import { SucceededState } from './async_state/async_state.ts';
import type { ControllerTask } from './async/async_controller.ts';
import type { CallScope } from './call_scope.ts';

/** One call of a scripted task, answered by the test. */
export interface ScriptedCall<T, Arg> {
  readonly arg: Arg;
  readonly scope: CallScope;
  succeed(value: T, meta?: { currentPage?: number; lastPage?: number }): void;
  fail(failure: Failure): void;
}

/** A task whose calls wait until the test answers them, in any order. */
export function scriptedTask<T, Arg = void>() {
  const calls: ScriptedCall<T, Arg>[] = [];
  const task: ControllerTask<T, Arg> = (arg, scope) => () =>
    new Promise((resolve) => {
      calls.push({
        arg,
        scope,
        succeed: (value, meta) =>
          resolve(right(new SucceededState<T>({ value, meta: meta ? new SuccessMeta(meta) : undefined }))),
        fail: (failure) => resolve(left(failure)),
      });
    });
  return { task, calls, last: () => calls.at(-1)! };
}

/** Routes the shared logger into a recording sink until `restore`. */
export function captureLogs() {
  const sink = new RecordingLogSink();
  const previous = ZLogger.setInstance(new ZLogger({ sink }));
  return {
    sink,
    /** The failure reports (warnings and errors), without the crash reporter's own lines. */
    reports: () =>
      sink.records.filter((r) => r.kind === 'log' && (r.level === 'error' || r.level === 'warning')),
    restore: () => ZLogger.setInstance(previous),
  };
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
