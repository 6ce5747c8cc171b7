import type { EventStream } from '@zcore/api';

/** The connection states a channel-protocol client reports. */
export type ChannelConnectionState =
  'initialized' | 'connecting' | 'connected' | 'unavailable' | 'failed' | 'disconnected';

/** One event received over the connection, as the protocol delivers it. */
export interface ChannelProtocolEvent {
  readonly name: string;
  /** The channel's full name, for events that came on a channel. */
  readonly channel: string | undefined;
  /** The event's data: a decoded JSON value, or the text when it does not decode. */
  readonly data: unknown;
}

/** What the service answers to a private-channel authorization. */
export interface ChannelAuthorizationData {
  readonly auth: string;
  readonly channel_data?: string;
}

/** How a private channel is authorized, and who hears when that fails. */
export interface ChannelAuthorization {
  authorize(request: { socketId: string; channelName: string }): Promise<ChannelAuthorizationData>;
  onAuthFailed(error: unknown, stackTrace: string | undefined): void;
}

/** A private channel of the connection. */
export interface ProtocolChannel {
  /** The full name ("private-" included). */
  readonly name: string;
  readonly isSubscribed: boolean;
  /** The channel's events of that name. */
  events(eventName: string): EventStream<ChannelProtocolEvent>;
  /** Subscribes now, or as soon as the connection is established. */
  subscribe(): void;
  /** Sends the unsubscription (or cancels a pending subscription), then releases this handle. */
  unsubscribe(): void;
  /** Forgets this handle's authorization; the subscription stays for other handles of the name. */
  release(): void;
}

/**
 * The realtime channel protocol as the channel client needs it: one connection, private
 * channels, the streams of what arrives. Connection errors (a failed attempt, a lost
 * connection) go to the handler the client is made with; the client itself does not retry.
 */
export interface ChannelProtocolClient {
  readonly lifecycle: EventStream<ChannelConnectionState>;
  /** Every event received, on a channel or not. */
  readonly events: EventStream<ChannelProtocolEvent>;
  /** The protocol's error events (bad frames, socket errors, closing codes). */
  readonly errors: EventStream<unknown>;
  /** Fires on every established connection, the first and each after a reconnection. */
  readonly connectionEstablished: EventStream<void>;
  readonly state: ChannelConnectionState;
  /** Completes when connected; fails when the attempt ends otherwise. */
  connect(): Promise<void>;
  /** Connects again unless connected. */
  reconnect(): Promise<void>;
  disconnect(): Promise<void>;
  privateChannel(name: string, authorization: ChannelAuthorization): ProtocolChannel;
  dispose(): void;
}

/** The connection-error handler a protocol client is made with. */
export type ChannelConnectionErrorHandler = (error: unknown, stackTrace: string | undefined) => void;
