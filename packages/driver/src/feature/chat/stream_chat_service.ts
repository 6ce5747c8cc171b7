import type { Channel, StreamChat, StreamChatOptions } from 'stream-chat';
import {
  ChatServiceError,
  type ChatChannel,
  type ChatClient,
  type ChatService,
  type ChatSettings,
} from './chat_service.ts';

/** The SDK's message of an error, with the token cut out (the socket URL carries it). */
function safeMessage(error: unknown, token: string): string {
  const text = error instanceof Error ? error.message : String(error);
  return token === '' ? text : text.split(token).join('[redacted]');
}

/**
 * The chat service over the stream-chat SDK. Every opening makes a new SDK client (never the
 * SDK's shared instance), so one screen's connection cannot outlive or leak into another's.
 */
export class StreamChatService implements ChatService {
  constructor(
    readonly settings: ChatSettings,
    /** Extra SDK options; tests under Node pass `allowServerSideConnect`. */
    readonly sdkOptions: Omit<StreamChatOptions, 'baseURL'> = {},
  ) {}

  async connect(userId: string, token: string): Promise<ChatClient> {
    const key = this.settings.key;
    if (key === null || key === '') throw new ChatServiceError('The chat service has no application key');
    const baseURL = this.settings.baseUrl ?? undefined;
    // The SDK loads with the first connection, while the chat route fetches its credentials.
    const { StreamChat } = await import('stream-chat');
    const sdk = new StreamChat(key, { ...this.sdkOptions, ...(baseURL ? { baseURL } : {}) });
    // The SDK derives the socket address by rewriting port 3030 to 8800; ours is the same origin.
    if (baseURL) sdk.wsBaseURL = baseURL.replace(/^http/, 'ws');
    try {
      await sdk.connectUser({ id: userId }, token);
    } catch (error) {
      await sdk.disconnectUser().catch(() => undefined);
      throw new ChatServiceError(`Connecting to the chat failed: ${safeMessage(error, token)}`);
    }
    return new StreamChatClient(sdk, userId);
  }
}

/** A connected SDK client; the chat views take `sdk`. */
export class StreamChatClient implements ChatClient {
  #sdk: StreamChat | null;

  constructor(
    sdk: StreamChat,
    readonly userId: string,
  ) {
    this.#sdk = sdk;
  }

  /** The SDK client; throws once disposed. */
  get sdk(): StreamChat {
    if (this.#sdk === null) throw new ChatServiceError('The chat client was disposed');
    return this.#sdk;
  }

  channel(type: string, id: string): StreamChatChannel {
    return new StreamChatChannel(this.sdk.channel(type, id), type, id);
  }

  disconnect(): Promise<void> {
    return this.#sdk?.disconnectUser() ?? Promise.resolve();
  }

  // The SDK has no client disposal; dropping the reference lets it go.
  dispose(): void {
    this.#sdk = null;
  }
}

/** An SDK channel; the chat views take `sdk`. */
export class StreamChatChannel implements ChatChannel {
  #sdk: Channel | null;

  constructor(
    sdk: Channel,
    readonly type: string,
    readonly id: string,
  ) {
    this.#sdk = sdk;
  }

  /** The SDK channel; throws once disposed. */
  get sdk(): Channel {
    if (this.#sdk === null) throw new ChatServiceError('The chat channel was disposed');
    return this.#sdk;
  }

  async watch(): Promise<void> {
    try {
      await this.sdk.watch();
    } catch (error) {
      throw new ChatServiceError(`Opening the chat channel failed: ${safeMessage(error, '')}`);
    }
  }

  // Never `stopWatching`: that is a request, and the disconnect before it already ended the watch.
  dispose(): void {
    this.#sdk = null;
  }
}
