/*
 * Starts a real `ChannelServer` on a free loopback port for each test and drives it as a client
 * would, over a web socket and HTTP. The main test is one chain: the socket id from the greeting
 * goes into the authorization request, and the signature returned goes into the subscribe frame.
 * Both helpers read the shared `server`, so they work only once `beforeEach` has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ChannelServer } from './channel_server.ts';

let server: ChannelServer;

beforeEach(async () => {
  server = await ChannelServer.start({ acceptedTokens: ['good'] });
});
afterEach(async () => {
  await server.close();
});

/** A raw protocol connection that keeps every frame it receives. */
async function open(path = `/app/${server.appKey}?protocol=7`) {
  const frames: { event: string; channel?: string; data: unknown }[] = [];
  const waiters: (() => void)[] = [];
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}${path}`);
  socket.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as { event: string; channel?: string; data: string };
    // The server sends `data` as a JSON text inside the JSON frame, so it needs a second parse.
    frames.push({ ...message, data: JSON.parse(message.data) });
    waiters.splice(0).forEach((w) => w());
  });
  const next = async (event: string) => {
    for (;;) {
      // A found frame stays in the list, so asking twice for one event returns the same first
      // frame.
      const found = frames.find((f) => f.event === event);
      if (found) return found;
      // Nothing is awaited between the search and this registration, so a frame cannot slip in
      // unnoticed.
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  // Listening from the start keeps the close code even if the test awaits it later.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { socket, next, closed, send: (m: unknown) => socket.send(JSON.stringify(m)) };
}

async function authorize(token: string, socketId: string, channel: string) {
  return fetch(`${server.baseUrl}/api/core/v1/broadcasting/auth`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
  });
}

describe('stand-in channel server', () => {
  it('subscribes a private channel only with the signature its endpoint gave', async () => {
    const c = await open();
    const { data } = await c.next('pusher:connection_established');
    const socketId = (data as { socket_id: string }).socket_id;
    expect((await authorize('wrong', socketId, 'private-a')).status).toBe(403);
    const answer = (await (await authorize('good', socketId, 'private-a')).json()) as { auth: string };
    expect(answer.auth.startsWith(`${server.appKey}:`)).toBe(true);

    // A forged signature brings an error frame but leaves the socket open, so the same connection
    // can subscribe next.
    c.send({ event: 'pusher:subscribe', data: { channel: 'private-a', auth: `${server.appKey}:forged` } });
    expect((await c.next('pusher:error')).data).toMatchObject({ code: 4009 });
    c.send({ event: 'pusher:subscribe', data: { channel: 'private-a', auth: answer.auth } });
    expect((await c.next('pusher_internal:subscription_succeeded')).channel).toBe('private-a');
    expect(server.subscriberCount('private-a')).toBe(1);
    c.send({ event: 'pusher:ping', data: {} });
    await c.next('pusher:pong');
    server.publish('private-a', 'patch', { action: 'patch' });
    expect((await c.next('patch')).data).toEqual({ action: 'patch' });
    c.socket.close();
  });

  // The table is built before any server exists, so an undefined path means one made from the
  // running server's key.
  it.each([
    ['an unknown application key', '/app/nokey?protocol=7', 4001],
    ['an unsupported protocol version', undefined, 4007],
  ])('refuses %s with its error code', async (_label, path, code) => {
    const c = await open(path ?? `/app/${server.appKey}?protocol=5`);
    expect((await c.next('pusher:error')).data).toMatchObject({ code });
    expect(await c.closed).toBe(code);
  });
});
