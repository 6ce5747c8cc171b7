import { mergeStreams, PrefLocalEntry, EventStreamController } from '@zcore/api';
import type { EventStream, EventStreamHandlers, EventSubscription } from '@zcore/api';
import { t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import type { UserToken } from '../../../domain/model/common/user_token.ts';
import { Provider } from '../../../provider/container/provider.ts';
import type { Override } from '../../../provider/container/provider.ts';
import { CorePrefDeps } from '../../../provider/core_pref_deps.ts';
import { LocalTasker } from '../../../provider/local_tasker.ts';
import { AlwaysAliveControllerProvider } from '../../controller/controller_provider.ts';
import { UnitControllerFromLocalRepoAlwaysPresent } from '../../controller/unit/unit_controller_from_local_repo.ts';
import { ZLogger } from '../../logger/z_logger.ts';
import type { RealtimeBindResult, RealtimeClient } from './realtime_client.ts';
import type { RealtimeEntry } from './realtime_entry.ts';
import { RealtimeSchedulerClient } from './realtime_scheduler_client.ts';
import type { RealtimeValue } from './realtime_value.ts';

/** The last accepted event id of each channel and action ("channel:action"). */
export type RealtimeEventIds = ReadonlyMap<string, number>;

/** Where the accepted event ids are kept; the unit controller over "realtimeEventIds" is one. */
export interface RealtimeEventIdStore {
  readonly state: RealtimeEventIds;
  setState(ids: RealtimeEventIds): void;
}

/** Where the signed-in user is read, for the "uid" channel argument (the user-token controller is one). */
export interface RealtimeUserSource {
  readonly state: UserToken | null | undefined;
}

/** What the aggregator logs through. */
export interface RealtimeEventfulLog {
  w(message: unknown, options?: { stackTrace?: string | undefined }): void;
}

/** The transports the aggregator binds on. */
export interface RealtimeTransports {
  readonly webSocket: RealtimeClient;
  readonly push: RealtimeClient;
  readonly remoteConfig: RealtimeClient;
}

/** The options of a bind on the aggregator. */
export interface RealtimeEventfulBindOptions {
  readonly args?: Readonly<Record<string, string>>;
  /** The id under which the scheduler tracks the bound item; every accepted value marks it updated. */
  readonly schedulerId?: string;
}

/** The stale-refresh interval of an item, in milliseconds. */
export interface RealtimeSchedulerInterval {
  readonly interval: number;
}

/** The stored preference of the accepted event ids. */
export const realtimeEventIdsEntry = new PrefLocalEntry('realtimeEventIds', t.map(t.string, t.int));

/**
 * How many channel-and-action keys the stored ids keep. Each key holds only its last id and
 * the keys are kept in the order of their last write, so the keys dropped first are those of
 * channels that have been silent longest (journeys long finished). A replay on such a channel
 * is still dropped by every listen that saw the original.
 */
export const maxStoredEventIdKeys = 256;

/** The channel service's prefix of private channels. */
const privateChannelPrefix = 'private-';

/**
 * The store key of a value: its channel and action, else the entry's declared channel and
 * event. A channel is keyed without the private-channel prefix: the web socket names the
 * channel it heard an event on with it and push messages name it without, and one event
 * published over both must count once.
 */
export function realtimeEventKey(value: RealtimeValue<unknown>, declared: RealtimeEntry<unknown>): string {
  const channel = value.channel ?? declared.channel;
  const plain = channel.startsWith(privateChannelPrefix)
    ? channel.slice(privateChannelPrefix.length)
    : channel;
  return `${plain}:${value.action ?? declared.event}`;
}

/**
 * The ids with `key` raised to `id` (never lowered) and moved to the end, the oldest keys
 * dropped beyond the cap; the same map when nothing changes.
 */
export function withEventId(ids: RealtimeEventIds, key: string, id: number): RealtimeEventIds {
  const stored = ids.get(key);
  if (stored !== undefined && stored >= id) return ids;
  const next = new Map(ids);
  next.delete(key);
  next.set(key, id);
  for (const oldest of next.keys()) {
    if (next.size <= maxStoredEventIdKeys) break;
    next.delete(oldest);
  }
  return next;
}

/** A stream whose every listen gets its own filter, made when the listen starts. */
function perListenFilter<T>(source: EventStream<T>, makeTest: () => (value: T) => boolean): EventStream<T> {
  return derived((onData, handlers) => {
    const test = makeTest();
    return source.listen((v) => {
      if (test(v)) onData(v);
    }, handlers);
  });
}

function derived<T>(
  subscribe: (onData: (value: T) => void, handlers: EventStreamHandlers) => EventSubscription,
): EventStream<T> {
  const stream: EventStream<T> = {
    listen: (onData, handlers = {}) => subscribe(onData, handlers),
    map: (fn) => derived((onData, handlers) => stream.listen((v) => onData(fn(v)), handlers)),
    where: (test) =>
      derived((onData, handlers) =>
        stream.listen((v) => {
          if (test(v)) onData(v);
        }, handlers),
      ),
  };
  return stream;
}

function endedStream<T>(): EventStream<T> {
  const controller = new EventStreamController<T>();
  controller.close();
  return controller.stream;
}

function currentStack(): string {
  return (new Error().stack ?? '').split('\n').slice(2).join('\n');
}

/** What the aggregator is made with. */
export interface RealtimeEventfulClientInit extends RealtimeTransports {
  readonly scheduler: RealtimeSchedulerClient;
  readonly eventIds: RealtimeEventIdStore;
  readonly userToken: RealtimeUserSource;
  readonly logger: RealtimeEventfulLog;
}

/**
 * Where live updates meet: binds an entry on every transport it asks for, merges their values,
 * drops repeated event ids and marks the bound item updated for the stale-refresh scheduler.
 *
 * Repeated ids are dropped per listen: each listen remembers what it accepted, on top of the
 * ids stored when it started (kept across restarts), so two listens on one channel each get
 * every new event once, even when it comes over two transports.
 */
export class RealtimeEventfulClient implements RealtimeClient {
  /**
   * The always-alive controller of the stored event ids. It reaches the store through its own
   * local tasker, not the controller builders, whose taskers are rebuilt on sign-in and sign-out
   * and would leave live binds writing to a disposed controller.
   */
  static readonly localEventIds = new AlwaysAliveControllerProvider(
    (ref) =>
      new UnitControllerFromLocalRepoAlwaysPresent<ReadonlyMap<string, number>>(
        new LocalTasker(ref).alwaysPresentRepo(
          realtimeEventIdsEntry,
          realtimeEventIdsEntry.type,
          () => new Map(),
        ),
        { valueType: realtimeEventIdsEntry.type },
      ).init(),
    'RealtimeEventfulClient._localEventIds',
  );

  /** The transports; start-up points it at them (`realtimeTransportsOverrides`). */
  static readonly transports = new Provider<RealtimeTransports>(
    () => {
      throw new Error(
        'RealtimeEventfulClient: no transports are wired; add realtimeTransportsOverrides at start-up',
      );
    },
    { name: 'RealtimeEventfulClient.transports' },
  );

  static readonly provider = new Provider(
    (ref) => {
      const transports = ref.watch(RealtimeEventfulClient.transports);
      return new RealtimeEventfulClient({
        webSocket: transports.webSocket,
        push: transports.push,
        remoteConfig: transports.remoteConfig,
        userToken: ref.watch(CorePrefDeps.userToken.ctl),
        scheduler: ref.watch(RealtimeSchedulerClient.provider),
        eventIds: ref.watch(RealtimeEventfulClient.localEventIds.ctl),
        logger: ref.watch(ZLogger.provider),
      });
    },
    { name: 'RealtimeEventfulClient.provider' },
  );

  readonly webSocket: RealtimeClient;
  readonly push: RealtimeClient;
  readonly remoteConfig: RealtimeClient;
  readonly scheduler: RealtimeSchedulerClient;
  readonly #eventIds: RealtimeEventIdStore;
  readonly #userToken: RealtimeUserSource;
  readonly #log: RealtimeEventfulLog;

  constructor(init: RealtimeEventfulClientInit) {
    this.webSocket = init.webSocket;
    this.push = init.push;
    this.remoteConfig = init.remoteConfig;
    this.scheduler = init.scheduler;
    this.#eventIds = init.eventIds;
    this.#userToken = init.userToken;
    this.#log = init.logger;
  }

  /** The channel arguments in effect: the signed-in user's id as "uid", then the given ones (which win). */
  resolveArgs(args: Readonly<Record<string, string>> = {}): Map<string, string> {
    const resolved = new Map<string, string>();
    const uid = this.#userToken.state?.id;
    if (uid) resolved.set('uid', uid);
    for (const [key, value] of Object.entries(args)) resolved.set(key, value);
    return resolved;
  }

  resolveEntry<T>(
    entry: RealtimeEntry<T>,
    args?: Readonly<Record<string, string>>,
  ): RealtimeEntry<T> | undefined {
    return entry.resolveArgs(this.resolveArgs(args));
  }

  /**
   * The entry's values over the web socket (when it asks), remote configuration (when it asks)
   * and push, merged as they arrive, repeated event ids dropped. An entry whose channel cannot
   * be filled gives a warning and a stream that ends at once.
   */
  bind<T>(
    entry: RealtimeEntry<T>,
    type: JType<T>,
    options: RealtimeEventfulBindOptions = {},
  ): RealtimeBindResult<T> {
    const filled = this.resolveEntry(entry, options.args);
    if (!filled) {
      this.#log.w(
        `The realtime entry of ${String(entry)} has an invalid channel name, did you forget to provide the required arguments?`,
        { stackTrace: currentStack() },
      );
      return { stream: endedStream() };
    }
    const sourceOptions = options.args ? { args: options.args } : undefined;
    const sources: RealtimeBindResult<T>[] = [];
    if (filled.webSocket) sources.push(this.webSocket.bind(filled, type, sourceOptions));
    if (filled.remoteConfig) sources.push(this.remoteConfig.bind(filled, type, sourceOptions));
    sources.push(this.push.bind(filled, type, sourceOptions));
    const merged = mergeStreams(sources.map((s) => s.stream));
    const stream = perListenFilter(merged, () => this.#deduplicator(entry, options.schedulerId));
    return {
      stream,
      cancel: () => {
        for (const source of sources) source.cancel?.();
      },
    };
  }

  /**
   * The stale events of the item, or none without scheduler options. The item is registered
   * when a listen starts and unregistered when it is cancelled.
   */
  resolveScheduler(
    name: string,
    id: string,
    options: RealtimeSchedulerInterval | null | undefined,
  ): EventStream<string> | undefined {
    if (!options) return undefined;
    const scheduler = this.scheduler;
    return derived((onData, handlers) => {
      const subscription = scheduler.bindStream(name, id, options.interval).listen(onData, handlers);
      return {
        cancel: () => {
          subscription.cancel();
          scheduler.unregister(id);
        },
      };
    });
  }

  /** The filter of one listen: what it accepted, over the ids stored when it started. */
  #deduplicator<T>(
    declared: RealtimeEntry<T>,
    schedulerId: string | undefined,
  ): (v: RealtimeValue<T>) => boolean {
    const atStart = this.#storedIds();
    const accepted = new Map<string, number>();
    return (value) => {
      const id = value.eventId;
      if (id !== null && id !== undefined) {
        const key = realtimeEventKey(value, declared);
        const seen = accepted.get(key) ?? atStart.get(key) ?? -1;
        if (seen >= id) return false;
        accepted.delete(key);
        accepted.set(key, id);
        if (accepted.size > maxStoredEventIdKeys) accepted.delete(accepted.keys().next().value!);
        const stored = this.#storedIds();
        const next = withEventId(stored, key, id);
        if (next !== stored) this.#eventIds.setState(next);
      }
      if (schedulerId !== undefined) this.scheduler.markUpdated(schedulerId);
      return true;
    };
  }

  #storedIds(): RealtimeEventIds {
    const ids = this.#eventIds.state;
    return ids instanceof Map ? ids : new Map();
  }

  toString(): string {
    return 'RealtimeEventfulClient';
  }
}

/** The overrides that give the aggregator its transports. */
export function realtimeTransportsOverrides(providers: {
  readonly webSocket: Provider<RealtimeClient>;
  readonly push: Provider<RealtimeClient>;
  readonly remoteConfig: Provider<RealtimeClient>;
}): Override[] {
  return [
    RealtimeEventfulClient.transports.overrideWith((ref) => ({
      webSocket: ref.watch(providers.webSocket),
      push: ref.watch(providers.push),
      remoteConfig: ref.watch(providers.remoteConfig),
    })),
  ];
}
