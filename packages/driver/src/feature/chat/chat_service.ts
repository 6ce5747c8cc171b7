/**
 * The hosted chat service as the chat feature sees it: connect a user, open a channel, end
 * the connection. The stream-chat adapter speaks to the service; the fake runs in memory.
 */
export interface ChatService {
  /** A new client, connected as the user; throws when the connection fails. */
  connect(userId: string, token: string): Promise<ChatClient>;
}

/** One connected user. Each opening of the chat makes its own. */
export interface ChatClient {
  readonly userId: string;
  /** The channel object; nothing is sent until `watch`. */
  channel(type: string, id: string): ChatChannel;
  /** Closes the connection; the client is unusable after. */
  disconnect(): Promise<void>;
  /** Drops what this client holds locally; after `disconnect`. */
  dispose(): void;
}

/** A channel of the chat service. */
export interface ChatChannel {
  readonly type: string;
  readonly id: string;
  /** Loads the channel and subscribes to its events; throws when that fails. */
  watch(): Promise<void>;
  /** Drops what this channel holds locally; never sends anything. */
  dispose(): void;
}

/** The deployment setting "chat": the service's application key, and its address in tests. */
export interface ChatSettings {
  readonly key: string | null;
  /** Absent in production (the service's own address); the stand-in's in local runs and tests. */
  readonly baseUrl?: string | null;
}

/** A failure of the chat service; its message never carries the user's token. */
export class ChatServiceError extends Error {
  override readonly name = 'ChatServiceError';
}
