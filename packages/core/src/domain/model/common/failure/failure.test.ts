/*
 * Checks how errors become `Failure` objects and what those objects then do: print, compare,
 * report and travel as JSON. API exceptions go through `Failure.fromAPIException`, and anything
 * else thrown goes through `Failure.fromError`; both sort the cause into external, connectivity or
 * internal kinds. A shared lenient registry decodes response bodies, so a malformed optional value
 * is dropped while a body of the wrong shape makes the failure internal. The later tests rely on
 * the kind, since it decides the printed rows and the log level.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BadCertificateException,
  ExceptionWithStack,
  InvalidResponseBodyException,
  RemoteEndpointEntry,
  RemoteEntryMethod,
  RemoteSocketException,
  RemoteTimeoutException,
  ServerException,
  StatusCode,
  StatusCodeMocker,
  StatusCodeSerializer,
  UnknownInternalException,
  type APIException,
} from '@zcore/api';
import { JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { FeedbackMessage, FeedbackMode } from '../../api_model/feedback_message.ts';
import { registerApiModelTypes } from '../../api_model/register_api_model_types.ts';
import { registerFilterTypes } from '../../api_model/register_filter_types.ts';
import {
  ConnectivityFailure,
  ExternalFailure,
  Failure,
  InitializationInternalFailure,
  InternalFailure,
  registerFailureTypes,
  type FailureLogger,
} from './failure.ts';

/**
 * Registers the status code by hand and the other types through their group functions, because an
 * `ExternalFailure` body can hold a status code and a feedback message.
 */
