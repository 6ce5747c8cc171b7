/*
 * Checks how thrown values become API exceptions and how those compare, print and change their
 * failure type. Most cases start from the `server` helper, a 422 error whose body the caller
 * picks: a `Body` instance counts as decoded, a plain object as raw. `APIException.fromError`
 * keeps the first and wraps the second, while `APIExceptionX.serializeIfNeeded` decodes the raw
 * body through a registry. The helpers build new objects on each call, so the cases share only the
 * body type's descriptor.
 */
import { describe, expect, it } from 'vitest';
import { field, JSerializerImpl, modelClass, registerModel, t } from '@zcore/jserializer';
import { RemoteEndpointEntry, RemoteEntryMethod } from '../repo_entry/remote_endpoint_entry.ts';
import {
  APIException,
  APIExceptionX,
  BadCertificateException,
  InvalidResponseBodyException,
  RemoteTimeoutException,
  ServerException,
  UnknownInternalException,
  UnspecifiedEndpointPathParamsException,
} from './api_exception.ts';
import { StatusCode } from './status_code.ts';

// A stand-in for the external-failure type that server error bodies decode into.
class Body extends modelClass('Body', { message: field(t.string) }) {}
const bodyType = t.model(Body);
const registry = () => {
  const js = new JSerializerImpl();
  registerModel(js, Body);
  return js;
};
/**
 * The defaults show up in expected texts below: the missing-parameter message spells out
 * `nodes/{id}`, `Body` and PATCH, so a change here must be made there too.
 */
const entry = (path = '/nodes/{id}', method = RemoteEntryMethod.patch) =>
  new RemoteEndpointEntry({ path, method, resultType: t.model(Body) });
/**
 * Message and stack are fixed, so two errors from this helper can differ only in body and entry.
 */
const server = (data: unknown, e = entry()) =>
  new ServerException({ statusCode: StatusCode.of(422), data, entry: e, message: 'm', stackTrace: 's' });

describe('APIException.fromError', () => {
  it('returns an exception of the failure type itself', () => {
    const unknown = new UnknownInternalException({ error: 'x' });
    // `toBe` asks for the same instance: casting an internal exception returns `this`, and no
    // second wrapper is put around it.
    expect(APIException.fromError(unknown, undefined, bodyType)).toBe(unknown);
    const decoded = server(new Body({ message: 'bad' }));
    expect(APIException.fromError(decoded, undefined, bodyType)).toBe(decoded);
  });

  it('wraps a server error whose body is not of the failure type', () => {
    // The right field is not enough, as the descriptor accepts instances of `Body` and this is a
    // plain object. `tryCast` then gives undefined and `fromError` falls through to wrapping; it
    // does not decode.
    const raw = server({ message: 'bad' });
    const wrapped = APIException.fromError(raw, undefined, bodyType);
    expect(wrapped).toBeInstanceOf(UnknownInternalException);
    expect(wrapped.error).toBe(raw);
    // No stack was passed, so the wrapper takes the one the wrapped exception carries.
    expect(wrapped.stackTrace).toBe('s');
  });

  // Columns are label, error, given stack and expected stack. A text has no stack of its own, so
  // with none given the result stays undefined.
  it.each([
    ['a text, no stack given', 'boom', undefined, undefined],
    ['a text with a stack', 'boom', 'given', 'given'],
  ])('wraps %s', (_label, error, stack, expected) => {
    const wrapped = APIException.fromError(error, stack);
    expect(wrapped).toBeInstanceOf(UnknownInternalException);
    expect(wrapped.error).toBe(error);
    expect(wrapped.stackTrace).toBe(expected);
  });

  it("takes a language error's own stack trace", () => {
    const error = new Error('x');
    expect(APIException.fromError(error).stackTrace).toBe(error.stack);
  });
});

describe('equality and text', () => {
  it('compares server errors without their entries', () => {
    // `ServerException` leaves the entry out of its `props`, so the same answer from two endpoints
    // counts as equal.
    expect(server('b', entry('/a')).equals(server('b', entry('/b')))).toBe(true);
    expect(server('b').valueKey()).toBe(server('b', entry('/x')).valueKey());
    const other = new ServerException({
      statusCode: StatusCode.of(500),
      data: 'b',
      entry: entry(),
      message: 'm',
      stackTrace: 's',
    });
    // Only the status, 500 against 422, can make these unequal: body, message and stack are the
    // same.
    expect(server('b').equals(other)).toBe(false);
  });

  it('compares kinds apart', () => {
    const e = entry();
    // Both have the same `props`, three undefined values, so only the constructor comparison in
    // `equals` tells them apart.
    expect(new RemoteTimeoutException({ entry: e }).equals(new BadCertificateException({ entry: e }))).toBe(
      false,
    );
  });

  it('prints type names, the bad-certificate constant and the unknown table', () => {
    expect(String(server('b'))).toBe('ServerException');
    expect(String(new BadCertificateException({ entry: entry() }))).toBe('BadCertificateException');
    // This kind prints a table under its own title instead of its type name. The message is
    // undefined here, and the expected text has no row for it.
    expect(String(new UnknownInternalException({ error: 'boom' }))).toBe(
      '\nUnknownAPIException:\nError: "boom"\n',
    );
  });

  it('explains the body that is not a map', () => {
    const e = new RemoteEndpointEntry({
      path: '/journeys',
      method: RemoteEntryMethod.get,
      baseUrl: 'https://a.test',
    });
    const exception = new InvalidResponseBodyException({ body: [1], entry: e });
    expect(exception.message).toBe('Response is not a map in entry (GET) https://a.test/journeys');
    expect(exception.stackTrace).toBeDefined();
    // The first exception's stack is handed to the second so that only the bodies differ.
    // Otherwise each would capture its own trace, and the check could pass without comparing
    // bodies.
    expect(
      exception.equals(
        new InvalidResponseBodyException({ body: [2], entry: e, stackTrace: exception.stackTrace }),
      ),
    ).toBe(false);
  });
});

