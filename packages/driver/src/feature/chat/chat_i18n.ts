import { ZLogger } from '@zcore/core';
import { Streami18n } from 'stream-chat-react';
import { chatDateFormatters, chatTranslationsAr } from './chat_texts_ar.ts';

/** The start of the warning logged for a chat text that has no Arabic translation. */
export const missingChatText = 'Chat text without an Arabic translation:';

/**
 * The chat kit's translator in the app's language: our Arabic texts with our own day and time
 * formatters (Western digits), or the kit's English. A key the Arabic texts lack is logged as a
 * warning and shown as the kit's English key.
 */
export function chatI18n(localeName: string, logger: ZLogger = ZLogger.instance): Streami18n {
  if (localeName !== 'ar') return new Streami18n({ language: 'en', logger: (m) => logger.d(m) });
  return new Streami18n({
    language: 'ar',
    translationsForLanguage: chatTranslationsAr,
    formatters: chatDateFormatters(),
    // The kit's day-month library has no Arabic locale here; our formatters write every date.
    logger: (message) => logger.d(message),
    parseMissingKeyHandler: (key) => {
      logger.w(`${missingChatText} "${key}"`);
      return key;
    },
  });
}
