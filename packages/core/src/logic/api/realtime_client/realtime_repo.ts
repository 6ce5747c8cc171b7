import type { JType } from '@zcore/jserializer';
import type { EventStream } from '@zcore/api';
import type { RealtimeBindResult, RealtimeClient } from './realtime_client.ts';
import type { RealtimeEntry } from './realtime_entry.ts';

/** A repository-style view of one entry bound on one client; binds on first use and keeps it. */
export class RealtimeRepo<T> {
  readonly entry: RealtimeEntry<T>;
  readonly client: RealtimeClient;
  readonly type: JType<T>;
  #bound: RealtimeBindResult<T> | undefined;

  constructor(entry: RealtimeEntry<T>, client: RealtimeClient, type: JType<T>) {
    this.entry = entry;
    this.client = client;
    this.type = type;
  }

  get bindResult(): RealtimeBindResult<T> {
    return (this.#bound ??= this.client.bind(this.entry, this.type));
  }

  /** The payloads of the bound values. */
  bindValue(): EventStream<T> {
    return this.bindResult.stream.map((v) => v.value);
  }
}
