/*
 * Runs repositories end to end against a local HTTP server and checks both the result and the
 * requests that arrived. One server serves the whole suite, and its request log is emptied after
 * each test, so `requests[0]` is the current test's first request. Failures reach the tests
 * wrapped in `Failed`, which exposes the exception class given to the mapper. The later group puts
 * an injector in front of the repository and checks what it adds and when it stops a call.
 */
import { isLeft, isRight, left, right, type Either } from 'fp-ts/lib/Either.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { field, JSerializerImpl, modelClass, registerModel, t } from '@zcore/jserializer';
import {
  APIException,
  InvalidResponseBodyException,
  ServerException,
  UnknownInternalException,
  UnspecifiedEndpointPathParamsException,
} from '../../api_error/api_exception.ts';
import { RemoteEndpointEntry, RemoteEntryMethod } from '../../repo_entry/remote_endpoint_entry.ts';
import { RemoteOptions } from '../remote_options/remote_options.ts';
import {
  envelope,
  errorAnswer,
  StandInHttpServer,
} from '../../../../../tools/stand_in/http/stand_in_http_server.ts';
import { RemoteAPIImpl } from './remote_api.ts';
import {
  RemoteRepoInterfaceX,
  RemoteRequestInjector,
  RequestBody,
  type RemoteCallScope,
} from './remote_repo.ts';

class ErrorBody extends modelClass('ErrorBody', { message: field(t.string) }) {}
class Echo extends modelClass('Echo', { data: field(t.dynamic) }) {}
/** The failure type of these tests: the exception as it reached the mapper. */
class Failed {
  constructor(readonly exception: APIException<any>) {}
}

/**
 * A registry of its own, passed to the API below, so the tests do not depend on models registered
 * in the global one.
 */
const js = new JSerializerImpl();
registerModel(js, ErrorBody);
registerModel(js, Echo);

let server: StandInHttpServer;
beforeAll(async () => {
  server = await StandInHttpServer.start();
  // Sends back what the server received, so a test can read the request from the answer. A missing
  // body is reported as null.
  const echo = (r: Parameters<Parameters<StandInHttpServer['route']>[2]>[0]) =>
    envelope({ method: r.method, query: Object.fromEntries(r.query), body: r.json() ?? null });
  server
    .route('GET', '/v2/items', echo)
    .route('POST', '/v2/items/:id', (r) => envelope({ id: r.params['id'], body: r.json() }))
    .route('GET', '/v2/error', () => errorAnswer(500, 'Boom'))
    .route('GET', '/v2/html', () => ({ status: 502, text: '<html></html>', contentType: 'text/html' }))
    .route('GET', '/v2/list', () => ({ json: [] }));
});
afterAll(() => server.stop());
afterEach(() => {
  // Empties the log in place, keeping the same array object on the server.
  server.requests.length = 0;
});

/**
 * A function, not a constant, because `server` is assigned only in `beforeAll`, after this
 * module's top level has run.
 */
const api = () =>
  new RemoteAPIImpl({
    options: new RemoteOptions({ baseUrl: server.baseUrl, pathPrefix: 'v2' }),
    failureMapper: (e) => new Failed(e),
    errorBodyType: t.model(ErrorBody),
    jSerializer: js,
  });
const items = new RemoteEndpointEntry({ path: '/items', method: RemoteEntryMethod.get });
const item = new RemoteEndpointEntry({ path: '/items/{id}', method: RemoteEntryMethod.post });

function value<T>(result: Either<Failed, T>): T {
  // Throws with the exception's text, so an unexpected failure shows its cause in the test output.
  if (isLeft(result)) throw new Error(`failed: ${String(result.left.exception)}`);
  return result.right;
}
function failed(result: Either<Failed, unknown>): APIException<any> {
  if (isRight(result)) throw new Error('expected a failure');
  return result.left.exception;
}

