import { JSerializer, t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import { RealtimeEntry } from '../../api/realtime_client/realtime_entry.ts';
import type { RealtimeValue } from '../../api/realtime_client/realtime_value.ts';
import { ZLogger } from '../../logger/z_logger.ts';
import { SucceededState } from '../async_state/async_state.ts';
import type { AsyncControllerHandler } from './async_controller_handler.ts';
import { patchedJson } from './realtime_patch.ts';

/** What an arriving value does to the controller. */
export type RealtimeListenerHandler<V, T> = (
  value: RealtimeValue<V>,
  handler: AsyncControllerHandler<T>,
) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A "refresh" event reloads quietly. */
export function handleRealtimeRefresh(
  _value: RealtimeValue<unknown>,
  handler: AsyncControllerHandler<any>,
): void {
  handler.refresh();
}

/**
 * A "patch" event merges the changed fields of the records it carries into the shown value,
 * keeping the state's meta and flags; while no value is shown it reloads quietly instead.
 * Nothing here throws: what cannot be converted or decoded is logged and leaves the state.
 */
export function handleRealtimePatch<T>(
  value: RealtimeValue<unknown>,
  handler: AsyncControllerHandler<T>,
): void {
  const state = handler.state;
  if (!(state instanceof SucceededState)) {
    handler.refresh();
    return;
  }
  const current: unknown = state.value;
  const patch = value.value;
  if (current === null || current === undefined || patch === null || patch === undefined) return;
  const logger = ZLogger.instance;
  const serializer = JSerializer.instance;
  const json = patchedJson(current, patch, {
    toJson: (item) => serializer.toJson(item),
    warn: (error) =>
      logger.w('Failed to serialize value while handling realtime patch event', {
        error,
        stackTrace: stackOf(error),
      }),
  });
  if (json === undefined) return;
  let result: unknown;
  try {
    result = serializer.fromJson(handler.valueType, json);
  } catch (error) {
    logger.w('Failed to decode patched value while handling realtime patch event', {
      error,
      stackTrace: stackOf(error),
    });
    return;
  }
  if (handler.valueType.accepts(result)) handler.setState(state.copyWith({ value: result }));
}

/**
 * A live-update source of a data controller and what its values do. Listeners are equal by
 * entry (channel and event) and handler.
 */
export class RealtimeListener<V = unknown, T = unknown> {
  readonly entry: RealtimeEntry<V>;
  readonly handler: RealtimeListenerHandler<V, T>;
  /** The payload type the transports decode. */
  readonly type: JType<V>;

  constructor(entry: RealtimeEntry<V>, handler: RealtimeListenerHandler<V, T>, type: JType<V> = t.dynamic) {
    this.entry = entry;
    this.handler = handler;
    this.type = type;
  }

  /** "refresh" on the channel over push: reloads quietly. */
  static refreshPush<T>(channel: string): RealtimeListener<unknown, T> {
    return new RealtimeListener(new RealtimeEntry({ channel, event: 'refresh' }), handleRealtimeRefresh);
  }

  /** "refresh" on the channel over the web socket and push. */
  static refreshPushWebSocket<T>(channel: string): RealtimeListener<unknown, T> {
    return new RealtimeListener(
      new RealtimeEntry({ channel, event: 'refresh', webSocket: true }),
      handleRealtimeRefresh,
    );
  }

  /** "patch" on the channel over push: merges the changed records. */
  static patchPush<T>(channel: string): RealtimePatchListener<T> {
    return new RealtimePatchListener<T>(new RealtimeEntry({ channel, event: 'patch' }));
  }

  /** "patch" on the channel over the web socket and push. */
  static patchPushWebSocket<T>(channel: string): RealtimePatchListener<T> {
    return new RealtimePatchListener<T>(new RealtimeEntry({ channel, event: 'patch', webSocket: true }));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RealtimeListener && other.handler === this.handler && other.entry.equals(this.entry)
    );
  }

  toString(): string {
    return `${this.constructor.name}(${String(this.entry)})`;
  }
}

/** A listener whose values are patches of the shown records. */
export class RealtimePatchListener<T = unknown> extends RealtimeListener<unknown, T> {
  constructor(entry: RealtimeEntry<unknown>) {
    super(entry, handleRealtimePatch);
  }
}