function registry(): JSerializerImpl {
  const js = new JSerializerImpl();
  js.register(t.model(StatusCode), (r) => new StatusCodeSerializer(r), {
    mockFactory: (r) => new StatusCodeMocker(r),
  });
  registerFilterTypes(js);
  registerApiModelTypes(js);
  registerFailureTypes(js);
  // Lets one bad optional value, such as a status of 'abc', become null without losing the rest of
  // the failure.
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

const js = registry();
const entry = new RemoteEndpointEntry({ path: '/journeys/active', method: RemoteEntryMethod.get });
/**
 * Builds a server exception whose stack trace is a fixed text, so a test can tell that the trace
 * was carried over and not taken anew.
 */
const server = (code: number, data: unknown) =>
  new ServerException({ statusCode: StatusCode.of(code), data, entry, stackTrace: 'at server' });
// The failure carries the server exception with its body decoded.
const expectServerError = (failure: Failure, exception: ServerException) => {
  // Checks the type and not the identity, since the carried exception differs from the original in
  // its data: the raw body has been replaced by the decoded failure.
  expect(failure.error).toBeInstanceOf(ServerException);
  const carried = failure.error as ServerException<ExternalFailure>;
  expect([carried.entry, carried.statusCode, carried.stackTrace]).toEqual([
    exception.entry,
    exception.statusCode,
    exception.stackTrace,
  ]);
  expect(carried.data).toBeInstanceOf(ExternalFailure);
};
/**
 * Passes the shared registry, which is what turns a raw response body into an `ExternalFailure`.
 */
const map = (api: APIException<any>) => Failure.fromAPIException(api, { jSerializer: js });

describe('Failure.fromAPIException', () => {
  // The same mapping holds from 401 to 503: the status alone does not choose the kind. The last
  // row has an empty body, which still decodes and gives a null message.
  it.each([
    [401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    [403, { message: 'outdated_app-version' }, 'outdated_app-version'],
    [500, { message: 'Server Error' }, 'Server Error'],
    [503, {}, null],
  ])(
    'maps a %i answer to an external failure carrying the exception and its status',
    (code, body, message) => {
      const exception = server(code, body);
      const failure = map(exception) as ExternalFailure;
      expect(failure).toBeInstanceOf(ExternalFailure);
      expect(failure.message).toBe(message);
      expect(failure.statusCode!.code).toBe(code);
      expectServerError(failure, exception);
      expect(failure.stackTrace).toBe('at server');
      // A body without `errors` gives an empty map, not null.
      expect(failure.formErrors).toEqual(new Map());
    },
  );

  it('maps a 422 answer with field errors, its status key and a further key', () => {
    const body = {
      message: 'The given data was invalid.',
      errors: { phone: ['The phone is required.', 'The phone is invalid.'] },
      status_code: 422,
      reason: 'validation',
    };
    const exception = server(422, body);
    const failure = map(exception) as ExternalFailure;
    expect(failure.message).toBe('The given data was invalid.');
    // Of the two messages sent for the phone only the first is kept, so the map holds one text per
    // field.
    expect(failure.formErrors).toEqual(new Map([['phone', 'The phone is required.']]));
    // Extras hold just the keys that have no field of their own: `message`, `errors` and
    // `status_code` are taken out, and `reason` remains.
    expect(failure.extras).toEqual(new Map([['reason', 'validation']]));
    expect(failure.statusCode!.code).toBe(422);
    expectServerError(failure, exception);
  });

  it.each([
    ['a time-out', new RemoteTimeoutException({ entry, error: 30_000, stackTrace: 'at timer' })],
    [
      'a refused connection',
      new RemoteSocketException({ entry, error: new Error('ECONNREFUSED'), stackTrace: 'at socket' }),
    ],
  ])('maps %s to a connectivity failure with the exception and its stack trace', (_name, exception) => {
    const failure = map(exception);
    expect(failure).toBeInstanceOf(ConnectivityFailure);
    // toBe, because a connectivity failure holds the original exception itself; there is no body
    // to decode.
    expect(failure.error).toBe(exception);
    expect(failure.stackTrace).toBe(exception.stackTrace);
  });

  // None of these bodies can be read as an external failure: a text, a list, and an `errors` entry
  // whose value is a text where a list is required.
  it.each([
    ['a non-object error body', '<html>Bad Gateway</html>'],
    ['a list body', ['error']],
    ['field errors that are not lists', { errors: { phone: 'required' } }],
  ])('maps %s to an internal failure wrapping the server exception', (_name, body) => {
    const exception = server(502, body);
    const failure = map(exception);
    expect(failure).toBeInstanceOf(InternalFailure);
    // The exception is kept untouched with its raw body, so the unreadable answer can still be
    // inspected.
    expect(failure.error).toBe(exception);
    expect(failure.stackTrace).toBe('at server');
  });

  it('keeps an already decoded body', () => {
    // The failure is built without a status code, so the 409 expected below can only come from the
    // exception around it.
    const body = new ExternalFailure('decoded', { extras: new Map([['k', 1]]) });
    const failure = map(server(409, body)) as ExternalFailure;
    expect(failure.message).toBe('decoded');
    expect(failure.statusCode!.code).toBe(409);
  });

  it('maps an answer that is not an object to an external failure with its message', () => {
    const exception = new InvalidResponseBodyException({ body: 'ok', entry, stackTrace: 'at body' });
    const failure = map(exception);
    // The server did answer, so this counts as external even though the body is no object; the
    // message is the exception's own, as there is none to decode.
    expect(failure).toBeInstanceOf(ExternalFailure);
    expect(failure.message).toBe(exception.message);
    expect(failure.error).toBe(exception);
  });

  it('unwraps an unknown internal exception and wraps any other exception', () => {
    const cause = new Error('disk full');
    const unknown = map(new UnknownInternalException({ error: cause, stackTrace: 'at disk' }));
    expect(unknown).toBeInstanceOf(InternalFailure);
    // The wrapper is dropped: the failure holds the inner cause, together with the stack trace the
    // wrapper carried.
    expect([unknown.error, unknown.stackTrace]).toEqual([cause, 'at disk']);
    const certificate = new BadCertificateException({ entry });
    expect(map(certificate).error).toBe(certificate);
  });
});

describe('Failure.fromError', () => {
  // Supplies a recognisable trace through the `stackTrace` getter, to show that it is read from
  // there.
  class StoreError extends ExceptionWithStack {
    get stackTrace() {
      return 'at store';
    }
  }

  it('returns a failure itself and maps API exceptions', () => {
    const failure = new InternalFailure({ error: 'x' });
    // Passing a failure through again gives back the same object, so its incident code survives
    // repeated handling.
    expect(Failure.fromError(failure)).toBe(failure);
    expect(Failure.fromError(new RemoteTimeoutException({ entry }), { jSerializer: js })).toBeInstanceOf(
      ConnectivityFailure,
    );
  });

  // Each row gives a different clue: a `code` on the error itself, a `code` on its `cause`, and
  // the name 'TimeoutError'.
  it.each([
    ['a refused socket', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })],
    [
      'a fetch error caused by a reset socket',
      new TypeError('fetch failed', { cause: { code: 'ECONNRESET' } }),
    ],
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError')],
  ])('maps %s to a connectivity failure with the given stack trace', (_name, error) => {
    const failure = Failure.fromError(error, { stackTrace: 'given' });
    expect(failure).toBeInstanceOf(ConnectivityFailure);
    expect([failure.error, failure.stackTrace]).toEqual([error, 'given']);
  });

  // The same rules as the HTTP client's: a browser's fetch failure is a connectivity failure, not a crash.
  it.each([
    ["Chromium's fetch failure", new TypeError('Failed to fetch'), ConnectivityFailure],
    [
      "Firefox's fetch failure",
      new TypeError('NetworkError when attempting to fetch resource.'),
      ConnectivityFailure,
    ],
    [
      'a lookup error code',
      Object.assign(new Error('getaddrinfo EAI_AGAIN api.example.com'), { code: 'EAI_AGAIN' }),
      ConnectivityFailure,
    ],
    ['a program error', new TypeError("Cannot read properties of undefined (reading 'id')"), InternalFailure],
  ])('classifies %s as the HTTP client does', (_name, error, kind) => {
    // Chromium's and Firefox's failures and the program error are all TypeErrors, so the class
    // cannot decide; the message has to tell them apart.
    expect(Failure.fromError(error)).toBeInstanceOf(kind);
  });

  // The last column gives the trace expected when the caller passes none: the error's own stack,
  // the exception's `stackTrace`, or undefined for a plain value, which has neither.
  it.each([
    ['a program error, with its own stack', new RangeError('bad index'), (e: RangeError) => e.stack],
    ['an exception with a stack trace', new StoreError(), () => 'at store'],
    ['a plain value', 'oops', () => undefined],
  ])('maps %s to an internal failure', (_name, error: any, stackOf: (e: any) => string | undefined) => {
    const failure = Failure.fromError(error);
    expect(failure).toBeInstanceOf(InternalFailure);
    expect(failure.error).toBe(error);
    expect(failure.stackTrace).toBe(stackOf(error));
    expect(failure.message).toBeNull();
    // An explicit trace wins over the one the error carries.
    expect(Failure.fromError(error, { stackTrace: 'given' }).stackTrace).toBe('given');
  });

  it('wraps another failure and the full report of a toolkit error record', () => {
    const external = new ExternalFailure('no', { stackTrace: 'at ext' });
    // Called on the subclass, `fromError` wraps even another failure, whereas `Failure.fromError`
    // returns a failure unchanged.
    const wrapped = InternalFailure.fromError(external);
    expect([wrapped.error, wrapped.stackTrace]).toEqual([external, 'at ext']);
    const held = new Error('render failed');
    // Recognised by its shape, not by a class: the full report text becomes the error, and the
    // trace is taken from the exception held inside.
    const record = { toFullReport: () => 'Exception caught while rendering', exception: held };
    const fromRecord = InternalFailure.fromError(record);
    expect([fromRecord.error, fromRecord.stackTrace]).toEqual([
      'Exception caught while rendering',
      held.stack,
    ]);
  });
});

