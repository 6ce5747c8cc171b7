import { isLeft, left, right, type Either } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { equals, isJsonMap, JSerializer, type JSerializerInterface, type JType } from '@zcore/jserializer';
import { APIException, ServerException, UnknownInternalException } from '../../api_error/api_exception.ts';
import { ownStackTrace } from '../../api_error/exception_with_stack.ts';
import type { RemoteEndpointEntry } from '../../repo_entry/remote_endpoint_entry.ts';
import { HttpClientImpl, type FetchFunction } from '../http_client/http_client_impl.ts';
import type { JsonBody } from '../http_client/http_interceptor/intercepted_request.ts';
import type { InterceptorInterface } from '../http_client/http_interceptor/interceptor.ts';
import type { RemoteOptions } from '../remote_options/remote_options.ts';
import { tryCatchEither } from './api_task_either_x.ts';

/** Turns the API layer's exceptions into the failure type features see. */
export type RemoteFailureMapper<F> = (exception: APIException<any>) => F;

/** A map of texts given either as a `Map` or as a record. */
export type TextMapInput = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** A map of values given either as a `Map` or as a record. */
export type ValueMapInput = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/**
 * The values a caller binds around one call: a form's body, a page's queries, path
 * parameters. They go under the call's own values. Passed explicitly, since no async
 * context survives `await` in the browser.
 */
export interface RemoteCallScope {
  readonly repoBody?: unknown;
  readonly repoQueries?: unknown;
  readonly repoPathParams?: unknown;
}

/** The call's body value; only a map is ever sent. */
export class RequestBody {
  constructor(readonly value: unknown) {}
  equals(other: unknown): boolean {
    return other instanceof RequestBody && equals(this.value, other.value);
  }
}

function entriesOf(map: unknown): [unknown, unknown][] | undefined {
  if (map instanceof Map) return [...map];
  if (isJsonMap(map)) return Object.entries(map);
  return undefined;
}

/** The resolved arguments of one request; the scope's values go under the given ones. */
export class RemoteRepoTaskArg {
  readonly body: JsonBody;
  readonly queries: ReadonlyMap<string, string>;
  readonly pathParams: ReadonlyMap<string, string>;

  constructor(
    init: {
      body?: ValueMapInput | undefined;
      queries?: TextMapInput | undefined;
      pathParams?: TextMapInput | undefined;
    },
    scope: RemoteCallScope = {},
  ) {
    const body: Record<string, unknown> = Object.create(null);
    for (const source of [scope.repoBody, init.body]) {
      for (const [k, v] of entriesOf(source) ?? []) if (typeof k === 'string') body[k] = v;
    }
    this.body = body;
    this.queries = RemoteRepoTaskArg.#texts(scope.repoQueries, init.queries);
    this.pathParams = RemoteRepoTaskArg.#texts(scope.repoPathParams, init.pathParams);
  }

  // Scoped values (a page number) take their text form; the call's own are texts already.
  static #texts(scoped: unknown, own: TextMapInput | undefined): Map<string, string> {
    const out = new Map<string, string>();
    for (const [k, v] of entriesOf(scoped) ?? []) out.set(String(k), String(v));
    for (const [k, v] of entriesOf(own) ?? []) out.set(k as string, v as string);
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteRepoTaskArg &&
      equals(this.body, other.body) &&
      equals(this.queries, other.queries) &&
      equals(this.pathParams, other.pathParams)
    );
  }
}

/**
 * Fields computed just before sending: extra body members and path parameters, which go
 * under the call's own. Compared by the identity of its functions.
 */
export class RemoteRequestInjector<F> {
  constructor(
    readonly bodyInjector: (body: JsonBody) => TaskEither<F, ValueMapInput | null | undefined>,
    readonly pathParamsInjector?: (
      pathParams: ReadonlyMap<string, string>,
    ) => TaskEither<F, TextMapInput | null | undefined>,
  ) {}

