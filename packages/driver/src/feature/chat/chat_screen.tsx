import { SucceededState, ZLogger, type AsyncController, type AsyncState } from '@zcore/core';
import { SimpleAsyncConsumer, useMessenger, useRouter } from '@zcore/core/ui';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { ChatRequestModel } from '../../domain/models/chat_mate_model.ts';
import { ChatDeps } from './chat_deps.ts';
import { ChatLoadingScreen } from './chat_loading_screen.tsx';
import type { ChatSession } from './chat_session.ts';

const loadChatPage = () => import('./chat_page.tsx');
const ChatView = lazy(async () => ({ default: (await loadChatPage()).ChatView }));

/**
 * The opened chat, taken over from its provider: this screen releases it when it goes
 * (disconnect, then the channel, then the client), also while the page's chunk still loads.
 */
function OpenedChat({ session }: { session: ChatSession }) {
  const [kept, setKept] = useState<ChatSession | null>(null);
  useEffect(() => {
    if (!session.takeOver()) return;
    setKept(session);
    return () => {
      session.release().catch((error: unknown) => ZLogger.instance.w('Closing the chat failed', { error }));
    };
  }, [session]);
  if (kept === null) return <ChatLoadingScreen />;
  return (
    <Suspense fallback={<ChatLoadingScreen />}>
      <ChatView session={kept} />
    </Suspense>
  );
}

type ChatController = AsyncController<ChatSession, unknown>;

/**
 * The chat about an order with its customer or with driver support: the skeleton while it
 * connects and opens the channel, then the chat page; on any failure it leaves with
 * "Something went wrong".
 */
export function ChatScreen({ request }: { request: ChatRequestModel }) {
  const router = useRouter();
  const messenger = useMessenger();
  // The chat kit downloads while the credentials, the connection and the contact load.
  useEffect(() => void loadChatPage().catch(() => undefined), []);
  return (
    <SimpleAsyncConsumer<ChatSession, ChatController>
      provider={ChatDeps.clientChannelProvider.call(request) as never}
      handler={{
        onFailure: () => {
          router.pop();
          messenger.showErrorSnack();
        },
      }}
      builder={({ controller }) => {
        const state = controller.state as AsyncState<ChatSession>;
        // The skeleton also covers the moment a failure takes to leave.
        return state instanceof SucceededState ? <OpenedChat session={state.value} /> : <ChatLoadingScreen />;
      }}
    />
  );
}