describe('RemoteRepoImpl', () => {
  it('decodes the answer as the wanted type; a GET sends no body and no queries', async () => {
    const echo = value(await api().repo(items, t.model(Echo)).request()());
    expect(echo).toBeInstanceOf(Echo);
    expect(echo.data).toEqual({ method: 'GET', query: {}, body: null });
    expect(server.requests[0]!.hasBody).toBe(false);
  });

  it('merges the scoped values under the call own: page numbers as text, the call body winning', async () => {
    const scope: RemoteCallScope = { repoQueries: { page: 2 }, repoBody: { a: 'scoped', b: 'scoped' } };
    // The scope is written first and the call's values over it: a goes from "scoped" to "call", b
    // stays "scoped", and the number 2 becomes the text "2" beside q.
    value(
      await api()
        .repo(item, t.dynamic)
        .request(new RequestBody({ a: 'call' }), { id: '5' }, { q: 'x' }, scope)(),
    );
    const [request] = server.requests;
    expect(request!.path).toBe('/v2/items/5');
    expect(Object.fromEntries(request!.query)).toEqual({ page: '2', q: 'x' });
    expect(request!.json()).toEqual({ a: 'call', b: 'scoped' });
  });

  it('fails before sending when a query value does not encode to text', async () => {
    // Unlike scoped queries, the call's own must already be texts after serialization. The number
    // 2 makes `textsOf` throw a TypeError naming page=2, which is wrapped as an internal failure
    // before the client is called.
    const error = failed(await api().repo(items, t.dynamic).request(null, null, { page: 2 })());
    expect(error).toBeInstanceOf(UnknownInternalException);
    expect(String((error as UnknownInternalException).error)).toContain('page=2');
    expect(server.requests).toHaveLength(0);
  });

  it('resolves the scope anew on each run of the same task', async () => {
    const repo = api().repo(items, t.dynamic);
    // Both requests go through one repository with different scopes; the second must not see the
    // first one's page.
    await repo.request(null, null, null, { repoQueries: { page: 1 } })();
    await repo.request(null, null, null, { repoQueries: { page: 2 } })();
    expect(server.requests.map((r) => r.query.get('page'))).toEqual(['1', '2']);
  });

  it.each([
    ['a 500 JSON body decodes as the error body with the status', '/error', ServerException],
    ['a 502 HTML body does not decode: an internal failure', '/html', UnknownInternalException],
    ['a 200 list is not a map', '/list', InvalidResponseBodyException],
  ])('%s', async (_label, path, kind) => {
    const error = failed(
      await api()
        .repo(new RemoteEndpointEntry({ path, method: RemoteEntryMethod.get }), t.dynamic)
        .request()(),
    );
    expect(error).toBeInstanceOf(kind);
    // The table shares this body, so the status and data checks apply only to the server-error
    // row. There the raw JSON must have been decoded into an `ErrorBody` before the mapper saw it.
    if (error instanceof ServerException) {
      expect(error.statusCode.code).toBe(500);
      expect(error.data).toBeInstanceOf(ErrorBody);
    }
  });

  it('fails a decoding error of a successful answer as an internal failure', async () => {
    // The request itself succeeds, but the echoed answer does not decode as `ErrorBody`. The
    // decoding error must come back as a failure and not as a rejected promise.
    const error = failed(await api().repo(items, t.model(ErrorBody)).request()());
    expect(error).toBeInstanceOf(UnknownInternalException);
  });
});

describe('request injector', () => {
  it('adds body members and path parameters under the call own', async () => {
    const injector = new RemoteRequestInjector<Failed>(
      () => async () => right({ a: 'injected', status: 'arrived' }),
      () => async () => right({ id: '9' }),
    );
    const repo = RemoteRepoInterfaceX.injectRequest(api().repo(item, t.dynamic), injector);
    // The injected a is overwritten by the call's "call", status has no rival and stays, and s
    // comes from the scope. With no path parameters given, the injected id 9 fills the
    // placeholder.
    value(await repo.request(new RequestBody({ a: 'call' }), null, null, { repoBody: { s: 1 } })());
    expect(server.requests[0]!.path).toBe('/v2/items/9');
    expect(server.requests[0]!.json()).toEqual({ a: 'call', status: 'arrived', s: 1 });
  });

  it('yields the injector failure unchanged and sends nothing', async () => {
    const failure = new Failed(new UnknownInternalException({ error: 'no node' }));
    const repo = RemoteRepoInterfaceX.injectRequest(
      api().repo(item, t.dynamic),
      new RemoteRequestInjector<Failed>(() => async () => left(failure)),
    );
    const result = await repo.request()();
    // Identity shows that the injector's failure is already of the final type and does not pass
    // through the failure mapper again.
    expect(isLeft(result) && result.left).toBe(failure);
    expect(server.requests).toHaveLength(0);
  });

  it('without an injector is the repository itself, and a missing placeholder fails with its name', async () => {
    const repo = api().repo(item, t.dynamic);
    expect(RemoteRepoInterfaceX.injectRequest(repo, null)).toBe(repo);
    // The path needs an id and neither the call nor a scope gives one, so the mapper must receive
    // the specific exception, not a general internal one.
    const error = failed(await repo.request()());
    expect(error).toBeInstanceOf(UnspecifiedEndpointPathParamsException);
  });
});
