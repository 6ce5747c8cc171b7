/*
 * Runs the kit's real translator in Arabic against a recording log sink, so the tests see both the
 * text shown and the warnings logged. Known keys come first and must log no missing-text warning,
 * because the sink keeps its records for the whole test.
 */
import { ZLogger } from '@zcore/core';
import { RecordingLogSink } from '@zcore/core/testing';
import { describe, expect, it } from 'vitest';
import { chatI18n, missingChatText } from './chat_i18n.ts';

describe("the chat kit's Arabic translator", () => {
  it('writes the message times through our formatter, and logs a key without an Arabic text', async () => {
    const sink = new RecordingLogSink();
    const { t } = await chatI18n('ar', new ZLogger({ sink })).getTranslators();
    // The translator's formatters read the real clock, so the sample must be today; local 16:07
    // becomes 4:07 م.
    const sent = new Date();
    sent.setHours(16, 7, 0, 0);

    expect(t('timestamp/MessageTimestamp', { timestamp: sent })).toBe('أُرسلت اليوم الساعة 4:07 م');
    expect(t('timestamp/DateSeparator', { timestamp: sent })).toBe('اليوم');
    expect(t('Send a message')).toBe('اكتب رسالة');
    expect(t('{{ count }} people are typing', { count: 3 })).toBe('3 يكتبون...');
    expect(sink.text).not.toContain(missingChatText);

    expect(t('A key the kit may add later')).toBe('A key the kit may add later');
    expect(sink.records.filter((r) => r.message.includes(missingChatText)).map((r) => r.level)).toEqual([
      'warning',
    ]);
  });
});
