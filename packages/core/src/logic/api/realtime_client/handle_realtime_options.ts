import { Failure } from '../../../domain/model/common/failure/failure.ts';
import { SucceededState } from '../../controller/async_state/async_state.ts';
import type { AsyncController } from '../../controller/async/async_controller.ts';
import {
  AsyncControllerOptions,
  AsyncProcessOptions,
  PreprocessPolicy,
} from '../../controller/async/async_controller_options.ts';
import type { OnInitDisposer } from '../../controller/async/async_controller_options.ts';
import { AsyncControllerHandler } from '../../controller/realtime/async_controller_handler.ts';
import { RealtimeListener } from '../../controller/realtime/realtime_listener.ts';
import { RealtimeOptions } from '../../controller/realtime/realtime_options.ts';
import { ZLogger } from '../../logger/z_logger.ts';
import type { RealtimeEventfulClient } from './realtime_eventful_client.ts';

const silent = new AsyncProcessOptions(PreprocessPolicy.silent);

let nextSchedulerId = 1;
const schedulerIds = new WeakMap<object, string>();

/** A per-controller id, shared by its bindings and its scheduler item and by no other live controller. */
export function realtimeSchedulerIdOf(controller: object): string {
  let id = schedulerIds.get(controller);
  if (id === undefined) {
    id = String(nextSchedulerId++);
    schedulerIds.set(controller, id);
  }
  return id;
}

function warn(prefix: string, error: unknown): void {
  ZLogger.instance.w(`${prefix}${String(error)}`, {
    stackTrace: error instanceof Error ? error.stack : undefined,
  });
}

/** The listeners the broadcast meta of a first success asks for. */
function broadcastListeners<T>(state: SucceededState<T>): RealtimeListener<any, T>[] {
  const broadcast = state.meta?.broadcast;
  const channel = broadcast?.channel;
  if (!channel || !broadcast.supportsFCM) return [];
  return broadcast.supportsPusher
    ? [RealtimeListener.patchPushWebSocket<T>(channel), RealtimeListener.refreshPushWebSocket<T>(channel)]
    : [RealtimeListener.patchPush<T>(channel), RealtimeListener.refreshPush<T>(channel)];
}

/**
 * A copy of the options (or of empty options) whose `onInit` binds the controller to the
 * realtime layer at its first succeeded state: "patch" and "refresh" on the channel the
 * answer announces (over push when its sources have "fcm", and over the web socket too when
 * they also have "pusher"), the declared listeners, and the stale-refresh scheduler when an
 * interval is declared. The given `onInit` still runs; disposing the controller releases it all.
 */
export function handleRealtimeOptions<T>(
  options: AsyncControllerOptions<T> | undefined,
  aggregator: () => RealtimeEventfulClient,
): AsyncControllerOptions<T> {
  const given = options ?? new AsyncControllerOptions<T>();
  return given.copyWith({
    onInit: (controller: AsyncController<T, unknown>) => bindRealtime(controller, given, aggregator),
  });
}

function bindRealtime<T>(
  controller: AsyncController<T, unknown>,
  given: AsyncControllerOptions<T>,
  aggregator: () => RealtimeEventfulClient,
): OnInitDisposer {
  const disposers: (OnInitDisposer | undefined)[] = [];
  const own = given.onInit?.(controller);
  disposers.push(typeof own === 'function' ? own : undefined);
  const realtime =
    given.realtime instanceof RealtimeOptions ? (given.realtime as RealtimeOptions<T>) : undefined;
  const declared = [...(realtime?.listeners ?? [])];
  const schedulerId = realtimeSchedulerIdOf(controller);

  let handler: AsyncControllerHandler<T> | undefined;
  const handlerOf = (): AsyncControllerHandler<T> =>
    (handler ??= new AsyncControllerHandler<T>({
      getState: () => controller.state,
      setState: (state) => controller.setState(state),
      refresh: (options) => {
        controller
          .refresh(silent.merge(options))
          .catch((error: unknown) => controller.reportFailure(Failure.fromError(error)));
      },
      valueType: controller.valueType,
    }));

  let done = false;
  const bind = (state: SucceededState<T>): void => {
    const listeners = broadcastListeners(state);
    for (const listener of declared) if (!listeners.some((l) => l.equals(listener))) listeners.push(listener);
    // The aggregator is reached only when there is something to bind.
    if (listeners.length === 0 && !realtime?.scheduler) return;
    const client = aggregator();
    for (const listener of listeners) {
      const subscription = client.bind(listener.entry, listener.type, { schedulerId }).stream.listen(
        (value) => {
          try {
            listener.handler(value, handlerOf());
          } catch (error) {
            warn('Realtime listener error: ', error);
          }
        },
        { onError: (error) => warn('Realtime listener error: ', error) },
      );
      disposers.push(() => subscription.cancel());
    }
    const stale = client.resolveScheduler(controller.debugName, schedulerId, realtime?.scheduler);
    if (stale) {
      const subscription = stale.listen(() => handlerOf().refresh(silent), {
        onError: (error) => warn('Realtime scheduler listener error: ', error),
      });
      disposers.push(() => subscription.cancel());
    }
  };

  const removeListener = controller.addListener(() => {
    if (done) return;
    const state = controller.state;
    if (!(state instanceof SucceededState)) return;
    // Set first: a value delivered while binding may change the state again.
    done = true;
    bind(state);
  });

  return () => {
    removeListener();
    for (const dispose of disposers) dispose?.();
  };
}
