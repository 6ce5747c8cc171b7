import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import {
  ChatCredentialsModel,
  ControllerProviderImpl,
  controllerProviderFamily,
  FailedState,
  Failure,
  InternalFailure,
  Provider,
  RefX,
  RemoteRepoArgs,
  SucceededState,
  type LoadedState,
} from '@zcore/core';
import { t } from '@zcore/jserializer';
import { left, right, type Either } from 'fp-ts/lib/Either.js';
import { ChatMateModel, ChatMateType, type ChatRequestModel } from '../../domain/models/chat_mate_model.ts';
import type { ChatClient, ChatService } from './chat_service.ts';
import { ChatSession, releaseChat } from './chat_session.ts';
import { chatSettingsProvider } from './chat_settings.ts';
import { StreamChatService } from './stream_chat_service.ts';

/** The internal failures of the chat road; logged, while the driver sees "Something went wrong". */
export const userDataNotFound = 'User data not found';
export const chatMetaDataNotFound = 'Chat meta data not found';
const screenLeft = 'The chat screen was left before the channel loaded';

const chatCredentialsEntry = new RemoteEndpointEntry({
  path: '/chat-credentials',
  method: RemoteEntryMethod.get,
});

// One entry per contact kind with its two segments written out, so their "/" stays raw while
// "service" and "id" are percent-encoded; an empty, "." or ".." value fills no placeholder,
// so such a request fails before it is sent.
const contactEntries = new Map<ChatMateType, RemoteEndpointEntry>([
  [
    ChatMateType.driverToCustomer,
    new RemoteEndpointEntry({
      path: '/{service}/orders/{id}/contact/driver/customer',
      method: RemoteEntryMethod.get,
    }),
  ],
  [
    ChatMateType.driverSupport,
    new RemoteEndpointEntry({
      path: '/{service}/orders/{id}/contact/driver/driverSupport',
      method: RemoteEntryMethod.get,
    }),
  ],
]);

/** The chat service; the stream-chat adapter over the "chat" setting unless overridden. */
const chatServiceProvider = new Provider<ChatService>(
  (ref) => new StreamChatService(ref.watch(chatSettingsProvider)),
  { name: 'chatServiceProvider', autoDispose: true },
);

type Outcome<T> = Either<Failure, SucceededState<T>>;

/** The value of a loaded state, or the failure it carries, else an internal failure with `missing`. */
function valueOf<T>(state: LoadedState<T | null>, missing: string): Either<Failure, T> {
  if (state instanceof SucceededState && state.value !== null && state.value !== undefined) {
    return right(state.value as T);
  }
  return left(state instanceof FailedState ? state.failure : new InternalFailure({ error: missing }));
}

const chatCredentialsDataProvider = new ControllerProviderImpl(
  (ref) => RefX.ctl(ref).data.remote(t.nullable(t.model(ChatCredentialsModel)), () => chatCredentialsEntry),
  'chatCredentialsDataProvider',
);

/** Fresh credentials, then a new client connected as the driver. */
const connectChatUserProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).data.task<ChatClient>(t.dynamic, () => async (): Promise<Outcome<ChatClient>> => {
      try {
        const credentials = valueOf(
          await ref.read(chatCredentialsDataProvider.ctl).process(),
          userDataNotFound,
        );
        if (credentials._tag === 'Left') return credentials;
        const { chatId, chatToken } = credentials.right;
        const client = await ref.read(chatServiceProvider).connect(chatId, chatToken);
        return right(new SucceededState({ value: client }));
      } catch (error) {
        return left(Failure.fromError(error));
      }
    }),
  'connectChatUserProvider',
);

const chatMetaDataProvider = controllerProviderFamily.call(
  (ref, request: ChatRequestModel) =>
    RefX.ctl(ref).data.remote(
      t.nullable(t.model(ChatMateModel)),
      () => contactEntries.get(request.type)!,
      () => new RemoteRepoArgs({ pathParams: { service: request.service, id: String(request.id) } }),
    ),
  'chatMetaDataProvider',
);

/**
 * Connects, fetches the counterpart, and opens and watches its channel. A client connected
 * here that no screen takes over is released: when a later step fails, and when the screen
 * has gone (left during the skeleton) by the time the session is ready.
 */
const clientChannelProvider = controllerProviderFamily.call((ref, request: ChatRequestModel) => {
  let gone = false;
  let session: ChatSession | null = null;
  ref.onDispose(() => {
    gone = true;
    if (session !== null && !session.takenOver) void session.release().catch(() => undefined);
  });
  return RefX.ctl(ref).data.task<ChatSession>(t.dynamic, () => async (): Promise<Outcome<ChatSession>> => {
    let client: ChatClient | null = null;
    try {
      const connected = valueOf(await ref.read(connectChatUserProvider.ctl).process(), userDataNotFound);
      if (connected._tag === 'Left') return connected;
      client = connected.right;
      // The screen went during the skeleton: its controller is disposed and takes no state.
      if (gone) {
        await releaseChat(client);
        return left(new InternalFailure({ error: screenLeft }));
      }
      const mate = valueOf(
        await ref.read(chatMetaDataProvider.call(request).ctl).process(),
        chatMetaDataNotFound,
      );
      if (mate._tag === 'Left') {
        await releaseChat(client).catch(() => undefined);
        return mate;
      }
      const channel = client.channel(mate.right.channelType, mate.right.channelUrl);
      try {
        await channel.watch();
      } catch (error) {
        await releaseChat(client, channel).catch(() => undefined);
        return left(Failure.fromError(error));
      }
      session = new ChatSession(channel, mate.right, client);
      if (gone) await session.release();
      return right(new SucceededState({ value: session }));
    } catch (error) {
      if (client !== null) await releaseChat(client).catch(() => undefined);
      return left(Failure.fromError(error));
    }
  });
}, 'clientChannelProvider');

/**
 * The chat's providers, all auto-disposed: the credentials, the connected client, the
 * counterpart of a request and the opened chat of a request. Each opening fetches fresh
 * credentials and connects a new client.
 */
export const ChatDeps = {
  chatServiceProvider,
  chatCredentialsDataProvider,
  connectChatUserProvider,
  chatMetaDataProvider,
  clientChannelProvider,
};
