import Pusher, { type Options } from 'pusher-js';
import { EventStreamController, type EventStream } from '@zcore/api';
import type {
  ChannelAuthorization,
  ChannelConnectionErrorHandler,
  ChannelConnectionState,
  ChannelProtocolClient,
  ChannelProtocolEvent,
  ProtocolChannel,
} from './channel_protocol_client.ts';
import type { WebSocketClientOptions } from './web_socket_client_options.ts';

/** A connection that ended without being asked to, or an attempt that did not get through. */
export class ChannelConnectionError extends Error {
  override readonly name = 'ChannelConnectionError';
}

/** Library timeouts, in milliseconds; the library's defaults when not given. */
export interface PusherTimeouts {
  readonly activityTimeout?: number;
  readonly pongTimeout?: number;
  readonly unavailableTimeout?: number;
}

interface RawPusherEvent {
  event: string;
  channel?: string;
  data?: unknown;
}

interface EventSource {
  bind(event: string, callback: (data: any) => void): unknown;
  unbind(event: string, callback: (data: any) => void): unknown;
}

const failedStates: readonly ChannelConnectionState[] = ['unavailable', 'failed', 'disconnected'];

/**
 * The channel protocol over pusher-js. The library's own retry loop is stopped whenever a
 * connection is lost or an attempt fails, and the error goes to the handler instead, so that
 * the channel client alone decides when to connect again.
 */
export class PusherChannelsClient implements ChannelProtocolClient {
  readonly #options: WebSocketClientOptions;
  readonly #timeouts: PusherTimeouts;
  readonly #onConnectionError: ChannelConnectionErrorHandler;
  readonly #lifecycle = new EventStreamController<ChannelConnectionState>();
  readonly #events = new EventStreamController<ChannelProtocolEvent>();
  readonly #errors = new EventStreamController<unknown>();
  readonly #established = new EventStreamController<void>();
  /** The authorizations given for each channel's full name; the latest one asks. */
  readonly #authorizations = new Map<string, ChannelAuthorization[]>();
  #pusher: Pusher | undefined;
  #state: ChannelConnectionState = 'initialized';
  /** Set while a disconnection was asked for, so that the close it causes is not an error. */
  #intentional = false;
  #disposed = false;
  /** Stops hearing the close of the current socket. */
  #unwatch: (() => void) | undefined;

  constructor(
    options: WebSocketClientOptions,
    onConnectionError: ChannelConnectionErrorHandler,
    timeouts: PusherTimeouts = {},
  ) {
    this.#options = options;
    this.#onConnectionError = onConnectionError;
    this.#timeouts = timeouts;
  }

  get lifecycle(): EventStream<ChannelConnectionState> {
    return this.#lifecycle.stream;
  }
  get events(): EventStream<ChannelProtocolEvent> {
    return this.#events.stream;
  }
  get errors(): EventStream<unknown> {
    return this.#errors.stream;
  }
  get connectionEstablished(): EventStream<void> {
    return this.#established.stream;
  }
  get state(): ChannelConnectionState {
    return this.#state;
  }

  #ensurePusher(): Pusher {
    if (this.#pusher) return this.#pusher;
    const o = this.#options;
    const port = o.port ?? (o.useTLS ? 443 : 80);
    const options: Options = {
      cluster: o.cluster,
      wsHost: o.host,
      wsPort: port,
      wssPort: port,
      forceTLS: o.useTLS,
      enabledTransports: ['ws'],
      disableStats: true,
      channelAuthorization: {
        customHandler: (params, callback) => this.#authorize(params.channelName, params.socketId, callback),
      },
      ...this.#timeouts,
    };
    // The library connects as soon as it is made, so it is made on the first connection.
    const pusher = new Pusher(o.key, options);
    this.#pusher = pusher;
    const connection = pusher.connection as unknown as EventSource & { connection?: EventSource };
    keepOneRetryTimer(pusher.connection as unknown as RetryingManager);
    connection.bind('state_change', ({ current }: { current: ChannelConnectionState }) => {
      this.#state = current;
      // A live connection was not closed on purpose, however it came about: its drop is an error.
      if (current === 'connected') this.#intentional = false;
      this.#lifecycle.add(current);
      if (current === 'connected') this.#watchConnection(connection.connection);
      else if ((current === 'unavailable' || current === 'failed') && !this.#intentional) {
        this.#lost(new ChannelConnectionError(`The channel service is ${current}`));
      }
    });
    connection.bind('message', (event: RawPusherEvent) => {
      this.#events.add({ name: event.event, channel: event.channel, data: event.data });
    });
    connection.bind('error', (error: unknown) => {
      this.#errors.add(error);
      // A socket that closes during the handshake: the library would retry at once, forever.
      const handshakeFailed = (error as { type?: unknown } | null)?.type === 'WebSocketError';
      if (handshakeFailed && this.#state === 'connecting' && !this.#intentional) {
        this.#lost(new ChannelConnectionError('The connection attempt was refused'));
      }
    });
    return pusher;
  }

