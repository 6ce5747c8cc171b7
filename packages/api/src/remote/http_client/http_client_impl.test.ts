/*
 * Drives `HttpClientImpl` over real loopback connections and checks both what reached the server
 * and which `Either` came back; a second group hands built errors to `classifyFetchError` and to a
 * replaced fetch. The server is started once and shared, while its request log is emptied after
 * each test, so indexes into `server.requests` count from the start of the current test. Two tests
 * swap the global clock through `setClock` and must put the previous one back, or later tests
 * would run on the replaced timers.
 */
import { isLeft, isRight, type Either } from 'fp-ts/lib/Either.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  BadCertificateException,
  InvalidResponseBodyException,
  RemoteSocketException,
  RemoteTimeoutException,
  ServerException,
  UnknownExternalException,
  UnknownInternalException,
  UnspecifiedEndpointPathParamsException,
  type APIException,
} from '../../api_error/api_exception.ts';
import { RemoteEndpointEntry, RemoteEntryMethod } from '../../repo_entry/remote_endpoint_entry.ts';
import { SystemClock, setClock, type TimerHandle } from '../../util/clock.ts';
import { RemoteOptions } from '../remote_options/remote_options.ts';
import { Header, RequestOptions, TimeoutOptions } from '../remote_options/request_options.ts';
import {
  envelope,
  errorAnswer,
  StandInHttpServer,
} from '../../../../../tools/stand_in/http/stand_in_http_server.ts';
import { InterceptedResponse } from './http_interceptor/intercepted_response.ts';
import { Interceptor, type InterceptorInterface } from './http_interceptor/interceptor.ts';
import { HttpClientImpl } from './http_client_impl.ts';
import {
  BadCertificateError,
  classifyFetchError,
  ConnectionLostError,
  ConnectionRefusedError,
  HostLookupError,
  InvalidRequestError,
  RequestCancelledError,
  ResponseBodyParseError,
  TransportTimeoutError,
} from './transport_error.ts';
import { StatusCode } from '../../api_error/status_code.ts';

/**
 * Unset until `beforeAll` has run, so `options()` and `client()`, which read its base address, may
 * be called inside a test but not while the tests are being collected.
 */
let server: StandInHttpServer;
// A loopback port nobody listens on: one the system handed out and that was closed again.
let closedPort = 0;
beforeAll(async () => {
  const closed = await StandInHttpServer.start();
  closedPort = Number(new URL(closed.baseUrl).port);
  await closed.stop();
  server = await StandInHttpServer.start();
  // The routes spell out the prefix that `options` passes as `pathPrefix`: an entry for `/list`
  // arrives here as `/drivers/v2/list`.
  server
    .route('GET', '/drivers/v2/nodes/:id', (r) => envelope({ id: r.params['id'] }))
    .route('POST', '/drivers/v2/login', (r) => envelope({ echo: r.json() }))
    .route('GET', '/drivers/v2/list', () => ({ json: [1, 2] }))
    .route('GET', '/drivers/v2/empty', () => ({ status: 204 }))
    .route('GET', '/drivers/v2/fail', () => errorAnswer(422, 'Invalid', { errors: { phone: ['bad'] } }))
    .route('GET', '/drivers/v2/broken', () => ({ text: '{"data": ', contentType: 'application/json' }))
    .route('GET', '/drivers/v2/html', () => ({
      status: 502,
      text: '<html>Bad gateway</html>',
      contentType: 'text/html',
    }))
    .route('GET', '/drivers/v2/drop', () => ({ drop: 'before-headers' }))
    .route('GET', '/drivers/v2/drop-mid', () => ({ drop: 'mid-body' }))
    .route('GET', '/drivers/v2/slow', () => ({ hold: true }));
});
afterAll(() => server.stop());
afterEach(() => {
  // Truncates the log in place. Tests that read index 0 or expect no requests at all depend on
  // starting with an empty log.
  server.requests.length = 0;
});

/**
 * Makes a new entry object on each call. The client keeps completed entries and URLs per entry
 * object, so nothing kept for one test's entry is found by another's.
 */
const get = (path: string) => new RemoteEndpointEntry({ path, method: RemoteEntryMethod.get });
/**
 * The 30,000 ms default is also the number that the two clock tests below expect to see, so
 * changing it here changes their expectations.
 */
