import { ChatServiceError, type ChatChannel, type ChatClient, type ChatService } from './chat_service.ts';

/** An in-memory chat service for the provider tests: it records every call in `log`. */
export class FakeChatService implements ChatService {
  /** Calls in order, e.g. "connect 1 driver-42", "watch 1 messaging:c1", "disconnect 1". */
  readonly log: string[] = [];
  readonly clients: FakeChatClient[] = [];
  /** The error the next connections throw; null connects. */
  connectError: Error | null = null;
  /** Called as each connection starts, to see what happened before it. */
  onConnect: (() => void) | null = null;
  /** The error every watch throws; null loads. */
  watchError: Error | null = null;
  #gate: Promise<void> | null = null;
  #open: (() => void) | null = null;

  /** Holds the connections until `releaseConnect`. */
  holdConnect(): void {
    this.#gate = new Promise((resolve) => (this.#open = resolve));
  }

  releaseConnect(): void {
    this.#open?.();
    this.#gate = null;
  }

  async connect(userId: string, token: string): Promise<ChatClient> {
    const client = new FakeChatClient(this, this.clients.length + 1, userId, token);
    this.clients.push(client);
    this.log.push(`connect ${client.number} ${userId}`);
    this.onConnect?.();
    if (this.#gate) await this.#gate;
    if (this.connectError) {
      client.connected = false;
      throw this.connectError;
    }
    client.connected = true;
    return client;
  }
}

export class FakeChatClient implements ChatClient {
  connected = false;
  disposed = false;
  readonly channels: FakeChatChannel[] = [];

  constructor(
    readonly service: FakeChatService,
    readonly number: number,
    readonly userId: string,
    readonly token: string,
  ) {}

  channel(type: string, id: string): ChatChannel {
    const channel = new FakeChatChannel(this, type, id);
    this.channels.push(channel);
    return channel;
  }

  async disconnect(): Promise<void> {
    this.service.log.push(`disconnect ${this.number}`);
    this.connected = false;
  }

  dispose(): void {
    this.service.log.push(`dispose client ${this.number}`);
    this.disposed = true;
  }
}

export class FakeChatChannel implements ChatChannel {
  watched = false;

  constructor(
    readonly client: FakeChatClient,
    readonly type: string,
    readonly id: string,
  ) {}

  async watch(): Promise<void> {
    this.client.service.log.push(`watch ${this.client.number} ${this.type}:${this.id}`);
    if (!this.client.connected) throw new ChatServiceError('Not connected');
    if (this.client.service.watchError) throw this.client.service.watchError;
    this.watched = true;
  }

  dispose(): void {
    this.client.service.log.push(`dispose channel ${this.client.number}`);
  }
}
