import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, StandInHttpServer } from './stand_in_http_server.ts';

let server: StandInHttpServer;
beforeAll(async () => {
  server = await StandInHttpServer.start();
  // Routes are tried newest first, so "active" reaches the "second" handler before "first" or
  // ":id", which would match it too.
  server
    .route('GET', '/drivers/v2/journeys/:id', (r) => envelope({ id: r.params['id'] }))
    .route('GET', '/drivers/v2/journeys/active', () => envelope('first'))
    .route('GET', '/drivers/v2/journeys/active', () => envelope('second'))
    .route('POST', '/drivers/v2/boom', () => {
      throw new Error('handler broke');
    });
});
afterAll(() => server.stop());

const get = async (path: string, init?: RequestInit) => {
  const response = await fetch(`${server.baseUrl}${path}`, init);
  // Rejects when the answer has no JSON body, such as a 204.
  return { status: response.status, body: (await response.json()) as unknown };
};

describe('StandInHttpServer', () => {
  it('listens on the loopback address only', () => {
    expect(server.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('matches routes by method and pattern; a later route of the same pattern wins', async () => {
    expect(await get('/drivers/v2/journeys/a%20b')).toEqual({ status: 200, body: { data: { id: 'a b' } } });
    expect((await get('/drivers/v2/journeys/active')).body).toEqual({ data: 'second' });
  });

  it('answers 404 for an unknown route and 500 when a handler throws, and records both', async () => {
    // Earlier tests may have filled the log, so count from here.
    const before = server.requests.length;
    expect((await get('/drivers/v2/nothing')).status).toBe(404);
    expect((await get('/drivers/v2/boom', { method: 'POST', body: '{"a":1}' })).status).toBe(500);
    // Requests are logged before their handler runs, so the throwing one is there too.
    const [missing, boom] = server.requests.slice(before);
    expect(missing!.method).toBe('GET');
    expect(boom!.json()).toEqual({ a: 1 });
  });
});
