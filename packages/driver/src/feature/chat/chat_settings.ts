import { Provider } from '@zcore/core';
import type { ChatSettings } from './chat_service.ts';

/** No key: connecting fails until the start options give the setting. */
export const noChatSettings: ChatSettings = Object.freeze({ key: null });

/**
 * The "chat" setting of settings.json as the adapter takes it; anything but a non-empty text
 * key gives no key, and a `baseUrl` other than an http(s) address is left out.
 */
export function readChatSettings(json: unknown): ChatSettings {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return noChatSettings;
  const { key, baseUrl } = json as Record<string, unknown>;
  const validKey = typeof key === 'string' && key.trim() !== '' ? key : null;
  const validBase = typeof baseUrl === 'string' && /^https?:\/\/[^/]/.test(baseUrl) ? baseUrl : null;
  return Object.freeze({ key: validKey, baseUrl: validBase });
}

/** The chat setting; the entry point overrides it from settings.json. */
export const chatSettingsProvider = new Provider<ChatSettings>(() => noChatSettings, {
  name: 'chatSettingsProvider',
});
