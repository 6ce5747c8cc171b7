/*
 * Runs small interceptor chains over in-memory values and checks the handler that comes out. One
 * request, and responses and errors built around the same endpoint entry, are passed through
 * `InterceptorsApplier`, whose final `InterceptorHandler` carries the request and outcome to
 * assert on. The second group covers how `InterceptedRequest` merges and prints, how a response
 * prints, and when two handlers are equal. The module-level request is shared between cases, so
 * hooks and tests must derive copies from it; several assertions rely on its identity.
 */
import { isRight, left } from 'fp-ts/lib/Either.js';
import { describe, expect, it } from 'vitest';
import { ServerException, UnknownInternalException } from '../../../api_error/api_exception.ts';
import { StatusCode } from '../../../api_error/status_code.ts';
import { RemoteEndpointEntry, RemoteEntryMethod } from '../../../repo_entry/remote_endpoint_entry.ts';
import { Header, RequestOptions, TimeoutOptions } from '../../remote_options/request_options.ts';
import { formatStringTable } from '../../../util/format_string_table.ts';
import { InterceptedRequest } from './intercepted_request.ts';
import { InterceptedResponse } from './intercepted_response.ts';
import { Interceptor } from './interceptor.ts';
import { InterceptorHandler } from './interceptor_handler.ts';
import { InterceptorsApplier } from './interceptors_applier.ts';

const entry = new RemoteEndpointEntry({
  path: '/journeys/{id}',
  method: RemoteEntryMethod.get,
  baseUrl: 'https://a.test',
});
const request = new InterceptedRequest({
  entry,
  queryParams: new Map([['page', '1']]),
  pathParams: new Map([['id', '7']]),
  body: { a: 1 },
  options: new RequestOptions({ headers: [Header.of('Accept', 'application/json')] }),
});
const response = (data: unknown) => new InterceptedResponse({ entry, data, statusCode: StatusCode.ok });
const serverError = (code: number) =>
  new ServerException({ statusCode: StatusCode.of(code), data: { message: 'x' }, entry });

/**
 * The `!` holds only if a hook has put a request into the handler. The applier does not store its
 * argument there, so after a chain whose hooks all return undefined this would throw.
 */
const headerNames = (handler: InterceptorHandler) =>
  handler.request!.options.headers.map((h) => `${h.name}: ${h.value}`);

describe('interceptor chain', () => {
  it('applies request hooks in order; a later header of the same name wins; async lists are awaited', async () => {
    // The second hook must build on the first one's request: `ar` replaces `en` in the same
    // position, and `x-a` survives. Had it started from the original request, `x-a` would be
    // missing.
    const chain = new InterceptorsApplier([
      Interceptor.addHeadersOnRequest(() => [Header.of('accept-language', 'en'), Header.of('x-a', '1')]),
      Interceptor.addHeadersOnRequest(async () => [Header.of('accept-language', 'ar')]),
    ]);
    const handler = await chain.onRequest(new InterceptorHandler(), request);
    expect(headerNames(handler)).toEqual(['Accept: application/json', 'accept-language: ar', 'x-a: 1']);
  });

  it('runs every request hook after one resolved, with the unchanged request', async () => {
    const seen: InterceptedRequest[] = [];
    // `resolve` leaves the handler's request undefined, so the second hook is given the request
    // passed to the chain. `void` matters in the recording hook: `push` returns the new length, a
    // truthy number that the applier would take for the next handler.
    const chain = new InterceptorsApplier([
      new Interceptor({ onRequest: (h) => h.resolve(response({ data: 'early' })) }),
      new Interceptor({ onRequest: (_h, r) => void seen.push(r) }),
    ]);
    const handler = await chain.onRequest(new InterceptorHandler(), request);
    expect(seen).toEqual([request]);
    // `isRight` narrows the outcome so that `right` can be read; with no outcome or a failure the
    // expression is undefined or false, and the comparison fails.
    expect(handler.response && isRight(handler.response) && handler.response.right.data).toEqual({
      data: 'early',
    });
  });

  it('hands a response resolved by one hook to the next instead of the server one', async () => {
    const seen: unknown[] = [];
    const chain = new InterceptorsApplier([
      new Interceptor({ onResponse: (h, r) => h.resolve(r.copyWith({ data: 'rewritten' })) }),
      new Interceptor({ onResponse: (_h, r) => void seen.push(r.data) }),
    ]);
    await chain.onResponse(new InterceptorHandler(), response({ data: 'server' }));
    expect(seen).toEqual([{ data: 'rewritten' }]);
  });

  it('lets an exception hook turn a failure into a success, and passes a decided failure on', async () => {
    const seen: unknown[] = [];
    const replaced = new UnknownInternalException({ error: 'replaced' });
    // Starting from the 500 error, the first hook stores `replaced` as a `Left`, the second
    // therefore sees `replaced`, and the third overwrites it with a `Right`.
    const chain = new InterceptorsApplier([
      new Interceptor({ onException: (h) => h.copyWith(undefined, { response: left(replaced) }) }),
      new Interceptor({ onException: (_h, e) => void seen.push(e) }),
      new Interceptor({ onException: (h) => h.resolve(response({ data: null })) }),
    ]);
    const handler = await chain.onException(new InterceptorHandler({ request }), serverError(500));
    expect(seen).toEqual([replaced]);
    expect(handler.response && isRight(handler.response)).toBe(true);
    // The request is still the same object because `copyWith(undefined, ...)` and `resolve` both
    // carry it over.
    expect(handler.request).toBe(request);
  });

  // The last row carries 401 as a plain value in an exception of another class, so the
  // `instanceof` test has to reject it before any status is compared.
  it.each([
    ['a 401 server error', serverError(401), 1],
    ['a 403 server error', serverError(403), 0],
    ['another kind of exception', new UnknownInternalException({ error: 401 }), 0],
  ])(
    'onServerException for 401 reacts to %s only, and keeps the handler',
    async (_label, exception, calls) => {
      let count = 0;
      const interceptor = Interceptor.onServerException('u', () => void count++, StatusCode.unauthorized);
      const result = await new InterceptorsApplier([interceptor]).onException(
        new InterceptorHandler(),
        exception,
      );
      // The callback runs synchronously inside the hook, so the count is final once the chain has
      // resolved.
      expect(count).toBe(calls);
      expect(result.response).toBeUndefined();
    },
  );

  it('does not wait for, or leak a rejection of, an onServerException callback', async () => {
    const interceptor = Interceptor.onServerException(
      'u',
      () => Promise.reject(new Error('x')),
      StatusCode.unauthorized,
    );
    const handler = new InterceptorHandler();
    // The hook is called directly, without the chain, to show that it returns at once. No
    // assertion looks at the rejection itself: if it went unhandled, Vitest would report it as an
    // error of the run.
    expect(interceptor.onException(handler, serverError(401))).toBeUndefined();
  });

  it('prints its debug name', () => {
    expect(String(new Interceptor({ debugName: 'authTokenInterceptor' }))).toBe(
      'Interceptor(authTokenInterceptor)',
    );
    expect(String(new Interceptor())).toBe('Interceptor()');
  });
});