describe('InitializationInternalFailure.fromError', () => {
  it('copies an inner internal failure and names the start-up task', () => {
    const inner = new InternalFailure({ error: 'no store', stackTrace: 'at store' });
    // The inner failure is flattened, not nested: its error and trace are copied, and 'given' is
    // ignored because the inner trace exists.
    const failure = InitializationInternalFailure.fromError(inner, 'localDbInitializer', 'given');
    expect([failure.error, failure.stackTrace, failure.debugName]).toEqual([
      'no store',
      'at store',
      'localDbInitializer',
    ]);
    // A plain value has no trace of its own, so here 'given' is used.
    const plain = InitializationInternalFailure.fromError('x', 'firebase', 'given');
    expect([plain.error, plain.stackTrace]).toEqual(['x', 'given']);
    expect(String(plain)).toContain('debugName: "firebase"');
  });
});

describe('incident code, equality and text forms', () => {
  it('draws 10 characters of the alphabet once and keeps them', () => {
    const failure = new ConnectivityFailure();
    // Ten places with up to 36 characters each allow about 3.7 × 10^15 codes, so two failures
    // drawing the same one is not a practical concern for the tests.
    expect(failure.randomCode).toMatch(/^[A-Z0-9]{10}$/);
    // A second read must not draw again, or the code shown to a user would not match the logged
    // one.
    expect(failure.randomCode).toBe(failure.randomCode);
    expect(new InternalFailure({ randomCode: 'GIVEN12345' }).randomCode).toBe('GIVEN12345');
  });

  it('compares by kind and fields, not by incident code', () => {
    const a = new InternalFailure({ error: 'e', stackTrace: 's' });
    const b = new InternalFailure({ error: 'e', stackTrace: 's' });
    // Makes sure `a` already has its code before the comparison, so equality is tested with codes
    // that really differ.
    void a.randomCode;
    expect(a.randomCode).not.toBe(b.randomCode);
    expect(a.equals(b)).toBe(true);
    // Same error and trace but another class, so the kind is part of equality.
    expect(a.equals(new ConnectivityFailure({ error: 'e', stackTrace: 's' }))).toBe(false);
    expect(new ExternalFailure('m', { extras: new Map([['a', 1]]) }).equals(new ExternalFailure('m'))).toBe(
      false,
    );
  });

  it('keeps the incident code through copyWith', () => {
    const failure = new ExternalFailure('m', { statusCode: StatusCode.of(422), stackTrace: 'old' });
    const copy = failure.copyWith('new error');
    // A copy stands for the same incident, so it keeps the code although its error is replaced;
    // the trace, status and message carry over as well.
    expect(copy.randomCode).toBe(failure.randomCode);
    expect([copy.error, copy.stackTrace, copy.statusCode!.code, copy.message]).toEqual([
      'new error',
      'old',
      422,
      'm',
    ]);
  });

  it('prints an internal failure without a message row, with the same code each time', () => {
    const failure = new InternalFailure({ error: 'broken', stackTrace: 'at main' });
    const text = failure.toString();
    // Keeps just the lines that begin with a word and a colon and takes the part before it, which
    // leaves the row labels in printed order and shows that no message row is present.
    expect(
      text
        .split('\n')
        .filter((l) => /^[A-Za-z-]+:/.test(l))
        .map((l) => l.split(':')[0]),
    ).toEqual(['InternalFailure', 'error', 'Random-Code', 'Stacktrace']);
    // Printing twice gives the same text, which holds only because the code is kept after the
    // first read.
    expect(failure.toString()).toBe(text);
    expect(text).toContain(failure.randomCode);
    expect(failure.toStringWithoutStack()).not.toContain('Stacktrace');
  });

  it('prints an external failure with its endpoint, status, field errors and extras, redacting secrets', () => {
    // `access_token` is no known key, so it lands in the extras; the printed text must show the
    // extras but not the token's value.
    const failure = map(
      server(422, { message: 'Invalid', errors: { otp: ['Wrong code'] }, access_token: 'tok-123' }),
    ) as ExternalFailure;
    const text = failure.toStringWithoutStack();
    // The heading reads ServerFailure although the class is `ExternalFailure`, so a search through
    // printed reports needs the former.
    expect(text.startsWith('\nServerFailure:\nMessage: "Invalid"\nEndpoint: ')).toBe(true);
    expect(text).toContain('StatusCode: ');
    expect(text).toContain('FormErrors: ');
    expect(text).toContain('Extras: ');
    expect(text).not.toContain('tok-123');
    expect(String(new ConnectivityFailure({ error: 'down' }))).toContain('Error: "down"');
  });
});