  /** Runs both injectors; a failure of either is the result, and nothing is sent. */
  async inject(arg: RemoteRepoTaskArg): Promise<Either<F, RemoteRepoTaskArg>> {
    const bodyTask = this.bodyInjector(arg.body);
    const pathTask = this.pathParamsInjector?.(arg.pathParams);
    const injectedBody = await bodyTask();
    if (isLeft(injectedBody)) return injectedBody;
    const injectedPath = pathTask ? await pathTask() : right(undefined);
    if (isLeft(injectedPath)) return injectedPath;
    const pathParams = new Map<string, string>();
    for (const [k, v] of entriesOf(injectedPath.right) ?? []) pathParams.set(String(k), String(v));
    for (const [k, v] of arg.pathParams) pathParams.set(k, v);
    const body: Record<string, unknown> = Object.create(null);
    for (const [k, v] of entriesOf(injectedBody.right) ?? []) if (typeof k === 'string') body[k] = v;
    for (const k of Object.keys(arg.body)) body[k] = arg.body[k];
    return right(new RemoteRepoTaskArg({ body, pathParams, queries: arg.queries }));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteRequestInjector &&
      other.bodyInjector === this.bodyInjector &&
      other.pathParamsInjector === this.pathParamsInjector
    );
  }
}

/** One endpoint's repository: a call yields a lazy task of the failure or the decoded answer. */
export interface RemoteRepo<F, T> {
  request(
    body?: RequestBody | null,
    pathParams?: TextMapInput | null,
    queries?: ValueMapInput | null,
    scope?: RemoteCallScope,
  ): TaskEither<F, T>;
}

/** What the repositories share: the failure mapper, the error-body type and the registry. */
export interface RemoteRepoContext<F, EF> {
  readonly failureMapper: RemoteFailureMapper<F>;
  /** The type a server error's body decodes into. */
  readonly errorBodyType: JType<EF>;
  readonly jSerializer?: JSerializerInterface | undefined;
}

/** The steps shared by both repository kinds. */
export const RemoteRepoMixin = {
  /** The body, queries and path parameters resolved through the registry, with the scope merged under. */
  resolveArgs<F>(
    context: RemoteRepoContext<F, unknown>,
    body: RequestBody | null | undefined,
    pathParams: TextMapInput | null | undefined,
    queries: ValueMapInput | null | undefined,
    scope: RemoteCallScope,
  ): Either<F, RemoteRepoTaskArg> {
    const serialized = RemoteRepoMixin.trySerializeRequestBody(context, body);
    if (isLeft(serialized)) return serialized;
    let resolvedQueries: Map<string, string> | undefined;
    if (queries) {
      const json = RemoteRepoMixin.handledJserializerToJson(context, queries);
      if (isLeft(json)) return json;
      const entries = entriesOf(json.right);
      if (entries) {
        const cast = tryCatchEither(
          TypeError,
          (e) => failureOf(context, e),
          () => textsOf(entries),
        );
        if (isLeft(cast)) return cast;
        resolvedQueries = cast.right;
      }
    }
    return right(
      new RemoteRepoTaskArg(
        { body: serialized.right, pathParams: pathParams ?? undefined, queries: resolvedQueries },
        scope,
      ),
    );
  },

  /** A map body as JSON; anything else, or JSON that is not a map, gives none. */
  trySerializeRequestBody<F>(
    context: RemoteRepoContext<F, unknown>,
    body: RequestBody | null | undefined,
  ): Either<F, Record<string, unknown> | undefined> {
    if (!body || !isJsonMap(body.value)) return right(undefined);
    const json = RemoteRepoMixin.handledJserializerToJson(context, body.value);
    if (isLeft(json)) return json;
    const entries = entriesOf(json.right);
    if (!entries) return right(undefined);
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of entries) {
      if (typeof k !== 'string')
        return left(failureOf(context, new TypeError(`A body key is not text: ${String(k)}`)));
      out[k] = v;
    }
    return right(out);
  },

  handledJserializerToJson<F>(context: RemoteRepoContext<F, unknown>, value: unknown): Either<F, unknown> {
    try {
      return right((context.jSerializer ?? JSerializer.instance).toJson(value));
    } catch (error) {
      return left(context.failureMapper(APIException.fromError(error)));
    }
  },

  /** A value that already is a T as it is, else decoded; a failure to decode is F. */
  handledJSerializerFromJson<F, T>(
    context: RemoteRepoContext<F, unknown>,
    type: JType<T>,
    json: unknown,
  ): Either<F, T> {
    try {
      if (type.accepts(json)) return right(json as T);
      return right((context.jSerializer ?? JSerializer.instance).fromJson(type, json));
    } catch (error) {
      return left(context.failureMapper(APIException.fromError(error, ownStackTrace(error))));
    }
  },

  handledJSerializerFromJsonAsync<F, T>(
    context: RemoteRepoContext<F, unknown>,
    type: JType<T>,
    json: unknown,
  ): Promise<Either<F, T>> {
    return Promise.resolve(RemoteRepoMixin.handledJSerializerFromJson(context, type, json));
  },
};

