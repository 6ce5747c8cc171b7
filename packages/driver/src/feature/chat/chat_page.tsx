import {
  TypeScale,
  UserMessageWidget,
  ZAppBar,
  ZBaseImage,
  ZBorderRadius,
  ZIcon,
  ZIconButton,
  ZIcons,
  ZScaffold,
  ZText,
  useCoreL10n,
  useRouter,
  useZTheme,
} from '@zcore/core/ui';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { StreamChat } from 'stream-chat';
import { Channel, Chat, MessageComposer, MessageList, Window, WithComponents } from 'stream-chat-react';
import 'stream-chat-react/dist/css/index.css';
import type { ChatMateModel } from '../../domain/models/chat_mate_model.ts';
import { chatI18n } from './chat_i18n.ts';
import { ChatSkeleton } from './chat_loading_screen.tsx';
import { ChatServiceError } from './chat_service.ts';
import type { ChatSession } from './chat_session.ts';
import { StreamChatChannel, StreamChatClient } from './stream_chat_service.ts';
import styles from './chat_page.module.css';

// The chat kit's views: this module is the chat page's own chunk, fetched as the chat route
// starts so that it downloads while the chat connects.

/** The counterpart of the open chat, for the views the kit builds itself. */
const ChatMateContext = createContext<ChatMateModel | null>(null);

/** The empty channel: "You can contact …" with the counterpart's name. */
function ChatEmptyState() {
  const l10n = useCoreL10n();
  const mate = useContext(ChatMateContext);
  return (
    <div className={styles.empty} data-chat-empty="">
      <UserMessageWidget
        asset="assets/vector/ic_chat_empty.svg"
        assetPackage="core"
        title={l10n.youCanContactTheCustomerAboutTheOrder(mate?.name ?? '')}
      />
    </div>
  );
}

// The kit's loading indicator and empty list become our skeleton and message.
const chatComponents = { LoadingIndicator: ChatSkeleton, EmptyStateIndicator: ChatEmptyState };

/**
 * Hosts the chat kit over a connected client with the app's theme: the kit's colour variables
 * follow our colour roles (see the CSS), and its light or dark theme the app's brightness.
 */
export function ChatStreamWrapper({ client, children }: { client: StreamChat; children: ReactNode }) {
  const { isDark } = useZTheme();
  const { localeName } = useCoreL10n();
  const i18n = useMemo(() => chatI18n(localeName), [localeName]);
  return (
    <div className={styles.wrapper} data-brightness={isDark ? 'dark' : 'light'} data-chat="">
      <Chat
        client={client}
        i18nInstance={i18n}
        theme={isDark ? 'str-chat__theme-dark' : 'str-chat__theme-light'}
      >
        <WithComponents overrides={chatComponents}>{children}</WithComponents>
      </Chat>
    </div>
  );
}

/** Dragging the message list puts the keyboard away, as on the phone's own chat apps. */
function hideKeyboard(event: { currentTarget: Element }) {
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.closest('[data-chat]')?.contains(active))
    active.blur();
}

function ChatTitle({ mate }: { mate: ChatMateModel }) {
  return (
    <div className={styles.title} data-chat-title="">
      <ZBaseImage
        source={mate.imageUrl}
        width={36}
        height={36}
        fit="cover"
        borderRadius={ZBorderRadius.all('large')}
        alt=""
      />
      <ZText scale={TypeScale.title} isSecondary maxLines={1} overflow="ellipsis">
        {mate.name}
      </ZText>
    </div>
  );
}

/** The chat page: the counterpart in the bar, the messages left to right, and the composer. */
function ChatPage({ session }: { session: ChatSession }) {
  const router = useRouter();
  const { channel } = sdkOf(session);
  const mate = session.chatMetaData;
  return (
    <ZScaffold
      implyAppBar
      appBar={
        <ZAppBar
          leading={
            <span data-chat-back="">
              <ZIconButton icon={<ZIcon icon={ZIcons.arrowBack} />} onPressed={() => router.pop()} />
            </span>
          }
          title={<ChatTitle mate={mate} />}
        />
      }
      body={
        <ChatMateContext.Provider value={mate}>
          <div className={styles.channel}>
            <Channel channel={channel}>
              <Window>
                <div className={styles.list} dir="ltr" onTouchMove={hideKeyboard} data-chat-list="">
                  <MessageList />
                </div>
                <MessageComposer />
              </Window>
            </Channel>
          </div>
        </ChatMateContext.Provider>
      }
    />
  );
}

/** The SDK objects of a session; the views run on the stream-chat adapter only. */
function sdkOf(session: ChatSession) {
  if (!(session.client instanceof StreamChatClient) || !(session.channel instanceof StreamChatChannel))
    throw new ChatServiceError('The chat views need the stream-chat adapter');
  return { client: session.client.sdk, channel: session.channel.sdk };
}

/** The chat page of a session the chat screen took over, inside the kit's root component. */
export function ChatView({ session }: { session: ChatSession }) {
  return (
    <ChatStreamWrapper client={sdkOf(session).client}>
      <ChatPage session={session} />
    </ChatStreamWrapper>
  );
}