describe('UnspecifiedEndpointPathParamsException', () => {
  it('names a single missing parameter', () => {
    const exception = new UnspecifiedEndpointPathParamsException({
      missingPathParams: ['id'],
      entry: entry(),
    });
    // One name selects the singular wording and is printed bare; the path loses its leading slash.
    expect(exception.message).toBe(
      'UnspecifiedEndpointPathParamsException:\nThere is a missing path param not passed to the endpoint nodes/{id} (Body) of type PATCH.\nThe missing param: id',
    );
    // The first read builds the text and stores it; later reads return the stored text.
    expect(exception.message).toBe(exception.message);
  });

  it('lists several missing parameters', () => {
    // Without a `resultType` the message falls back to `dynamic`. Two names select the plural
    // wording and the bracketed list.
    const e = new RemoteEndpointEntry({ path: '/{a}/{b}', method: RemoteEntryMethod.get });
    expect(
      new UnspecifiedEndpointPathParamsException({ missingPathParams: ['a', 'b'], entry: e }).message,
    ).toBe(
      'UnspecifiedEndpointPathParamsException:\nThere is missing path params not passed to the endpoint {a}/{b} (dynamic) of type GET.\nThe missing params: [a, b]',
    );
  });

  it('keeps a given message and compares the names', () => {
    const a = new UnspecifiedEndpointPathParamsException({
      missingPathParams: ['id'],
      entry: entry(),
      message: 'given',
    });
    expect(a.message).toBe('given');
    // Both carry the same given message, so the message cannot hide that `missingPathParams` takes
    // part in equality.
    expect(
      a.equals(
        new UnspecifiedEndpointPathParamsException({
          missingPathParams: ['x'],
          entry: entry(),
          message: 'given',
        }),
      ),
    ).toBe(false);
  });
});

describe('APIExceptionX', () => {
  it('decodes a raw server body into the failure type', () => {
    const converted = APIExceptionX.serializeIfNeeded(server({ message: 'bad' }), registry(), bodyType);
    expect(converted).toBeInstanceOf(ServerException);
    const s = converted as ServerException<Body>;
    expect(s.data.equals(new Body({ message: 'bad' }))).toBe(true);
    // The constructor passes the body on as `error` as well, so after decoding both refer to the
    // one decoded object.
    expect(s.error).toBe(s.data);
    // Decoding makes a new exception, so status, message, stack and entry have to be carried over
    // from the raw one.
    expect([s.statusCode.code, s.message, s.stackTrace, s.entry]).toEqual([422, 'm', 's', entry()]);
  });

  it('turns a body that does not decode into an internal exception with the decoding error', () => {
    const converted = APIExceptionX.serializeIfNeeded(server('<html>'), registry(), bodyType);
    // The decoding failure is caught and becomes the result, so the caller gets an exception back
    // and not a throw. The new kind holds the decoding error in place of the body and has no
    // status code.
    expect(converted).toBeInstanceOf(UnknownInternalException);
    expect(String(converted.error)).toContain('JSerializationFromJsonError');
  });

  it('passes other kinds and decoded bodies through', () => {
    const timeout = new RemoteTimeoutException({ entry: entry(), error: 30_000 });
    // An exception that is not a server error is cast, which returns the same instance, and the
    // registry is not used.
    expect(APIExceptionX.serializeIfNeeded(timeout, registry(), bodyType)).toBe(timeout);
    const decoded = server(new Body({ message: 'x' }));
    expect(APIExceptionX.serializeIfNeeded(decoded, registry(), bodyType)).toBe(decoded);
    // The same mismatch has two outcomes: `tryCast` checks first and returns undefined, while a
    // direct `cast` throws.
    expect(APIExceptionX.tryCast(server({}), bodyType)).toBeUndefined();
    expect(() => server({}).cast(bodyType)).toThrow(TypeError);
  });
});
