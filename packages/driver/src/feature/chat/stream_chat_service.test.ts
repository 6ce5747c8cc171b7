import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandInServer } from '../../../../../tools/stand_in/server/stand_in_server.ts';
import { until } from '../home/journey_road.fixture.ts';
import { ChatServiceError } from './chat_service.ts';
import { readChatSettings } from './chat_settings.ts';
import { releaseChat } from './chat_session.ts';
import { StreamChatService, type StreamChatChannel, type StreamChatClient } from './stream_chat_service.ts';

let server: StandInServer;
/**
 * Filled by the server's `chatLog` callback and not emptied between tests, so it holds the output
 * of the file so far.
 */
const lines: string[] = [];
beforeAll(async () => {
  server = await startStandIn({ chatLog: (line) => lines.push(line) });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// Under Node the SDK warns about server-side connections unless told this one is meant.
const service = () =>
  new StreamChatService(readChatSettings(server.settings['chat']), { allowServerSideConnect: true });

describe('the stream-chat adapter against the chat stand-in', () => {
  it('connects, watches a channel with its messages, sends one, and disconnects', async () => {
    // Seeded before the client connects, so that `watch` has one stored message to load.
    server.chat.seedChannel('messaging', 'order-1-customer', [
      { text: 'مرحباً', userId: 'customer-1', createdAt: '2024-05-01T10:00:00.000Z' },
    ]);
    const token = server.chat.issueToken('driver-42');
    const client = (await service().connect('driver-42', token)) as StreamChatClient;
    expect(client.sdk.user?.id).toBe('driver-42');
    expect((client.sdk.user as { channel_mutes?: unknown } | undefined)?.channel_mutes).toEqual([]);
    const channel = client.channel('messaging', 'order-1-customer') as StreamChatChannel;
    await channel.watch();
    expect(channel.sdk.state.messages.map((m) => m.text)).toEqual(['مرحباً']);

    await channel.sdk.sendMessage({ text: 'في الطريق' });
    expect(server.chat.messagesOf('messaging', 'order-1-customer').map((m) => [m.text, m.userId])).toEqual([
      ['مرحباً', 'customer-1'],
      ['في الطريق', 'driver-42'],
    ]);
    await channel.sdk.keystroke();

    // Counted before the release, so that the zero awaited below shows a socket closing and not
    // one that never opened.
    expect(server.chat.openSockets).toBe(1);
    await releaseChat(client, channel);
    // Polled, since the server may notice the close only after `releaseChat` has resolved.
    await until(() => server.chat.openSockets === 0, 'the socket to close');
    // Disconnecting alone keeps the SDK reference. The getter throws only after `dispose`, so this
    // shows that the release did both.
    expect(() => client.sdk).toThrow(ChatServiceError);
    expect(server.chat.sockets.map((s) => s.event)).toEqual(['open', 'close']);
    // The token reaches neither the socket log nor its printed lines.
    expect(JSON.stringify(server.chat.sockets)).not.toContain(token);
    expect(lines.join('\n')).not.toContain(token);
    // The percent-encoded form of "[redacted]". Finding it also proves that the log lines were
    // captured, as the check above would pass on an empty log.
    expect(lines.join('\n')).toContain('authorization=%5Bredacted%5D');
  });

  it('opens an empty channel', async () => {
    const client = await service().connect('driver-42', server.chat.issueToken('driver-42'));
    const channel = client.channel('messaging', 'order-1-support') as StreamChatChannel;
    await channel.watch();
    expect(channel.sdk.state.messages).toEqual([]);
    await releaseChat(client, channel);
  });

  // Both connections are for the same user and stay open together, so a shared SDK instance would
  // fail the identity check.
  it('makes a new SDK client at each opening', async () => {
    const a = (await service().connect('driver-42', server.chat.issueToken('driver-42'))) as StreamChatClient;
    const b = (await service().connect('driver-42', server.chat.issueToken('driver-42'))) as StreamChatClient;
    expect(a.sdk).not.toBe(b.sdk);
    expect(server.chat.openSockets).toBe(2);
    await releaseChat(a);
    await releaseChat(b);
  });

  // A null key is rejected before the SDK is even loaded, so no socket event is seen. 'own' takes
  // the server's settings, gets as far as the socket and is refused there.
  it.each([
    ['no key', { key: null }, 'driver-42', []],
    ['a token the service did not sign', 'own', 'driver-42', ['refused']],
  ] as const)(
    'fails to connect with %s, without the token in the error',
    async (_label, settings, user, seen) => {
      // Keeps the first two parts of an issued token and swaps the third: "a.b.c" becomes
      // "a.b.c2lnbmF0dXJl".
      const forged = `${server.chat.issueToken(user).split('.').slice(0, 2).join('.')}.c2lnbmF0dXJl`;
      const adapter =
        settings === 'own' ? service() : new StreamChatService(settings, { allowServerSideConnect: true });
      // The catch turns the rejection into a value. If connect succeeded, `error` would be a
      // client and the type check would fail.
      const error = await adapter.connect(user, forged).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ChatServiceError);
      expect(String(error)).not.toContain(forged);
      await until(() => server.chat.openSockets === 0, 'no socket left open');
      expect(server.chat.sockets.map((s) => s.event)).toEqual(seen);
    },
  );
});

describe('the "chat" setting', () => {
  it.each([
    [
      { key: 'k', baseUrl: 'http://127.0.0.1:1/__chat' },
      { key: 'k', baseUrl: 'http://127.0.0.1:1/__chat' },
    ],
    [{ key: 'k' }, { key: 'k', baseUrl: null }],
    [
      { key: 'k', baseUrl: 'javascript:alert(1)' },
      { key: 'k', baseUrl: null },
    ],
    [
      { key: ' ', baseUrl: 'https://chat.example' },
      { key: null, baseUrl: 'https://chat.example' },
    ],
    [{ key: 7 }, { key: null, baseUrl: null }],
    [null, { key: null }],
    ['k', { key: null }],
  ])('%j reads as %j', (json, settings) => {
    // `toEqual` ignores undefined properties but not null ones, so for input that is no object
    // `baseUrl` must be missing or undefined, while an object with an unusable URL must give null.
    expect(readChatSettings(json)).toEqual(settings);
  });
});
