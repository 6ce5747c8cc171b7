import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { chatPrefix, startStandIn, type StandInServer } from '../server/stand_in_server.ts';
import { redactChatUrl } from './chat_stand_in.ts';

let server: StandInServer;
let bearer: string;
beforeAll(async () => {
  server = await startStandIn({ control: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  bearer = server.issueToken('42');
});

const api = async (path: string) => {
  const response = await fetch(`${server.url}/drivers/v2${path}`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
  return {
    status: response.status,
    body: (await response.json()) as { data?: Record<string, string> | null },
  };
};
/**
 * Decodes the middle part of the token without checking its signature; `userOfToken` does that
 * check.
 */
const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString()) as unknown;

describe('the chat endpoints of the driver API', () => {
  it('issues JWT-shaped credentials the chat stand-in accepts, by scenario', async () => {
    const { body } = await api('/chat-credentials');
    const token = body.data!['chat_token']!;
    expect(body.data!['chat_id']).toBe('driver-42');
    expect(payloadOf(token)).toEqual({ user_id: 'driver-42' });
    expect(server.chat.userOfToken(token)).toBe('driver-42');
    // The last two characters belong to the signature, so the payload still names driver-42 and
    // only the HMAC comparison can reject the token.
    expect(server.chat.userOfToken(`${token.slice(0, -2)}xx`)).toBeNull();

    server.choose({ chatCredentials: 'empty' });
    expect((await api('/chat-credentials')).body).toEqual({ data: null });
    server.choose({ chatCredentials: 'error' });
    expect((await api('/chat-credentials')).status).toBe(500);
  });

  it.each([
    ['driver/customer', { channel_url: 'order-7-customer', image_url: `{origin}/__images/customer.png` }],
    ['driver/driverSupport', { channel_url: 'order-7-support', image_url: undefined }],
  ])('answers the %s contact of an order', async (type, expected) => {
    const { body } = await api(`/food/orders/7/contact/${type}`);
    expect(body.data!['channel_type']).toBe('messaging');
    expect(body.data!['channel_url']).toBe(expected.channel_url);
    // The server's address is unknown when the table is built, so `{origin}` is filled in here;
    // the support row stays undefined and expects no picture.
    expect(body.data!['image_url']).toBe(expected.image_url?.replace('{origin}', server.url));
  });

  it('answers no contact by scenario, and none for an unknown type', async () => {
    server.choose({ chatContact: 'empty' });
    expect((await api('/food/orders/7/contact/driver/customer')).body).toEqual({ data: null });
    expect((await api('/food/orders/7/contact/driver/other')).status).toBe(404);
  });

  it('names the chat stand-in in settings.json', async () => {
    const settings = (await (await fetch(`${server.url}/settings.json`)).json()) as Record<string, unknown>;
    expect(settings['chat']).toEqual({ key: server.chat.key, baseUrl: `${server.url}${chatPrefix}` });
  });
});

describe('the mounted chat stand-in', () => {
  // A row that passes undefined as its key gets the default, which is read at call time, when the
  // server is running.
  const post = (path: string, headers: Record<string, string>, key = server.chat.key) =>
    fetch(`${server.url}${chatPrefix}${path}?api_key=${key}`, { method: 'POST', headers, body: '{}' });

  // Tokens are functions because the rows are built before `beforeAll` has started the server. The
  // handler checks the route, then the key, then the token, so the wrong-key row carries a good
  // token to show that the key alone causes its 401. The text `a.b.c` has the three parts of a JWT
  // and so gets as far as the signature check.
  it.each([
    ['an unknown path', '/nothing', () => server.chat.issueToken('u'), undefined, 404],
    ['a wrong key', '/channels/messaging/c/query', () => server.chat.issueToken('u'), 'other', 401],
    ['a token it did not sign', '/channels/messaging/c/query', () => 'a.b.c', undefined, 401],
    ['a good request', '/channels/messaging/c/query', () => server.chat.issueToken('u'), undefined, 200],
  ])('answers %s', async (_label, path, token, key, status) => {
    const response = await post(path, { authorization: token(), 'stream-auth-type': 'jwt' }, key);
    expect(response.status).toBe(status);
  });

  it('refuses a socket at another path', async () => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}${chatPrefix}/other`);
    // The server answers this upgrade with a plain 404, which the client reports as an error
    // without ever opening.
    const outcome = await new Promise((resolve) => {
      socket.on('open', () => resolve('open'));
      socket.on('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });

  it('redacts the token query of a logged socket URL', () => {
    // Writing the query back percent-encodes the brackets of `[redacted]` as %5B and %5D.
    expect(redactChatUrl('/__chat/connect?api_key=k&authorization=a.b.c&json=%7B%7D')).toBe(
      '/__chat/connect?api_key=k&authorization=%5Bredacted%5D&json=%7B%7D',
    );
  });
});
