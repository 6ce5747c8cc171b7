import { equals } from '@zcore/jserializer';
import type { RemoteEndpointEntry } from '../../../repo_entry/remote_endpoint_entry.ts';
import { HeadersX, type Header, type RequestOptions } from '../../remote_options/request_options.ts';
import { formatStringTable } from '../../../util/format_string_table.ts';
import { nullifyMapIfEmpty } from '../../../util/format_string_table.ts';
import { redactValue } from '../../../util/redact.ts';

/** A JSON object as a request body; keys from outside live on a null-prototype object. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** A null-prototype copy of the entries, later ones winning. */
export function mergeBodies(...bodies: readonly (JsonBody | null | undefined)[]): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null);
  for (const body of bodies) {
    if (!body) continue;
    for (const key of Object.keys(body)) out[key] = body[key];
  }
  return out;
}

/** A new map of the entries, later ones winning. */
export function mergeTextMaps(
  ...maps: readonly (ReadonlyMap<string, string> | null | undefined)[]
): Map<string, string> {
  const out = new Map<string, string>();
  for (const map of maps) if (map) for (const [k, v] of map) out.set(k, v);
  return out;
}

const emptyToUndefined = (body: JsonBody) => (Object.keys(body).length === 0 ? undefined : body);

/** One request as the interceptors see it. */
export class InterceptedRequest {
  /** With base address and prefix already taken from the options. */
  readonly entry: RemoteEndpointEntry<any>;
  readonly queryParams: ReadonlyMap<string, string>;
  readonly pathParams: ReadonlyMap<string, string>;
  readonly body: JsonBody;
  /** The final header list, time-out and content type. */
  readonly options: RequestOptions;

  constructor(init: {
    entry: RemoteEndpointEntry<any>;
    queryParams?: ReadonlyMap<string, string>;
    pathParams?: ReadonlyMap<string, string>;
    body?: JsonBody;
    options: RequestOptions;
  }) {
    this.entry = init.entry;
    this.queryParams = init.queryParams ?? new Map();
    this.pathParams = init.pathParams ?? new Map();
    this.body = init.body ?? Object.create(null);
    this.options = init.options;
  }

  /** A copy whose headers are these merged with the given ones (a given name replaces the same exact name). */
  addHeaders(headers: readonly Header[]): InterceptedRequest {
    return this.copyWith(this.options.copyWith({ headers: HeadersX.merge(this.options.headers, headers) }));
  }

  copyWith(
    options?: RequestOptions,
    changes: {
      body?: JsonBody;
      entry?: RemoteEndpointEntry<any>;
      pathParams?: ReadonlyMap<string, string>;
      queryParams?: ReadonlyMap<string, string>;
    } = {},
  ): InterceptedRequest {
    return new InterceptedRequest({
      entry: changes.entry ?? this.entry,
      queryParams: changes.queryParams ?? this.queryParams,
      pathParams: changes.pathParams ?? this.pathParams,
      body: changes.body ?? this.body,
      options: options ?? this.options,
    });
  }

  /**
   * This request with the other's values written over it: its entry, its query and path
   * parameters and body entries by key, its options merged over these. None or an equal
   * request gives this one.
   */
  merge(other?: InterceptedRequest | null): InterceptedRequest {
    if (!other || other === this || this.equals(other)) return this;
    return new InterceptedRequest({
      entry: other.entry,
      queryParams: mergeTextMaps(this.queryParams, other.queryParams),
      pathParams: mergeTextMaps(this.pathParams, other.pathParams),
      body: mergeBodies(this.body, other.body),
      options: this.options.merge(other.options),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof InterceptedRequest &&
      this.entry.equals(other.entry) &&
      equals(this.queryParams, other.queryParams) &&
      equals(this.pathParams, other.pathParams) &&
      equals(this.body, other.body) &&
      this.options.equals(other.options)
    );
  }

  // Secret body fields (passwords, one-time codes, tokens) print redacted.
  toString(): string {
    return formatStringTable(
      [
        [null, String(this.entry)],
        ['queryParams', nullifyMapIfEmpty(redactValue(this.queryParams) as Map<string, string>)],
        ['pathParams', nullifyMapIfEmpty(this.pathParams)],
        [null, String(this.options)],
        ['body', emptyToUndefined(redactValue(this.body) as JsonBody)],
      ],
      'InterceptedRequest',
    );
  }
}
