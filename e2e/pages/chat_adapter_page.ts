// A page that drives the stream-chat adapter as the chat route will: connect, watch a
// channel, send a message, then release in order.
import { releaseChat } from '../../packages/driver/src/feature/chat/chat_session.ts';
import { readChatSettings } from '../../packages/driver/src/feature/chat/chat_settings.ts';
import {
  StreamChatService,
  type StreamChatChannel,
  type StreamChatClient,
} from '../../packages/driver/src/feature/chat/stream_chat_service.ts';

/**
 * `before` and `after` hold the message texts in the channel's state on either side of the send.
 */
export interface ChatAdapterRun {
  readonly user: string | undefined;
  readonly before: string[];
  readonly after: string[];
}

async function chatRun(userId: string, token: string, type: string, id: string): Promise<ChatAdapterRun> {
  // Only the `chat` part of the settings is used, typed as unknown so that `readChatSettings` has
  // to interpret it.
  const settings = readChatSettings(
    ((await (await fetch('/settings.json')).json()) as { chat?: unknown }).chat,
  );
  const client = (await new StreamChatService(settings).connect(userId, token)) as StreamChatClient;
  const channel = client.channel(type, id) as StreamChatChannel;
  await channel.watch();
  // Mapping to strings here fixes the list before the send can change the state. A message without
  // text becomes '', so positions still match.
  const before = channel.sdk.state.messages.map((m) => m.text ?? '');
  await channel.sdk.sendMessage({ text: 'وصلت' });
  const after = channel.sdk.state.messages.map((m) => m.text ?? '');
  // Read before the release, while the client is still connected.
  const user = client.sdk.user?.id;
  await releaseChat(client, channel);
  return { user, before, after };
}

Object.assign(window, { chatRun });