describe('report', () => {
  // Uses `satisfies` to check the shape against the logger interface while keeping the mock types
  // the assertions need.
  const logger = () => ({ w: vi.fn(), e: vi.fn() }) satisfies FailureLogger;

  it.each([
    ['an external failure', new ExternalFailure('m', { stackTrace: 'st' })],
    ['a connectivity failure', new ConnectivityFailure({ stackTrace: 'st' })],
  ])('logs %s as a warning with its table and the context', (_name, failure) => {
    const log = logger();
    failure.report(log, 'Inside Controller<int>');
    // The trace is handed over separately, so the text uses the form without a stack and is not
    // logged with the trace twice.
    expect(log.w).toHaveBeenCalledWith(`${failure.toStringWithoutStack()}:\nInside Controller<int>`, {
      stackTrace: 'st',
    });
    expect(log.e).not.toHaveBeenCalled();
  });

  it.each([
    ['an internal failure', new InternalFailure({ stackTrace: 'st' })],
    ['an initialization failure', new InitializationInternalFailure({ debugName: 'x', stackTrace: 'st' })],
  ])('logs %s as an incident with the failure attached', (_name, failure) => {
    const log = logger();
    failure.report(log, 'ctx');
    // Here the context is the whole message and the failure object goes along as the error, not as
    // a printed table.
    expect(log.e).toHaveBeenCalledWith({ msg: 'ctx', error: failure, stackTrace: 'st' });
  });
});

