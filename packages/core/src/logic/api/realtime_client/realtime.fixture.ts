import { LocalAPIImpl, LocalClientInitializer, EventStreamController, type FileSystem } from '@zcore/api';
import type { JType } from '@zcore/jserializer';
import { Failure } from '../../../domain/model/common/failure/failure.ts';
import type { RealtimeBindResult, RealtimeClient } from './realtime_client.ts';
import type { RealtimeEntry } from './realtime_entry.ts';
import type { RealtimeEventIds, RealtimeEventIdStore } from './realtime_eventful_client.ts';
import { RealtimeValue } from './realtime_value.ts';

interface FakeBind {
  readonly entry: RealtimeEntry<unknown>;
  readonly args: Readonly<Record<string, string>> | undefined;
  readonly source: EventStreamController<RealtimeValue<unknown>>;
  cancelled: boolean;
}

/**
 * A transport that delivers what the test sends to every live bind whose (filled) entry
 * matches the value's channel and action, as the real transports do.
 */
export class FakeTransport implements RealtimeClient {
  readonly binds: FakeBind[] = [];

  constructor(readonly name: string) {}

  bind<T>(
    entry: RealtimeEntry<T>,
    _type: JType<T>,
    options?: { args?: Readonly<Record<string, string>> },
  ): RealtimeBindResult<T> {
    const record: FakeBind = {
      entry,
      args: options?.args,
      source: new EventStreamController<RealtimeValue<unknown>>(),
      cancelled: false,
    };
    this.binds.push(record);
    return {
      stream: record.source.stream as never,
      cancel: () => {
        record.cancelled = true;
        record.source.close();
      },
    };
  }

  /** Binds still open: not cancelled and listened to. */
  get live(): FakeBind[] {
    return this.binds.filter((b) => !b.cancelled && b.source.hasListener);
  }

  /** Delivers one value to the matching binds. */
  send(fields: { channel: string; action: string; eventId?: number | null; value?: unknown }): void {
    const value = new RealtimeValue({
      channel: fields.channel,
      action: fields.action,
      eventId: fields.eventId ?? null,
      value: fields.value ?? null,
    });
    for (const bind of this.binds) {
      if (!bind.cancelled && value.isRealtimeEntryMatching(bind.entry)) bind.source.add(value);
    }
  }

  sendError(error: unknown): void {
    for (const bind of this.binds) if (!bind.cancelled) bind.source.addError(error);
  }

  toString(): string {
    return `FakeTransport(${this.name})`;
  }
}

/** The three transports of one test. */
export function fakeTransports() {
  return {
    webSocket: new FakeTransport('webSocket'),
    push: new FakeTransport('push'),
    remoteConfig: new FakeTransport('remoteConfig'),
  };
}

/** Event ids kept in memory, with every write recorded. */
export function memoryEventIds(initial: Iterable<[string, number]> = []) {
  const writes: RealtimeEventIds[] = [];
  let state: RealtimeEventIds = new Map(initial);
  const store: RealtimeEventIdStore & { readonly writes: RealtimeEventIds[] } = {
    get state() {
      return state;
    },
    setState(ids) {
      state = ids;
      writes.push(ids);
    },
    writes,
  };
  return store;
}

/** A local API opened on the given files. */
export async function openLocalApi(fs: FileSystem): Promise<LocalAPIImpl<Failure>> {
  const local = new LocalAPIImpl<Failure>({
    failureMapper: (exception) => Failure.fromAPIException(exception),
    initializer: new LocalClientInitializer({ platform: { fileSystem: fs, documentsDirectory: () => '' } }),
  });
  await local.init();
  return local;
}
