// What other features may import of the chat. The providers, the stream-chat adapter and the
// texts stay inside: they load with the chat route's chunk only, and the SDK with them.
export type { ChatChannel, ChatClient, ChatService, ChatSettings } from './chat_service.ts';
export { ChatServiceError } from './chat_service.ts';
export { chatSettingsProvider, noChatSettings, readChatSettings } from './chat_settings.ts';
