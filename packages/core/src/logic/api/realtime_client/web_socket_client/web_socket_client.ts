import {
  clock,
  StatusCode,
  textOfValue,
  tryDecodeMap,
  eventStreamFrom,
  EventStreamController,
  type TimerHandle,
  type EventStream,
  type EventSubscription,
} from '@zcore/api';
import { JSerializer, t, type JSerializerInterface, type JType } from '@zcore/jserializer';
import {
  ExternalFailure,
  InternalFailure,
  type Failure,
} from '../../../../domain/model/common/failure/failure.ts';
import type { Logger } from '@zcore/api';
import { RealtimeClientMixin, type RealtimeBindResult, type RealtimeClient } from '../realtime_client.ts';
import type { RealtimeEntry } from '../realtime_entry.ts';
import { RealtimeValue } from '../realtime_value.ts';
import type {
  ChannelConnectionErrorHandler,
  ChannelConnectionState,
  ChannelProtocolClient,
  ChannelProtocolEvent,
  ProtocolChannel,
} from './channel_protocol_client.ts';
import { PusherChannelsClient } from './pusher_channels_client.ts';
import type { WebSocketAuthDelegate } from './web_socket_auth_delegate.ts';
import type { WebSocketClientOptions } from './web_socket_client_options.ts';

/** The realtime transport over the channel service's web socket. */
export interface WebSocketClient extends RealtimeClient {
  /** Completes when the connection is established or the attempt has ended. */
  connect(): Promise<void>;
  /** Releases the connection, the listens and the timers; a second call does nothing. */
  dispose(): Promise<void>;
  /** Protocol errors as failures. */
  readonly failures: EventStream<Failure>;
}

/** Makes the protocol client from the options and the connection-error handler. */
export type ChannelProtocolClientFactory = (
  options: WebSocketClientOptions,
  onConnectionError: ChannelConnectionErrorHandler,
) => ChannelProtocolClient;

/** What the client logs through: the shared logger. */
export type WebSocketClientLog = Pick<Logger, 't' | 'd' | 'i' | 'w' | 'e'>;

/** The delay before a broken connection is tried again. */
export const webSocketReconnectDelayMs = 10_000;

const prefix = 'WebSocketClient: ';

/** True for the protocol's housekeeping events, which are neither logged nor delivered. */
export function shouldIgnoreChannelEvent(name: string): boolean {
  return name === 'pusher:pong' || name.startsWith('pusher_internal') || name.startsWith('pusher:connection');
}

/** One protocol channel as made for one entry; its identity tells apart successive channels of an entry. */
interface ChannelSlot {
  readonly channel: ProtocolChannel;
}

/** A channel with the count of the binds of its entry. */
class CountedChannel {
  constructor(
    readonly slot: ChannelSlot,
    readonly count: number,
  ) {}

  copyWith(count: number): CountedChannel {
    return new CountedChannel(this.slot, count);
  }
}

interface TableRecord {
  readonly entry: RealtimeEntry<unknown>;
  readonly channel: CountedChannel;
}

export interface WebSocketClientInit {
  readonly options: WebSocketClientOptions;
  readonly logger: WebSocketClientLog;
  readonly authDelegate: WebSocketAuthDelegate;
  readonly serializer?: JSerializerInterface;
  readonly createProtocolClient?: ChannelProtocolClientFactory;
}

/**
 * Subscribes a private channel when the first entry on it is bound, counts the binds of each
 * entry, unsubscribes when the last one is released and disconnects when nothing is left. A
 * connection error is followed by a new attempt 10 s later; every new connection resubscribes
 * every channel.
 */
export class WebSocketClientImpl extends RealtimeClientMixin implements WebSocketClient {
  readonly options: WebSocketClientOptions;
  readonly #logger: WebSocketClientLog;
  readonly #auth: WebSocketAuthDelegate;
  readonly #createProtocolClient: ChannelProtocolClientFactory;
  #protocol: ChannelProtocolClient | undefined;
  /** Keyed by the entry's value key (channel and event), in insertion order. */
  readonly #table = new Map<string, TableRecord>();
  readonly #listeners = new Set<EventSubscription>();
  readonly #reconnectTimers = new Set<TimerHandle>();
  readonly #failures = new EventStreamController<Failure>();
  #disposed = false;
  #pendingConnect: Promise<void> | undefined;
  #pendingDisconnect: Promise<void> | undefined;
  #lastState: ChannelConnectionState = 'disconnected';
  /** Set when the last channel's release closed the connection; a new attempt clears it. */
  #closedOnPurpose = false;

