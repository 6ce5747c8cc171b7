import type { ChatMateModel } from '../../domain/models/chat_mate_model.ts';
import type { ChatChannel, ChatClient } from './chat_service.ts';

/**
 * Ends a client: disconnect first (it closes the socket and marks the channels
 * disconnected), then the channel's and the client's local clean-ups. Nothing is sent
 * after the disconnect. A failing step does not stop the later ones.
 */
export async function releaseChat(client: ChatClient, channel: ChatChannel | null = null): Promise<void> {
  try {
    await client.disconnect();
  } finally {
    try {
      channel?.dispose();
    } finally {
      client.dispose();
    }
  }
}

/**
 * An opened chat: the watched channel, the counterpart and the connected client. The screen
 * that shows it takes it over and releases it when it goes; one that nobody took over is
 * released by its provider.
 */
export class ChatSession {
  #takenOver = false;
  #released: Promise<void> | null = null;

  constructor(
    readonly channel: ChatChannel,
    readonly chatMetaData: ChatMateModel,
    readonly client: ChatClient,
  ) {}

  get takenOver(): boolean {
    return this.#takenOver;
  }

  get released(): boolean {
    return this.#released !== null;
  }

  /** The screen keeps the session; false when it was already released. */
  takeOver(): boolean {
    if (this.#released) return false;
    this.#takenOver = true;
    return true;
  }

  /** Disconnects and drops the channel and the client, once. */
  release(): Promise<void> {
    this.#released ??= releaseChat(this.client, this.channel);
    return this.#released;
  }
}
