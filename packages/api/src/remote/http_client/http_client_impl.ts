/*
 * Sends one REST request per call and answers with an `Either`, so failures come back as values
 * instead of rejections. A call completes the entry, lets the request hooks change or answer it,
 * fills the path, fetches under a time-out, and then passes the outcome through the exception or
 * response hooks. `#send` covers the part up to the raw outcome and `#after` the rest; an error
 * thrown by a request hook also travels as an outcome, so the exception hooks see it. The
 * module-level maps are shared by all clients and hold only values derived from entries.
 */
import { isLeft, left, right, type Either } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { isJsonMap } from '@zcore/jserializer';
import {
  APIException,
  BadCertificateException,
  RemoteSocketException,
  RemoteTimeoutException,
  ServerException,
  UnknownExternalException,
  UnknownInternalException,
  UnspecifiedEndpointPathParamsException,
  InvalidResponseBodyException,
} from '../../api_error/api_exception.ts';
import { currentStackTrace, ownStackTrace } from '../../api_error/exception_with_stack.ts';
import { StatusCode } from '../../api_error/status_code.ts';
import type { RemoteEndpointEntry } from '../../repo_entry/remote_endpoint_entry.ts';
import { fillPathParams } from '../../util/url_path.ts';
import type { RemoteOptions } from '../remote_options/remote_options.ts';
import {
  ContentType,
  Header,
  HeadersX,
  RequestOptions,
  type TimeoutOptions,
} from '../remote_options/request_options.ts';
import { InterceptedRequest, type JsonBody } from './http_interceptor/intercepted_request.ts';
import { InterceptedResponse } from './http_interceptor/intercepted_response.ts';
import type { InterceptorInterface } from './http_interceptor/interceptor.ts';
import { InterceptorHandler, type InterceptedOutcome } from './http_interceptor/interceptor_handler.ts';
import { InterceptorsApplier } from './http_interceptor/interceptors_applier.ts';
import { TimedoutTaskEither } from './timedout_task_either.ts';
import {
  BadCertificateError,
  classifyFetchError,
  isConnectivityTransportError,
  RequestCancelledError,
  ResponseBodyParseError,
  TransportTimeoutError,
} from './transport_error.ts';

// Entries are immutable constants, so their completed and filled forms and their URLs are
// kept per entry instead of being normalized and joined again for every request.
const completedEntries = new WeakMap<
  RemoteEndpointEntry<any>,
  {
    /**
     * Both values are kept beside the completed entry because it is right for this pair alone;
     * they are compared on each lookup.
     */
    baseUrl: string | null | undefined;
    pathPrefix: string | null | undefined;
    entry: RemoteEndpointEntry<any>;
  }
>();
/**
 * The inner map is keyed by the filled path. Weak outer keys let these copies go once the template
 * entry itself is no longer used.
 */
const filledEntries = new WeakMap<RemoteEndpointEntry<any>, Map<string, RemoteEndpointEntry<any>>>();
const fullUrls = new WeakMap<RemoteEndpointEntry<any>, string>();
/**
 * Caps the inner map, since paths with ids in them could otherwise grow without end for a
 * long-lived entry.
 */
const filledPerEntry = 64;

/**
 * Holds one result per entry. Two clients with different base addresses that take turns on the
 * same entry replace each other's result and compute it again, but neither gets the other's.
 */
function completeEntry(
  entry: RemoteEndpointEntry<any>,
  options: RemoteOptions<any>,
): RemoteEndpointEntry<any> {
  const cached = completedEntries.get(entry);
  if (cached && cached.baseUrl === options.baseUrl && cached.pathPrefix === options.pathPrefix)
    return cached.entry;
  const completed = entry.setMissingValuesFromOptions(options);
  completedEntries.set(entry, { baseUrl: options.baseUrl, pathPrefix: options.pathPrefix, entry: completed });
  return completed;
}

function withPath(entry: RemoteEndpointEntry<any>, path: string): RemoteEndpointEntry<any> {
  // Handing back the same object for a path without placeholders lets the URL kept for that entry
  // be found again.
  if (path === entry.path) return entry;
  let byPath = filledEntries.get(entry);
  if (!byPath) filledEntries.set(entry, (byPath = new Map()));
  let filled = byPath.get(path);
  if (!filled) {
    filled = entry.copyWith({ path });
    // A `Map` iterates in insertion order, so the first key is the oldest one. Reading a path does
    // not renew it: when a 65th path comes, the first one added goes, however often it was used.
    if (byPath.size >= filledPerEntry) byPath.delete(byPath.keys().next().value!);
    byPath.set(path, filled);
  }
  return filled;
}

