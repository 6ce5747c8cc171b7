import { left, right, type Either } from 'fp-ts/lib/Either.js';
import {
  CastError,
  GenericModelSerializer,
  JSerializationPlainException,
  jEnum,
  t,
  type JEnumMember,
  type JType,
} from '@zcore/jserializer';
import { InvalidUrlFormatException } from '../api_error/api_exception.ts';
import { ContentType } from '../remote/remote_options/request_options.ts';
import type { RemoteOptions } from '../remote/remote_options/remote_options.ts';
import {
  checkBaseUrl,
  isHttpUrl,
  joinUrlParts,
  normalizeUrlPath,
  UrlFormatException,
} from '../util/url_path.ts';

/** The HTTP method of an endpoint; `method` is the text on the wire. */
export const RemoteEntryMethod = jEnum('RemoteEntryMethod', {
  get: { wire: 'get', method: 'GET' },
  post: { wire: 'post', method: 'POST' },
  patch: { wire: 'patch', method: 'PATCH' },
  put: { wire: 'put', method: 'PUT' },
  delete: { wire: 'delete', method: 'DELETE' },
});
export type RemoteEntryMethod = JEnumMember<typeof RemoteEntryMethod>;

export interface RemoteEndpointEntryInit<T> {
  /** Relative to base address and prefix, or a full "http(s)://" URL; may hold "{name}" placeholders. */
  path: string;
  method: RemoteEntryMethod;
  baseUrl?: string | null | undefined;
  pathPrefix?: string | null | undefined;
  contentType?: ContentType | null | undefined;
  /** A free name, shown in the text form only. */
  name?: string | null | undefined;
  /** The type the answer's "data" decodes to; named in error messages. */
  resultType?: JType<T> | undefined;
}

const normalizeOptional = (text: string | null | undefined) =>
  text === null || text === undefined ? undefined : normalizeUrlPath(text);

/**
 * A REST endpoint, declared once as a constant. Path, base address and prefix read back
 * normalized; two entries are equal when method, path and content type are.
 */
export class RemoteEndpointEntry<T = unknown> {
  /** The texts as given. */
  readonly rawPath: string;
  readonly rawBaseUrl: string | undefined;
  readonly rawPathPrefix: string | undefined;
  readonly method: RemoteEntryMethod;
  readonly contentType: ContentType | undefined;
  readonly name: string | undefined;
  readonly resultType: JType<T> | undefined;
  readonly path: string;
  readonly baseUrl: string | undefined;
  readonly pathPrefix: string | undefined;

  constructor(init: RemoteEndpointEntryInit<T>) {
    this.rawPath = init.path;
    this.rawBaseUrl = init.baseUrl ?? undefined;
    this.rawPathPrefix = init.pathPrefix ?? undefined;
    this.method = init.method;
    this.contentType = init.contentType ?? undefined;
    this.name = init.name ?? undefined;
    this.resultType = init.resultType;
    this.path = normalizeUrlPath(init.path);
    this.baseUrl = normalizeOptional(init.baseUrl);
    this.pathPrefix = normalizeOptional(init.pathPrefix);
    Object.freeze(this);
  }

  /** The full URL, or an `InvalidUrlFormatException` when the base address is malformed. */
  getSafeFullUrl(): Either<InvalidUrlFormatException, string> {
    const path = this.path;
    if (isHttpUrl(path) || this.baseUrl === undefined) return right(path);
    try {
      checkBaseUrl(this.baseUrl);
    } catch (error) {
      if (!(error instanceof UrlFormatException)) throw error;
      return left(
        new InvalidUrlFormatException({
          error: new UrlFormatException(
            'ApiOptions base-url has an invalid format',
            error.source,
            error.offset,
          ),
          stackTrace: error.stack,
        }),
      );
    }
    const parts = [this.baseUrl];
    if (this.pathPrefix !== undefined) parts.push(this.pathPrefix);
    parts.push(path);
    return right(joinUrlParts(parts));
  }

  /** The full URL; the normalized path alone when the base address is malformed. */
  get fullUrl(): string {
    const url = this.getSafeFullUrl();
    return url._tag === 'Right' ? url.right : this.path;
  }