  constructor(init: WebSocketClientInit) {
    super(init.logger, init.serializer ?? JSerializer.instance);
    this.options = init.options;
    this.#logger = init.logger;
    this.#auth = init.authDelegate;
    this.#createProtocolClient =
      init.createProtocolClient ?? ((options, onError) => new PusherChannelsClient(options, onError));
  }

  get failures(): EventStream<Failure> {
    return this.#failures.stream;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The number of binds counted for the entry (0 when it is not in the table). */
  countOf(entry: RealtimeEntry<unknown>): number {
    return this.#table.get(entry.valueKey())?.channel.count ?? 0;
  }

  /** The entries in the table, in insertion order. */
  get entries(): readonly RealtimeEntry<unknown>[] {
    return [...this.#table.values()].map((r) => r.entry);
  }

  /** The number of connection attempts waiting for their 10 s delay. */
  get pendingReconnections(): number {
    return this.#reconnectTimers.size;
  }

  #protocolClient(): ChannelProtocolClient {
    if (this.#protocol) return this.#protocol;
    const protocol = this.#createProtocolClient(this.options, (error, stack) =>
      this.#handleConnectionError(error, stack),
    );
    this.#protocol = protocol;
    // Attached once; they stay for the client's whole life.
    this.#addListener(protocol.lifecycle, (state) => {
      this.#lastState = state;
      // However the connection came back, it is no longer closed on purpose.
      if (state === 'connected') this.#closedOnPurpose = false;
      this.#logger.t(`${prefix}lifecycle event: ${state}`);
    });
    this.#addListener(protocol.events, (event) => this.#handlePusherEvent(event));
    this.#addListener(protocol.errors, (event) => {
      this.#logger.w(`${prefix}error event`, { event: describe(event) });
    });
    this.#addListener(protocol.connectionEstablished, () => this.#resubscribeChannels());
    return protocol;
  }

  #addListener<E>(stream: EventStream<E>, onData: (event: E) => void): void {
    const sub = stream.listen(
      (event) => {
        try {
          onData(event);
        } catch (error) {
          this.#logStreamError(error);
        }
      },
      { onError: (error) => this.#logStreamError(error) },
    );
    this.#listeners.add(sub);
  }

  #logStreamError(error: unknown): void {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    this.#logger.e({
      msg: `${prefix}Unhandled error in WebSocketClient stream`,
      error: new InternalFailure({ error, stackTrace }),
      stackTrace,
    });
  }

  /** The protocol's private channel "private-" + name, authorized by the back end. */
  createChannel(
    name: string,
    onAuthFailed: (error: unknown, stackTrace: string | undefined) => void,
  ): ProtocolChannel {
    return this.#protocolClient().privateChannel(name, this.#auth.build(onAuthFailed));
  }

  bind<T>(
    entry: RealtimeEntry<T>,
    type: JType<T>,
    _options?: { args?: Readonly<Record<string, string>> },
  ): Required<RealtimeBindResult<T>> {
    const valueType = t.model(RealtimeValue, type) as JType<RealtimeValue<T>>;
    let slot: ChannelSlot | undefined = this.#disposed ? undefined : this.#acquire(entry);
    let cancelled = false;
    const active = new Set<() => void>();
    const release = () => {
      if (!slot) return;
      const held = slot;
      slot = undefined;
      this.#release(entry, held);
    };
    const stream = eventStreamFrom<RealtimeValue<T>>((emit) => {
      if (cancelled || this.#disposed) return () => {};
      slot ??= this.#acquire(entry);
      const channel = slot.channel;
      const sub = channel.events(entry.event).listen((event) => {
        const value = this.#toValue(event, channel.name, valueType);
        if (value !== undefined) emit(value);
      });
      let done = false;
      const stop = () => {
        if (done) return;
        done = true;
        sub.cancel();
        active.delete(stop);
        if (active.size === 0) release();
      };
      active.add(stop);
      return stop;
    });
    return {
      stream,
      cancel: () => {
        cancelled = true;
        for (const stop of [...active]) stop();
        release();
      },
    };
  }

  /** Counts one more bind of the entry, making its channel when needed, and subscribes it. */
  #acquire(entry: RealtimeEntry<unknown>): ChannelSlot {
    const key = entry.valueKey();
    let record = this.#table.get(key);
    if (!record) {
      const made: { slot?: ChannelSlot } = {};
      const channel = this.createChannel(entry.channel, (error, stack) => {
        if (made.slot) this.#onAuthFailed(entry, made.slot, error, stack);
      });
      made.slot = { channel };
      record = { entry, channel: new CountedChannel(made.slot, 0) };
    }
    const next = { entry: record.entry, channel: record.channel.copyWith(record.channel.count + 1) };
    this.#table.set(key, next);
    void this.#subscribeToChannel(next.channel.slot);
    return next.channel.slot;
  }

  /**
   * Counts one bind less. A bind whose channel was meanwhile removed (a failed authorization)
   * changes nothing: its entry must not come back counted with a channel that is not subscribed.
   */
  #release(entry: RealtimeEntry<unknown>, slot: ChannelSlot): void {
    const key = entry.valueKey();
    const record = this.#table.get(key);
    if (!record || record.channel.slot !== slot) return;
    this.#table.set(key, {
      entry: record.entry,
      channel: record.channel.copyWith(Math.max(0, record.channel.count - 1)),
    });
    this.#cleanup();
  }

  #holds(slot: ChannelSlot): boolean {
    for (const record of this.#table.values()) if (record.channel.slot === slot) return true;
    return false;
  }

  #toValue<T>(
    event: ChannelProtocolEvent,
    channelName: string,
    valueType: JType<RealtimeValue<T>>,
  ): RealtimeValue<T> | undefined {
    const name = event.name;
    if (shouldIgnoreChannelEvent(name) || name.startsWith('pusher:') || name.startsWith('pusher_internal:')) {
      return undefined;
    }
    const data = tryDecodeMap(event.data);
    // Object.fromEntries defines own keys, so a "__proto__" member stays a plain key.
    const json = Object.fromEntries<unknown>([
      ['key', name],
      ['channel', channelName],
      ...(data ? [...data] : []),
    ]);
    return this.safeFromJson(valueType, json);
  }

  async #subscribeToChannel(slot: ChannelSlot, force = false): Promise<void> {
    const channel = slot.channel;
    if (channel.isSubscribed) {
      this.#logger.t(`${prefix}Already subscribed to channel ${channel.name}`);
      if (!force) return;
    }
    try {
      await this.connect();
      // The attempt waited on was ended by the release of the last channel: this one needs a new one.
      if (this.#lastState !== 'connected' && this.#closedOnPurpose && this.#holds(slot)) await this.connect();
      // Released or refused while the connection was being made.
      if (this.#disposed || !this.#holds(slot)) return;
      channel.subscribe();
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      this.#logger.e({
        msg: `${prefix}Failed to subscribe to channel ${channel.name}`,
        error: new InternalFailure({ error, stackTrace }),
        stackTrace,
      });
    }
  }

  #resubscribeChannels(): void {
    for (const record of [...this.#table.values()]) void this.#subscribeToChannel(record.channel.slot, true);
  }

  async connect(): Promise<void> {
    if (this.#disposed) return;
    if (this.#pendingConnect) {
      await this.#pendingConnect;
      return;
    }
    if (this.#lastState === 'connected') return;
    const protocol = this.#protocolClient();
    this.#closedOnPurpose = false;
    let complete!: () => void;
    this.#pendingConnect = new Promise<void>((resolve) => (complete = resolve));
    try {
      await protocol.connect();
      this.#logger.t(`${prefix}initialized successfully`);
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      this.#logger.w(`${prefix}Failed to connect to WebSocket`, { error: describe(error), stackTrace });
    } finally {
      complete();
      this.#pendingConnect = undefined;
    }
  }

  #handlePusherEvent(event: ChannelProtocolEvent): void {
    if (shouldIgnoreChannelEvent(event.name)) return;
    if (event.name === 'pusher:error') {
      this.#handlePusherError(event.data);
      return;
    }
    const handled = [...this.#table.values()].some(
      (r) => r.entry.event === event.name && `private-${r.entry.channel}` === event.channel,
    );
    this.#logger.t(
      `${prefix}event${handled ? '' : ' [UNHANDLED]'}: ${event.name}\nData: ${describe(event.data)}`,
    );
  }

  #handlePusherError(data: unknown): void {
    const code = tryDecodeMap(data)?.get('code');
    const status = code === 4001 ? 401 : Number.isInteger(code) ? (code as number) : 0;
    const failure = ExternalFailure.createFromServerException(StatusCode.of(status));
    if (code === 4001) void this.#protocol?.disconnect();
    this.#failures.add(failure);
  }

  #handleConnectionError(error: unknown, stackTrace: string | undefined): void {
    this.#logger.w(`${prefix}connection error: ${describe(error)}\nStack trace: ${stackTrace ?? ''}`);
    // A disposed client never connects again.
    if (this.#disposed) return;
    const timer = clock.setTimeout(() => {
      this.#reconnectTimers.delete(timer);
      if (this.#disposed) return;
      void this.connect();
    }, webSocketReconnectDelayMs);
    this.#reconnectTimers.add(timer);
  }

  #onAuthFailed(
    entry: RealtimeEntry<unknown>,
    slot: ChannelSlot,
    error: unknown,
    stackTrace: string | undefined,
  ): void {
    this.#logger.w(`${prefix}Failed to authenticate channel ${entry.channel}\nError: ${describe(error)}`, {
      stackTrace,
    });
    const key = entry.valueKey();
    const record = this.#table.get(key);
    if (!record || record.channel.slot !== slot) return;
    this.#table.set(key, { entry: record.entry, channel: record.channel.copyWith(0) });
    this.#cleanup();
  }

  #cleanup(): void {
    for (const [key, record] of [...this.#table]) {
      if (record.channel.count !== 0) continue;
      const channel = record.channel.slot.channel;
      // Entries of other events on the same channel keep its subscription.
      const shared = [...this.#table.values()].some(
        (r) => r !== record && r.channel.count > 0 && r.channel.slot.channel.name === channel.name,
      );
      if (shared) channel.release();
      else channel.unsubscribe();
      this.#table.delete(key);
    }
    if (this.#table.size === 0) void this.#disconnect();
  }

  #cancelReconnections(): void {
    for (const timer of this.#reconnectTimers) clock.clearTimeout(timer);
    this.#reconnectTimers.clear();
  }

  async #disconnect(): Promise<void> {
    if (this.#pendingDisconnect) {
      await this.#pendingDisconnect;
      return;
    }
    // Nothing is left to connect for.
    this.#cancelReconnections();
    const protocol = this.#protocol;
    if (!protocol) return;
    this.#closedOnPurpose = true;
    let complete!: () => void;
    this.#pendingDisconnect = new Promise<void>((resolve) => (complete = resolve));
    try {
      await protocol.disconnect();
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      this.#logger.w(`${prefix}Failed to disconnect from WebSocket`, { error: describe(error), stackTrace });
    } finally {
      complete();
      this.#pendingDisconnect = undefined;
    }
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const sub of this.#listeners) sub.cancel();
    this.#listeners.clear();
    this.#cancelReconnections();
    const protocol = this.#protocol;
    if (protocol) {
      try {
        await protocol.disconnect();
      } catch (error) {
        this.#logger.w(`${prefix}Failed to disconnect from WebSocket`, { error: describe(error) });
      }
      protocol.dispose();
    }
    this.#table.clear();
    this.#failures.close();
  }

  override toString(): string {
    return 'WebSocketClient';
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null && !(value instanceof Map)) {
    try {
      return JSON.stringify(value);
    } catch {
      return textOfValue(value);
    }
  }
  return textOfValue(value);
}