const options = (interceptors: InterceptorInterface[] = [], timeoutMs: number | null = 30_000) =>
  new RemoteOptions<InterceptorInterface>({
    baseUrl: server.baseUrl,
    pathPrefix: 'drivers/v2',
    requestOptions: new RequestOptions({
      headers: [Header.of('accept-language', 'ar')],
      timeoutOptions: TimeoutOptions.of(timeoutMs),
    }),
    interceptors,
  });
const client = (interceptors: InterceptorInterface[] = [], timeoutMs: number | null = 30_000) =>
  new HttpClientImpl(options(interceptors, timeoutMs));
const none = new Map<string, string>();

/**
 * The trailing call at the end runs the lazy task; without it nothing would be sent. The default
 * client is built at call time, when the server's address is known.
 */
async function run(
  entry: RemoteEndpointEntry<any>,
  c = client(),
  pathParams = none,
  body: Record<string, unknown> = {},
  queries = none,
): Promise<Either<APIException<any>, InterceptedResponse>> {
  return c.request(entry, body, pathParams, queries)();
}

/**
 * Throws on a success, so a test expecting a failure stops with the unexpected answer in its
 * message.
 */
function failure(result: Either<APIException<any>, InterceptedResponse>): APIException<any> {
  if (!isLeft(result)) throw new Error(`expected a failure, got ${String(result.right)}`);
  return result.left;
}

