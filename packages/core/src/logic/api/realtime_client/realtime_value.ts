import { field, modelClass, serializerClassOf, mockerClassOf, t, type JType } from '@zcore/jserializer';
import type { RealtimeEntry } from './realtime_entry.ts';

/** One live update: the channel and action it came on, its event id and its payload. */
export class RealtimeValue<T = unknown> extends modelClass(
  'RealtimeValue',
  {
    channel: field(t.nullable(t.string)),
    action: field(t.nullable(t.string)),
    eventId: field(t.nullable(t.int), { key: 'event_id' }),
    value: field(t.param(0)),
  },
  { typeParameters: 1 },
) {
  declare readonly value: T;

  /** The same channel, action and event id with another payload. */
  copyWith<R>(value: R): RealtimeValue<R> {
    return new RealtimeValue<R>({
      channel: this.channel,
      action: this.action,
      eventId: this.eventId,
      value,
    }) as RealtimeValue<R>;
  }

  /** The payload taken as an E. */
  cast<E>(): RealtimeValue<E> {
    return this as unknown as RealtimeValue<E>;
  }

  /** The value as an E when its payload is one, else undefined. */
  maybeCast<E>(type: JType<E>): RealtimeValue<E> | undefined {
    return type.accepts(this.value) ? this.cast<E>() : undefined;
  }

  isRealtimeEntryMatching(entry: RealtimeEntry<unknown>): boolean {
    return this.action === entry.event && this.channel === entry.channel;
  }
}

export const RealtimeValueSerializer = serializerClassOf(RealtimeValue);
export const RealtimeValueMocker = mockerClassOf(RealtimeValue);