describe('InterceptedRequest', () => {
  it('merges with itself or none to the same request', () => {
    expect(request.merge(request)).toBe(request);
    expect(request.merge(undefined)).toBe(request);
    // A distinct but equal copy also yields the original instance, so the shortcut goes by value,
    // not only by reference.
    expect(request.merge(request.copyWith())).toBe(request);
  });

  it('merges the other over this one: maps by key, options by their merge', () => {
    const other = request.copyWith(
      new RequestOptions({ headers: [Header.of('x-b', '2')], timeoutOptions: TimeoutOptions.of(5) }),
      { body: { b: 2, a: 3 }, queryParams: new Map([['q', 'x']]) },
    );
    const merged = request.merge(other);
    // Key `a` is in both bodies and the other's 3 replaces 1, while `b` is added. Key order is
    // ignored here, but the spread map below also pins insertion order, with `page` before `q`.
    expect(merged.body).toEqual({ a: 3, b: 2 });
    expect([...merged.queryParams]).toEqual([
      ['page', '1'],
      ['q', 'x'],
    ]);
    expect(merged.options.headers.map((h) => h.name)).toEqual(['Accept', 'x-b']);
    expect(merged.options.timeoutOptions.timeoutDuration).toBe(5);
  });

  it('prints secrets redacted', () => {
    const text = String(
      request
        .copyWith(undefined, {
          body: { phone: '0911', password: 'hunter2', otp: '123456', fcm_token: 'tkn' },
        })
        .addHeaders([Header.of('Authorization', 'Bearer abc.def')]),
    );
    expect(text).toContain('InterceptedRequest');
    // The phone number must stay readable, which shows that redaction picks out fields instead of
    // hiding the whole body.
    expect(text).toContain('0911');
    for (const secret of ['hunter2', '123456', 'tkn', 'abc.def']) expect(text).not.toContain(secret);
  });

  it.each([
    ['with a body and parameters', request],
    [
      'without a body',
      request.copyWith(undefined, { body: {}, queryParams: new Map(), pathParams: new Map() }),
    ],
  ])('prints the table the shared formatter lays out, %s', (_label, r) => {
    // The options row is the options' own text form, continuing the line before it.
    class Text {
      constructor(readonly text: string) {}
      toString() {
        return this.text;
      }
    }
    // An empty body and empty maps are expected to print just as absent ones do, so each is turned
    // into undefined before formatting.
    const body = Object.keys(r.body).length === 0 ? undefined : r.body;
    // Built with the same formatter, so this pins the rows, their labels and their order, not the
    // layout of the table.
    const expected = formatStringTable(
      [
        [null, String(r.entry)],
        ['queryParams', r.queryParams.size === 0 ? undefined : r.queryParams],
        ['pathParams', r.pathParams.size === 0 ? undefined : r.pathParams],
        [null, new Text(String(r.options))],
        ['body', body],
      ],
      'InterceptedRequest',
    );
    expect(String(r)).toBe(expected);
  });

  it('prints a response with its short status and redacts tokens in the data', () => {
    const text = String(response({ data: { token: 'sekret', id: '5' } }));
    expect(text).toContain('200 (successful-ok)');
    expect(text).toContain('ResponseEnd');
    expect(text).not.toContain('sekret');
  });

  it('keeps handler equality by value', () => {
    // `copyWith()` makes a separate request object, so a comparison by reference would fail here.
    expect(
      new InterceptorHandler({ request }).equals(new InterceptorHandler({ request: request.copyWith() })),
    ).toBe(true);
    // Both requests are undefined, so only the outcome, present on one side, makes these differ.
    expect(new InterceptorHandler().resolve(response(1)).equals(new InterceptorHandler())).toBe(false);
  });
});