describe('HttpClientImpl against the stand-in server', () => {
  // A body is passed on purpose: a GET must drop it, which the `hasBody` check confirms.
  it('sends one GET without a body, with the prepared headers, queries and filled path', async () => {
    const result = await run(
      get('/nodes/{id}'),
      client(),
      new Map([['id', '7']]),
      { ignored: true },
      new Map([['page', '2']]),
    );
    // On a failure `isRight(...) &&` yields `false`, which does not equal the expected value, so
    // the check fails without a separate assertion.
    expect(isRight(result) && result.right.data).toEqual({ data: { id: '7' } });
    expect(isRight(result) && result.right.entry.path).toBe('nodes/7');
    const [request] = server.requests;
    expect(request!.method).toBe('GET');
    expect(request!.path).toBe('/drivers/v2/nodes/7');
    expect(request!.query.get('page')).toBe('2');
    expect(request!.hasBody).toBe(false);
    // The content type is sent although there is no body, because the client puts that header in
    // front for each method alike.
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers['accept']).toBe('application/json');
    expect(request!.headers['accept-language']).toBe('ar');
  });

  it('sends a POST body as JSON, an empty object when none is given', async () => {
    const login = new RemoteEndpointEntry({ path: '/login', method: RemoteEntryMethod.post });
    const echoed = await run(login, client(), none, { phone: '0911' });
    expect(isRight(echoed) && echoed.right.data).toEqual({ data: { echo: { phone: '0911' } } });
    await run(login);
    // Index 1 is the second request of this test. `run` passed its default `{}`, and a POST has
    // its body encoded even when it has no keys.
    expect(server.requests[1]!.body).toBe('{}');
  });

  it.each([
    ['/nodes/{id}', new Map<string, string>(), ['id']],
    ['/{service}/orders/{id}/contact/{type}', new Map([['service', 's']]), ['id}/contact/{type']],
  ])('fails %s with the missing names and sends nothing', async (path, params, missing) => {
    const error = failure(await run(get(path), client(), params));
    expect(error).toBeInstanceOf(UnspecifiedEndpointPathParamsException);
    // Braces are stripped from the expected names before comparing. In the second row `service` is
    // filled and `id}/contact/{type` becomes `id/contact/type`, so one missing name is expected
    // there, not two.
    expect((error as UnspecifiedEndpointPathParamsException).missingPathParams).toEqual(
      missing.map((m) => m.replace(/[{}]/g, '')),
    );
    expect(server.requests).toHaveLength(0);
  });

  // The hook's `id` does end up in the merged request, but the path is filled from the map given
  // to `request`, which is empty here, so `id` still counts as missing.
  it('does not fill a placeholder from a path parameter an interceptor added', async () => {
    const adds = new Interceptor({
      onRequest: (h, r) => h.next(r.copyWith(undefined, { pathParams: new Map([['id', '9']]) })),
    });
    expect(failure(await run(get('/nodes/{id}'), client([adds])))).toBeInstanceOf(
      UnspecifiedEndpointPathParamsException,
    );
  });

  it('maps answers: a list is no map, an error status is a server exception with its body', async () => {
    // The list arrives with a successful status and parses well; it is refused only after the
    // response hooks, by the check that the data is a JSON map.
    const list = failure(await run(get('/list')));
    expect(list).toBeInstanceOf(InvalidResponseBodyException);
    expect(list.message).toBe(`Response is not a map in entry (GET) ${server.baseUrl}/drivers/v2/list`);
    const error = failure(await run(get('/fail')));
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).statusCode.code).toBe(422);
    expect((error as ServerException).data).toEqual({ message: 'Invalid', errors: { phone: ['bad'] } });
    // The 502 is not labelled as JSON, so its text is kept unparsed as the exception's data.
    const html = failure(await run(get('/html')));
    expect((html as ServerException).data).toBe('<html>Bad gateway</html>');
  });

  // A 204 passes the status check. Its empty text is read as `null`, and `null` is then refused as
  // not being a map.
  it('fails a 204 without the ensure-content interceptor, since no body is no map', async () => {
    expect(failure(await run(get('/empty')))).toBeInstanceOf(InvalidResponseBodyException);
  });

  // The entries are wrapped in functions because this table is built before `beforeAll` runs; read
  // directly, `closedPort` would still be 0.
  it.each([
    [
      'a refused connection',
      () =>
        new RemoteEndpointEntry({ path: `http://127.0.0.1:${closedPort}/x`, method: RemoteEntryMethod.get }),
      RemoteSocketException,
      ConnectionRefusedError,
    ],
    [
      'a connection dropped before the answer',
      () => get('/drop'),
      RemoteSocketException,
      ConnectionLostError,
    ],
    ['a connection dropped mid-body', () => get('/drop-mid'), RemoteSocketException, ConnectionLostError],
    [
      'a JSON body that does not parse',
      () => get('/broken'),
      UnknownInternalException,
      ResponseBodyParseError,
    ],
  ])('maps %s', async (_label, entry, kind, cause) => {
    const error = failure(await run(entry()));
    expect(error).toBeInstanceOf(kind);
    // Two levels are checked: the exception that callers see, and the transport error kept in its
    // `error`, which tells a refused connection from a lost one under the same exception type.
    expect(error.error).toBeInstanceOf(cause);
  });

  it('times out the server request on the clock, abandons it, and runs the exception hooks', async () => {
    const timers: (() => void)[] = [];
    // A clock whose timers never fire by themselves: callbacks are collected, and the test expires
    // the time-out by calling one.
    const manual = new (class extends SystemClock {
      override setTimeout(callback: () => void): TimerHandle {
        timers.push(callback);
        return { id: timers.length };
      }
      /**
       * Nothing was really scheduled, so there is nothing to clear.
       */
      override clearTimeout(): void {}
    })();
    const previous = setClock(manual);
    try {
      const seen: APIException<any>[] = [];
      const spy = new Interceptor({ onException: (_h, e) => void seen.push(e) });
      const pending = run(get('/slow'), client([spy]));
      // Waits until the request has reached the server, so the expiry below hits a request in
      // flight and not one still being prepared.
      await server.waitForRequests(1);
      expect(timers).toHaveLength(1);
      timers[0]!();
      const error = failure(await pending);
      expect(error).toBeInstanceOf(RemoteTimeoutException);
      // A time-out from the client's own timer carries the configured duration as its error,
      // unlike one reported by the transport.
      expect(error.error).toBe(30_000);
      expect(seen).toEqual([error]);
    } finally {
      setClock(previous);
    }
  });

  it('does not count slow request hooks against the time-out', async () => {
    const armed: number[] = [];
    const manual = new (class extends SystemClock {
      override setTimeout(callback: () => void, ms: number): TimerHandle {
        armed.push(ms);
        // Records the requested delay but sets a real timer of 60 seconds, long enough not to
        // expire during the test. The real handle is returned so that the inherited `clearTimeout`
        // can cancel it.
        return super.setTimeout(callback, 60_000);
      }
    })();
    const previous = setClock(manual);
    try {
      // Assigned when the hook runs, hence the `!`; it must not be called before the
      // `setImmediate` wait below.
      let resolveHook!: () => void;
      const slowHook = new Interceptor({
        onRequest: () => new Promise<undefined>((r) => (resolveHook = () => r(undefined))),
      });
      const pending = run(get('/nodes/{id}'), client([slowHook]), new Map([['id', '1']]));
      // Lets the queued promise callbacks finish, so the client is by now held up inside the hook.
      // No timer may be armed yet; it is armed once the hook has resolved.
      await new Promise((r) => setImmediate(r));
      expect(armed).toEqual([]);
      resolveHook();
      expect(isRight(await pending)).toBe(true);
      expect(armed).toEqual([30_000]);
    } finally {
      setClock(previous);
    }
  });

  // A throwing hook ends the sending half early, but its error still becomes an ordinary failure
  // outcome and so reaches `onException`. The empty log shows that the fetch was skipped.
  it('passes a failure of a request hook through the exception hooks', async () => {
    const seen: unknown[] = [];
    const throwing = new Interceptor({
      onRequest: () => {
        throw new Error('hook broke');
      },
    });
    const spy = new Interceptor({ onException: (_h, e) => void seen.push(e) });
    const error = failure(await run(get('/list'), client([throwing, spy])));
    expect(error).toBeInstanceOf(UnknownInternalException);
    expect(seen).toEqual([error]);
    expect(server.requests).toHaveLength(0);
  });

  // The real `/list` answer would be refused as a list, so a success here can only come from the
  // hook.
  it('answers from a request hook without sending, through the response hooks', async () => {
    const early = new Interceptor({
      onRequest: (h, r) =>
        h.resolve(new InterceptedResponse({ entry: r.entry, data: { data: 1 }, statusCode: StatusCode.ok })),
    });
    const result = await run(get('/list'), client([early]));
    expect(isRight(result) && result.right.data).toEqual({ data: 1 });
    expect(server.requests).toHaveLength(0);
  });

  // The server does answer 422; the hook's response then replaces that failure as the final
  // outcome.
  it('turns a failure into a success when an exception hook resolves one', async () => {
    const rescue = new Interceptor({
      onException: (h) =>
        h.resolve(
          new InterceptedResponse({ entry: get('x'), data: { data: null }, statusCode: StatusCode.ok }),
        ),
    });
    const result = await run(get('/fail'), client([rescue]));
    expect(isRight(result) && result.right.data).toEqual({ data: null });
  });
});