function failureOf<F>(context: RemoteRepoContext<F, unknown>, error: unknown): F {
  return context.failureMapper(new UnknownInternalException({ error, stackTrace: ownStackTrace(error) }));
}

function textsOf(entries: [unknown, unknown][]): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of entries) {
    if (typeof k !== 'string' || typeof v !== 'string') {
      throw new TypeError(`A query is not text once encoded: ${String(k)}=${JSON.stringify(v) ?? String(v)}`);
    }
    out.set(k, v);
  }
  return out;
}

/** The repository of one endpoint over a fresh HTTP client. */
export class RemoteRepoImpl<F, EF, T> implements RemoteRepo<F, T> {
  readonly options: RemoteOptions<InterceptorInterface>;
  readonly entry: RemoteEndpointEntry<any>;
  readonly resultType: JType<T>;
  readonly context: RemoteRepoContext<F, EF>;
  readonly client: HttpClientImpl;

  constructor(init: {
    options: RemoteOptions<InterceptorInterface>;
    entry: RemoteEndpointEntry<any>;
    resultType: JType<T>;
    context: RemoteRepoContext<F, EF>;
    fetch?: FetchFunction | undefined;
  }) {
    this.options = init.options;
    this.entry = init.entry;
    this.resultType = init.resultType;
    this.context = init.context;
    this.client = new HttpClientImpl(init.options, { fetch: init.fetch });
  }

  request(
    body?: RequestBody | null,
    pathParams?: TextMapInput | null,
    queries?: ValueMapInput | null,
    scope: RemoteCallScope = {},
  ): TaskEither<F, T> {
    return async () => {
      const context = this.context;
      try {
        const arg = RemoteRepoMixin.resolveArgs(context, body, pathParams, queries, scope);
        if (isLeft(arg)) return arg;
        const { body: b, pathParams: p, queries: q } = arg.right;
        const response = await this.client.request(this.entry, b, p, q)();
        if (isLeft(response)) return left(this.#mapFailure(response.left));
        return await RemoteRepoMixin.handledJSerializerFromJsonAsync(
          context,
          this.resultType,
          response.right.data,
        );
      } catch (error) {
        return left(failureOf(context, error));
      }
    };
  }

  // A server error's raw body is decoded as the error-body type first.
  #mapFailure(exception: APIException<any>): F {
    const { failureMapper, errorBodyType } = this.context;
    if (!(exception instanceof ServerException) || errorBodyType.accepts(exception.data)) {
      return failureMapper(exception);
    }
    const decoded = RemoteRepoMixin.handledJSerializerFromJson(this.context, errorBodyType, exception.data);
    if (isLeft(decoded)) return decoded.left;
    return failureMapper(
      new ServerException<EF>({
        statusCode: exception.statusCode,
        data: decoded.right,
        entry: this.entry,
        message: exception.message,
        stackTrace: exception.stackTrace,
      }),
    );
  }
}

/** A repository whose request runs a given function on the resolved arguments (an injector's). */
export class TaskEitherRemoteRepo<F, T> implements RemoteRepo<F, T> {
  constructor(
    readonly context: RemoteRepoContext<F, unknown>,
    readonly requestFn: (arg: RemoteRepoTaskArg, scope: RemoteCallScope) => TaskEither<F, T>,
  ) {}

  request(
    body?: RequestBody | null,
    pathParams?: TextMapInput | null,
    queries?: ValueMapInput | null,
    scope: RemoteCallScope = {},
  ): TaskEither<F, T> {
    return async () => {
      try {
        const arg = RemoteRepoMixin.resolveArgs(this.context, body, pathParams, queries, scope);
        if (isLeft(arg)) return arg;
        return await this.requestFn(arg.right, scope)();
      } catch (error) {
        return left(this.context.failureMapper(APIException.fromError(error)));
      }
    };
  }
}

/** Operations on repositories. */
export const RemoteRepoInterfaceX = {
  /** With no injector the repository itself; otherwise one that injects before each request. */
  injectRequest<F, EF, T>(
    repo: RemoteRepoImpl<F, EF, T>,
    injector?: RemoteRequestInjector<F> | null,
  ): RemoteRepo<F, T> {
    if (!injector) return repo;
    return new TaskEitherRemoteRepo<F, T>(repo.context, (arg, scope) => async () => {
      const injected = await injector.inject(arg);
      if (isLeft(injected)) return injected;
      const { body, pathParams, queries } = injected.right;
      return repo.request(new RequestBody(body), pathParams, queries, scope)();
    });
  },
};