function fullUrlOf(entry: RemoteEndpointEntry<any>): string {
  let url = fullUrls.get(entry);
  if (url === undefined) fullUrls.set(entry, (url = entry.fullUrl));
  return url;
}

/**
 * An entry with its placeholders filled: the URL is derived from the template's (kept per
 * entry), and the filled entry itself is made only when someone reads it.
 */
class FilledEntry {
  /**
   * Set at once by `of`, otherwise on the first read of `entry`.
   */
  #entry: RemoteEndpointEntry<any> | undefined;
  constructor(
    readonly template: RemoteEndpointEntry<any>,
    readonly path: string,
  ) {}

  /**
   * Wraps an entry that is used as it stands. Its path equals the template's, so `url` takes the
   * kept URL directly.
   */
  static of(entry: RemoteEndpointEntry<any>): FilledEntry {
    const filled = new FilledEntry(entry, entry.path);
    filled.#entry = entry;
    return filled;
  }

  get entry(): RemoteEndpointEntry<any> {
    return (this.#entry ??= withPath(this.template, this.path));
  }

  /**
   * Swaps the end of the template's URL without building an entry. With the path `nodes/{id}`
   * filled to `nodes/7`, the last 10 characters of a URL ending in `/v2/nodes/{id}` are cut and
   * the result ends in `/v2/nodes/7`.
   */
  get url(): string {
    const template = fullUrlOf(this.template);
    if (this.path === this.template.path) return template;
    // The URL ends in the normalized path; filled values are encoded single segments.
    if (template.endsWith(this.template.path))
      return template.slice(0, -this.template.path.length) + this.path;
    // Reached when the template's URL does not end in its path as written; the filled entry is
    // then made and works out its own URL.
    return fullUrlOf(this.entry);
  }
}

/** The platform's fetch, or a stand-in with its signature. */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

type Outcome = Either<APIException<any>, InterceptedResponse>;

/**
 * Accepts parameters and structured suffixes, such as `application/problem+json; charset=utf-8`,
 * but not `application/jsonp`, because the word must end after `json`.
 */
const jsonMime = /^application\/(?:[\w.+-]*\+)?json\b|^text\/json\b/i;
const formMime = /^application\/x-www-form-urlencoded\b/i;

function encodeBody(body: JsonBody, contentType: string): string {
  if (formMime.test(contentType)) {
    const form = new URLSearchParams();
    for (const key of Object.keys(body)) {
      const value = body[key];
      // Strings go in as they are, so they gain no quotes; other values are written as JSON: 5
      // becomes `5` and `{a: 1}` becomes `{"a":1}`.
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return form.toString();
  }
  return JSON.stringify(body);
}

function urlWithQueries(fullUrl: string, queries: ReadonlyMap<string, string>): string {
  if (queries.size === 0) return fullUrl;
  const url = new URL(fullUrl);
  // Appends instead of setting, so a query already in the URL stays: `?page=1` with a `page` of 2
  // becomes `?page=1&page=2`.
  for (const [key, value] of queries) url.searchParams.append(key, value);
  return url.toString();
}

/**
 * Reads the body as text first, so that an empty body can become `null` and a failed parse can
 * still report the raw text. Text not labelled as JSON is returned as a string.
 */
async function readData(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  const type = response.headers.get('content-type') ?? '';
  if (!jsonMime.test(type)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // Runs before the status is looked at, so an error answer with malformed JSON ends as a parse
    // failure, not as a `ServerException`. The status travels in the error.
    throw new ResponseBodyParseError(response.status, text, error);
  }
}

function headersOf(response: Response): Header[] {
  const headers: Header[] = [];
  response.headers.forEach((value, name) => {
    // Headers with an empty value are left out. Fetch gives the names in lower case, so the
    // response holds `content-type`, not `Content-Type`.
    if (value !== '') headers.push(Header.of(name, value));
  });
  return headers;
}

/**
 * Performs one REST request: completes the entry from the options, runs the interceptor
 * chain around one fetch with the configured time-out, and turns every transport error into
 * an `APIException`. Keeps no state between calls.
 */
export class HttpClientImpl {
  readonly options: RemoteOptions<InterceptorInterface>;
  readonly #fetch: FetchFunction;

  constructor(options: RemoteOptions<InterceptorInterface>, transport: { fetch?: FetchFunction } = {}) {
    this.options = options;
    // Looks up the global fetch at each call, so a later replacement takes effect. Calling it on
    // `globalThis` matters too: browsers refuse a fetch called as a method of another object.
    this.#fetch = transport.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Made anew on each use over the options' interceptor list. */
  get interceptorsApplier(): InterceptorsApplier {
    return new InterceptorsApplier(this.options.interceptors);
  }

  /** A lazy task of one request; nothing is sent until it is run. */
  request(
    entry: RemoteEndpointEntry<any>,
    body: JsonBody,
    pathParams: ReadonlyMap<string, string>,
    queries: ReadonlyMap<string, string>,
  ): TaskEither<APIException<any>, InterceptedResponse> {
    return async () => {
      try {
        const completed = completeEntry(entry, this.options);
        const requestOptions = (this.options.requestOptions ?? new RequestOptions({})).merge(undefined);
        // The two maps are copied, so a change to the caller's own maps after this point does not
        // reach the request; the body is passed on uncopied.
        const initial = new InterceptedRequest({
          entry: completed,
          queryParams: new Map(queries),
          pathParams: new Map(pathParams),
          body,
          options: this.resolveRequestOptionsContentType(completed, requestOptions),
        });
        const applier = this.interceptorsApplier;
        const outcome = await this.#send(applier, initial, completed, pathParams);
        // The `await` is needed: returning the bare promise would let a rejection from a response
        // or exception hook slip past this `catch`.
        return await this.#after(applier, initial, completed, outcome);
      } catch (error) {
        if (error instanceof APIException) return left(error);
        return left(new UnknownInternalException({ error, stackTrace: ownStackTrace(error) }));
      }
    };
  }

  /** The options with "Content-Type" and "Accept" in front of their own headers. */
  resolveRequestOptionsContentType(entry: RemoteEndpointEntry<any>, options: RequestOptions): RequestOptions {
    // The entry's own content type wins over the options', and JSON is used when neither names
    // one.
    const contentType = entry.contentType ?? options.contentType ?? ContentType.json;
    return options.copyWith({
      headers: [
        Header.of('Content-Type', contentType.contentType),
        Header.of('Accept', 'application/json'),
        ...options.headers,
      ],
      contentType,
    });
  }

  /** The entry with its placeholders filled, or the exception naming what is missing. */
  resolvePathParams(
    entry: RemoteEndpointEntry<any>,
    pathParams: ReadonlyMap<string, string>,
  ): Either<UnspecifiedEndpointPathParamsException, RemoteEndpointEntry<any>> {
    const { path, missing } = fillPathParams(entry.path, pathParams);
    if (missing.length > 0) {
      return left(new UnspecifiedEndpointPathParamsException({ missingPathParams: missing, entry }));
    }
    return right(withPath(entry, path));
  }

  /** The task raced against the duration; the task itself when there is none. */
  applyTimeout<A>(
    entry: RemoteEndpointEntry<any>,
    timeout: TimeoutOptions,
    task: TaskEither<APIException<any>, A>,
    onExpired?: () => void,
  ): TaskEither<APIException<any>, A> {
    const duration = timeout.timeoutDuration;
    // Without a duration no timer is armed, and `onExpired` is never called.
    if (duration === null || duration === undefined) return task;
    // The duration itself becomes the exception's `error`, for example 30000, whereas a time-out
    // raised by the transport carries a `TransportTimeoutError`.
    return TimedoutTaskEither.timeout(
      task,
      duration,
      (stackTrace) => left(new RemoteTimeoutException({ entry, error: duration, stackTrace })),
      onExpired,
    );
  }

  /** One fetch of the filled entry, with its own abort controller, closed when it ends. */
  serverRequest(
    body: JsonBody,
    errorEntry: RemoteEndpointEntry<any>,
    headers: ReadonlyMap<string, string>,
    queries: ReadonlyMap<string, string>,
    entry: RemoteEndpointEntry<any> | FilledEntry,
    abort: AbortController = new AbortController(),
  ): TaskEither<APIException<any>, InterceptedResponse> {
    return async () => {
      try {
        const filled = entry instanceof FilledEntry ? entry : FilledEntry.of(entry);
        // Read from the template, since filling changes just the path; going through
        // `filled.entry` would build the entry that is meant to stay unmade.
        const method = filled.template.method.method;
        const init: RequestInit = { method, headers: [...headers], signal: abort.signal, redirect: 'follow' };
        // A GET carries no body on the wire (fetch refuses one).
        if (method !== 'GET') init.body = encodeBody(body, headers.get('Content-Type') ?? 'application/json');
        const response = await this.#fetch(urlWithQueries(filled.url, queries), init);
        // Inside the same `try` as the fetch, so a connection lost while the body is being read is
        // classified like one lost before the answer.
        const data = await readData(response);
        const statusCode = StatusCode.of(response.status);
        // Fetch resolves for error statuses too, so this check is what turns a 422 into a failure,
        // with its parsed body as `data`.
        if (!statusCode.isSuccessful) {
          return left(
            new ServerException({ statusCode, data, entry: errorEntry, stackTrace: currentStackTrace() }),
          );
        }
        return right(
          new InterceptedResponse({
            // Passed as a function so that the filled entry is made when a reader asks for it.
            entry: () => filled.entry,
            data,
            headers: headersOf(response),
            statusCode,
          }),
        );
      } catch (error) {
        // When called from `#send`, the controller is aborted by an expired time-out and nothing
        // else, which is why an aborted signal is passed on as `timedOut`.
        return left(
          this.#fromTransportError(classifyFetchError(error, { timedOut: abort.signal.aborted }), errorEntry),
        );
      }
    };
  }

  /**
   * The order of the tests decides the result. Time-outs come first, so they stay time-outs
   * whatever the connectivity test would say of them. Cancelled requests and unparsable bodies
   * count as internal errors and carry no entry. What no test recognizes, such as a stray
   * `TypeError`, ends as an external error.
   */
  #fromTransportError(error: unknown, entry: RemoteEndpointEntry<any>): APIException<any> {
    const stackTrace = ownStackTrace(error);
    if (error instanceof TransportTimeoutError)
      return new RemoteTimeoutException({ entry, error, stackTrace });
    if (isConnectivityTransportError(error)) return new RemoteSocketException({ entry, error, stackTrace });
    if (error instanceof BadCertificateError) return new BadCertificateException({ entry });
    if (error instanceof RequestCancelledError || error instanceof ResponseBodyParseError) {
      return new UnknownInternalException({ error, stackTrace });
    }
    if (error instanceof APIException) return error;
    return new UnknownExternalException({ entry, error, stackTrace });
  }

  async #send(
    applier: InterceptorsApplier,
    initial: InterceptedRequest,
    completed: RemoteEndpointEntry<any>,
    pathParams: ReadonlyMap<string, string>,
  ): Promise<Outcome> {
    let handler: InterceptorHandler;
    try {
      // The request hooks are awaited before any timer exists, so a slow hook does not use up the
      // request's time.
      handler = await applier.onRequest(new InterceptorHandler(), initial);
    } catch (error) {
      // Returned as an outcome instead of thrown: the exception hooks run in `#after`, which a
      // throw would skip.
      return left(APIException.fromError(error));
    }
    // A hook that has already answered, with a success or a failure, ends the sending half here;
    // no path is filled and nothing is fetched.
    if (handler.response) return handler.response;
    // Merging goes by key, so a hook can add or overwrite query parameters and body fields, but
    // leaving one out of its request does not remove it.
    const merged = initial.merge(handler.request);
    // Only the caller's path parameters fill placeholders, not ones an interceptor added.
    const { path, missing } = fillPathParams(merged.entry.path, pathParams);
    if (missing.length > 0) {
      return left(
        new UnspecifiedEndpointPathParamsException({ missingPathParams: missing, entry: merged.entry }),
      );
    }
    const abort = new AbortController();
    // The task spans both the fetch and the reading of the body, so the time-out covers a slow
    // body as well. Failures name `completed`, the entry from before the hooks, while the fetch
    // uses the merged one.
    const task = this.serverRequest(
      merged.body,
      completed,
      HeadersX.toMap(merged.options.headers),
      merged.queryParams,
      new FilledEntry(merged.entry, path),
      abort,
    );
    // A request past its time-out is abandoned: its late outcome is ignored and its connection closed.
    return this.applyTimeout(completed, merged.options.timeoutOptions, task, () => abort.abort())();
  }

  async #after(
    applier: InterceptorsApplier,
    initial: InterceptedRequest,
    completed: RemoteEndpointEntry<any>,
    outcome: Outcome,
  ): Promise<Outcome> {
    if (isLeft(outcome)) {
      // The handler starts from the request as it was before the request hooks ran, not from the
      // merged one.
      const handler = await applier.onException(new InterceptorHandler({ request: initial }), outcome.left);
      // A hook's response replaces the failure and is returned directly, without the map check
      // that successful outcomes go through below.
      return handler.response ?? outcome;
    }
    const handler = await applier.onResponse(new InterceptorHandler(), outcome.right);
    const decided: InterceptedOutcome = handler.response ?? outcome;
    // A failure chosen by a response hook is final: it is not sent through the exception hooks,
    // and neither is the body failure below.
    if (isLeft(decided)) return decided;
    // Checked after the response hooks, which gives them the chance to replace an empty answer's
    // `null` with a map before it would be refused.
    if (!isJsonMap(decided.right.data)) {
      return left(
        new InvalidResponseBodyException({
          body: decided.right.data,
          entry: completed,
          stackTrace: currentStackTrace(),
        }),
      );
    }
    return decided;
  }
}
