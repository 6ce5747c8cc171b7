import { FailedState, SucceededState, ZLogger, type DataController } from '@zcore/core';
import { SimpleAsyncConsumer, useMessenger, useOnInit, useRouter } from '@zcore/core/ui';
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

/**
 * Leaves the chat with "Something went wrong". Done on showing the failure rather than in a
 * state listener: the route's page commits late (its lazy chunk), and a fast failure can come
 * before any listener is in place.
 */
function LeaveOnFailure() {
  const router = useRouter();
  const messenger = useMessenger();
  useOnInit(() => {
    router.pop();
    messenger.showErrorSnack();
  });
  return <ChatLoadingScreen />;
}

/**
 * The chat about an order with its customer or with driver support: the skeleton while it
 * connects and opens the channel, then the chat page; on any failure it leaves with
 * "Something went wrong".
 */
export function ChatScreen({ request }: { request: ChatRequestModel }) {
  // The chat kit downloads while the credentials, the connection and the contact load.
  useEffect(() => void loadChatPage().catch(() => undefined), []);
  return (
    <SimpleAsyncConsumer<ChatSession, DataController<ChatSession>>
      provider={ChatDeps.clientChannelProvider.call(request)}
      builder={({ controller }) => {
        const state = controller.state;
        if (state instanceof SucceededState) return <OpenedChat session={state.value} />;
        return state instanceof FailedState ? <LeaveOnFailure /> : <ChatLoadingScreen />;
      }}
    />
  );
}