describe('the JSON form of ExternalFailure', () => {
  const type = t.model(ExternalFailure);

  it('writes extras first and the four keys over them', () => {
    // Sets `message` both as a field and as an extra, to show which one wins when they meet under
    // one JSON key.
    const failure = new ExternalFailure('field message', {
      extras: new Map<string, unknown>([
        ['message', 'extra message'],
        ['trace_id', 'abc'],
      ]),
      formErrors: new Map([['phone', 'Required']]),
      statusCode: StatusCode.of(422),
      feedbackMessage: new FeedbackMessage({ title: 'T', mode: FeedbackMode.dialog }),
    });
    const json = js.toJson(failure) as Record<string, unknown>;
    // The field overwrites the extra of the same name. Each field error is wrapped in a list of
    // one, the shape decoding expects, so 'Required' becomes ['Required'].
    expect(json).toEqual({
      message: 'field message',
      trace_id: 'abc',
      errors: { phone: ['Required'] },
      status_code: 422,
      feedback_message: { title: 'T', subtitle: null, mode: 'dialog' },
    });
    const back = js.fromJson(type, json);
    expect(back.formErrors).toEqual(failure.formErrors);
    // The overwritten extra does not come back: `message` is read into its field, and only
    // `trace_id` is left over.
    expect(back.extras).toEqual(new Map([['trace_id', 'abc']]));
  });

  it('writes absent values as null and absent field errors as an empty map', () => {
    // All four keys are written even when nothing is set, and missing field errors appear as an
    // empty object, not as null.
    expect(js.toJson(new ExternalFailure(null))).toEqual({
      errors: {},
      status_code: null,
      message: null,
      feedback_message: null,
    });
  });

  it('drops a status, message or feedback that does not decode', () => {
    // Three values of the wrong kind at once: each becomes null on its own, and the object still
    // decodes.
    const failure = js.fromJson(type, { status_code: 'abc', message: ['x'], feedback_message: 'y' });
    expect([failure.statusCode, failure.message, failure.feedbackMessage]).toEqual([null, null, null]);
    // The error and the trace are not read from JSON; they start as null and undefined, which
    // toEqual tells apart inside an array.
    expect([failure.error, failure.stackTrace]).toEqual([null, undefined]);
  });

  it('mocks field errors, status, message and feedback with no extras', () => {
    const mock = js.createMock(type);
    expect(mock.statusCode!.code).toBe(200);
    expect(mock.formErrors!.size).toBe(1);
    expect(mock.feedbackMessage).toBeInstanceOf(FeedbackMessage);
    expect(mock.extras.size).toBe(0);
  });

  it('builds the failure of a channel error around a server exception of its own', () => {
    // 4009 lies outside the HTTP range of 100 to 599, and the status code accepts it and keeps it
    // unchanged.
    const failure = ExternalFailure.createFromServerException(StatusCode.of(4009));
    const exception = failure.error as ServerException<ExternalFailure>;
    expect(exception).toBeInstanceOf(ServerException);
    expect(exception.entry.path).toBe('pusher');
    // The failure and the one inside its exception describe one incident, so they must share a
    // code.
    expect(exception.data.randomCode).toBe(failure.randomCode);
    expect(failure.statusCode!.code).toBe(4009);
  });
});
