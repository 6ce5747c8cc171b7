import { JSerializer, type JSerializerInterface, type JType } from '@zcore/jserializer';
import type { EventStream } from '@zcore/api';
import type { RealtimeEntry } from './realtime_entry.ts';
import type { RealtimeValue } from './realtime_value.ts';

/** What binding an entry yields: its values and a way to release what the bind took. */
export interface RealtimeBindResult<T> {
  readonly stream: EventStream<RealtimeValue<T>>;
  readonly cancel?: () => void;
}

/** A live-update transport. */
export interface RealtimeClient {
  bind<T>(
    entry: RealtimeEntry<T>,
    type: JType<T>,
    options?: { args?: Readonly<Record<string, string>> },
  ): RealtimeBindResult<T>;
}

/** What a transport needs to warn about a value it could not decode. */
export interface RealtimeWarningLog {
  w(message: string): void;
}

/** Shared by the transports: decoding through the registry, logging what does not decode. */
export abstract class RealtimeClientMixin {
  protected readonly serializer: JSerializerInterface;
  protected readonly log: RealtimeWarningLog;

  constructor(log: RealtimeWarningLog, serializer: JSerializerInterface = JSerializer.instance) {
    this.log = log;
    this.serializer = serializer;
  }

  /** The value as T, or undefined (logged) when it does not decode. */
  safeFromJson<T>(type: JType<T>, json: unknown): T | undefined {
    try {
      return this.serializer.fromJson(type, json);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      this.log.w(
        `Realtime Serialization Issue in ${String(this)}:\nerror: ${String(error)}\nstack: ${stack ?? ''}`,
      );
      return undefined;
    }
  }

  toString(): string {
    return this.constructor.name;
  }
}