  /** Hears the socket of this connection close. */
  #watchConnection(socket: EventSource | undefined): void {
    if (!socket) return;
    this.#unwatch?.();
    const onClosed = () => {
      unwatch();
      if (!this.#intentional && !this.#disposed) {
        this.#lost(new ChannelConnectionError('The connection to the channel service was lost'));
      }
    };
    const unwatch = () => {
      socket.unbind('closed', onClosed);
      if (this.#unwatch === unwatch) this.#unwatch = undefined;
    };
    this.#unwatch = unwatch;
    socket.bind('closed', onClosed);
    this.#established.add();
  }

  /** Stops the library's retry and hands the error over. */
  #lost(error: ChannelConnectionError): void {
    this.#stop();
    this.#onConnectionError(error, error.stack);
  }

  #authorize(
    channelName: string,
    socketId: string,
    callback: (error: Error | null, data: { auth: string; channel_data?: string } | null) => void,
  ): void {
    const delegates = this.#authorizations.get(channelName) ?? [];
    const asking = delegates[delegates.length - 1];
    if (!asking) {
      callback(new Error(`No authorization for channel ${channelName}`), null);
      return;
    }
    asking.authorize({ socketId, channelName }).then(
      (data) => callback(null, data),
      (error: unknown) => {
        // The library settles the subscription first; then the channel's owners hear of it.
        callback(error instanceof Error ? error : new Error(String(error)), null);
        const stack = error instanceof Error ? error.stack : undefined;
        for (const d of [...delegates]) d.onAuthFailed(error, stack);
      },
    );
  }

  connect(): Promise<void> {
    if (this.#disposed) return Promise.reject(new ChannelConnectionError('The client is disposed'));
    this.#intentional = false;
    const pusher = this.#ensurePusher();
    if (this.#state === 'connected') return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const sub = this.#lifecycle.stream.listen((state) => {
        if (state === 'connected') {
          sub.cancel();
          resolve();
        } else if (failedStates.includes(state)) {
          sub.cancel();
          reject(new ChannelConnectionError(`The connection attempt ended ${state}`));
        }
      });
      pusher.connect();
    });
  }

  reconnect(): Promise<void> {
    return this.connect();
  }

  disconnect(): Promise<void> {
    this.#stop();
    return Promise.resolve();
  }

  /** Closes on purpose: the socket's close that follows is no error. */
  #stop(): void {
    this.#intentional = true;
    this.#unwatch?.();
    this.#pusher?.disconnect();
  }

  privateChannel(name: string, authorization: ChannelAuthorization): ProtocolChannel {
    const fullName = `private-${name}`;
    const list = this.#authorizations.get(fullName) ?? [];
    list.push(authorization);
    this.#authorizations.set(fullName, list);
    return new PusherProtocolChannel(
      fullName,
      this,
      () => this.#pusher,
      () => this.#forget(fullName, authorization),
    );
  }

  #forget(fullName: string, authorization: ChannelAuthorization): void {
    const list = this.#authorizations.get(fullName);
    if (!list) return;
    const left = list.filter((a) => a !== authorization);
    if (left.length === 0) this.#authorizations.delete(fullName);
    else this.#authorizations.set(fullName, left);
  }

  /** @internal the library instance once made. */
  ensurePusher(): Pusher {
    return this.#ensurePusher();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stop();
    const pusher = this.#pusher;
    if (pusher) {
      pusher.unbind_all();
      // The library keeps every instance in a static list; a disposed one must not stay there.
      Pusher.instances = Pusher.instances.filter((p) => p !== pusher);
    }
    this.#authorizations.clear();
    this.#lifecycle.close();
    this.#events.close();
    this.#errors.close();
    this.#established.close();
  }
}

interface RetryingManager {
  retryIn?: (delay: number) => void;
  clearRetryTimer?: () => void;
}

/**
 * A close with a protocol action (4100: come back later) makes the library's connection manager
 * start a retry timer for the action and another for the close, keeping a handle on the second
 * only: `disconnect()` cancels that one, and the first reconnects a second later on its own.
 * Each new timer here replaces the one before, so `disconnect()` leaves none behind.
 */
function keepOneRetryTimer(manager: RetryingManager): void {
  const retryIn = manager.retryIn;
  const clearRetryTimer = manager.clearRetryTimer;
  if (typeof retryIn !== 'function' || typeof clearRetryTimer !== 'function') return;
  manager.retryIn = (delay) => {
    clearRetryTimer.call(manager);
    retryIn.call(manager, delay);
  };
}

class PusherProtocolChannel implements ProtocolChannel {
  readonly name: string;
  readonly #client: PusherChannelsClient;
  readonly #pusher: () => Pusher | undefined;
  readonly #forget: () => void;

  constructor(
    name: string,
    client: PusherChannelsClient,
    pusher: () => Pusher | undefined,
    forget: () => void,
  ) {
    this.name = name;
    this.#client = client;
    this.#pusher = pusher;
    this.#forget = forget;
  }

  get isSubscribed(): boolean {
    return this.#pusher()?.channel(this.name)?.subscribed === true;
  }

  events(eventName: string): EventStream<ChannelProtocolEvent> {
    return this.#client.events.where(
      (e) =>
        e.channel === this.name && e.name === eventName && this.#pusher()?.channel(this.name) !== undefined,
    );
  }

  subscribe(): void {
    this.#client.ensurePusher().subscribe(this.name);
  }

  unsubscribe(): void {
    this.#pusher()?.unsubscribe(this.name);
    this.#forget();
  }

  release(): void {
    this.#forget();
  }
}