  /** This entry with its own base address and prefix, else those of the options. */
  setMissingValuesFromOptions(options: RemoteOptions<any>): RemoteEndpointEntry<T> {
    return this.#with({
      baseUrl: this.baseUrl ?? options.baseUrl,
      pathPrefix: this.pathPrefix ?? options.pathPrefix,
      path: this.path,
    });
  }

  /** A copy with the given texts; the others are taken normalized from this entry. */
  copyWith(changes: { baseUrl?: string; path?: string; pathPrefix?: string } = {}): RemoteEndpointEntry<T> {
    return this.#with({
      baseUrl: changes.baseUrl ?? this.baseUrl,
      path: changes.path ?? this.path,
      pathPrefix: changes.pathPrefix ?? this.pathPrefix,
    });
  }

  #with(texts: { baseUrl: string | null | undefined; path: string; pathPrefix: string | null | undefined }) {
    return new RemoteEndpointEntry<T>({
      ...texts,
      method: this.method,
      contentType: this.contentType,
      name: this.name,
      resultType: this.resultType,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RemoteEndpointEntry)) return false;
    return (
      this.method === other.method &&
      this.path === other.path &&
      (this.contentType === other.contentType ||
        (this.contentType !== undefined && this.contentType.equals(other.contentType)))
    );
  }

  valueKey(): string {
    return `RemoteEndpointEntry(${this.method.name},${JSON.stringify(this.path)},${this.contentType?.contentType ?? 'null'})`;
  }

  /** "(GET) url", or "(GET) [name] url". */
  toString(): string {
    const name = this.name === undefined ? ' ' : ` [${this.name}] `;
    return `(${this.method.method.toUpperCase()})${name}${this.fullUrl}`;
  }
}

const lower = (text: string | undefined) => (text === undefined ? null : text.toLowerCase());

/** The JSON of an endpoint entry, with camel-case keys; the name is not written. */
export class RemoteEntrySerializer extends GenericModelSerializer<RemoteEndpointEntry<any>> {
  get modelType(): JType {
    return t.model(RemoteEndpointEntry, t.dynamic);
  }

  decodeGeneric(typeArgs: readonly JType[], json: Record<string, unknown>): RemoteEndpointEntry<any> {
    // Only texts are read: the registry would turn a number into text, and the lenient
    // handler a missing value into "", which normalizes to "." and hides the fault.
    const textAt = (key: string, optional: boolean): string | undefined => {
      const raw = Object.hasOwn(json, key) ? json[key] : undefined;
      if (optional && (raw === undefined || raw === null)) return undefined;
      if (typeof raw !== 'string')
        throw new CastError(raw ?? null, optional ? t.nullable(t.string) : t.string);
      return raw;
    };
    const text = (key: string) =>
      this.safeLookup(t.string, () => textAt(key, false)!.toLowerCase(), { jsonKey: key });
    const optionalText = (key: string) =>
      this.safeLookup(t.nullable(t.string), () => textAt(key, true)?.toLowerCase(), { jsonKey: key }) ??
      undefined;
    const path = text('path');
    const baseUrl = optionalText('baseUrl');
    const pathPrefix = optionalText('pathPrefix');
    const method = this.safeLookup(
      RemoteEntryMethod.jType,
      () => {
        const wire = textAt('method', false)!.toUpperCase();
        const found = RemoteEntryMethod.values.find((m) => m.method === wire);
        if (!found) {
          throw new JSerializationPlainException(
            `JSerializationException in Enum of type RemoteEntryMethod Unknown enum value: ${String(json['method'])}`,
          );
        }
        return found;
      },
      { jsonKey: 'method' },
    );
    const contentType = optionalText('contentType');
    return new RemoteEndpointEntry({
      path,
      baseUrl,
      pathPrefix,
      method,
      contentType: contentType === undefined ? undefined : ContentType.of(contentType),
      resultType: typeArgs[0],
    });
  }

  override toJson(value: RemoteEndpointEntry<any>): Record<string, unknown> {
    return {
      path: value.path.toLowerCase(),
      baseUrl: lower(value.baseUrl),
      pathPrefix: lower(value.pathPrefix),
      method: value.method.wire,
      contentType: lower(value.contentType?.contentType),
    };
  }
}