describe('classifyFetchError', () => {
  // Mimics the shape of Node's fetch failures: a general `TypeError` whose `cause` carries the
  // telling `code`.
  const withCause = (code: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });
  // The rows cover three ways of telling errors apart: by the cause's code, by the message when
  // there is no cause, and by the error's `name` for aborts and time-out signals.
  it.each([
    ['a refused connection', withCause('ECONNREFUSED'), ConnectionRefusedError],
    ['a DNS failure', withCause('ENOTFOUND'), HostLookupError],
    ['a reset', withCause('ECONNRESET'), ConnectionLostError],
    ['a connect time-out', withCause('UND_ERR_CONNECT_TIMEOUT'), TransportTimeoutError],
    ['a certificate', withCause('CERT_HAS_EXPIRED'), BadCertificateError],
    ['an invalid URL', new TypeError('Invalid URL'), InvalidRequestError],
    ["a browser's network failure", new TypeError('Failed to fetch'), ConnectionLostError],
    ['an abort', Object.assign(new Error('aborted'), { name: 'AbortError' }), RequestCancelledError],
    ['a time-out signal', Object.assign(new Error('t'), { name: 'TimeoutError' }), TransportTimeoutError],
  ])('tells %s apart', (_label, error, kind) => {
    expect(classifyFetchError(error)).toBeInstanceOf(kind);
  });

  // Programming mistakes are `TypeError`s too. Handing back the same object keeps them from being
  // reported as network failures.
  it('leaves any other TypeError as it is', () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'x')");
    expect(classifyFetchError(error)).toBe(error);
  });

  it.each([
    ['a certificate', new BadCertificateError('x'), BadCertificateException],
    ['an unknown TypeError', new TypeError('boom'), UnknownExternalException],
  ])('maps %s through a stand-in fetch', async (_label, thrown, kind) => {
    // The replaced fetch rejects at once, so no server is involved and just the mapping from
    // thrown error to exception is tested.
    const c = new HttpClientImpl(options(), { fetch: () => Promise.reject(thrown) });
    expect(failure(await c.request(get('/list'), {}, none, none)())).toBeInstanceOf(kind);
  });
});
