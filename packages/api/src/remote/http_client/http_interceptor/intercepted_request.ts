import { equals } from '@zcore/jserializer';
import type { RemoteEndpointEntry } from '../../../repo_entry/remote_endpoint_entry.ts';
import type { Header, RequestOptions } from '../../remote_options/request_options.ts';
import { redactHeaderValue, redactText } from '../../../util/redact.ts';
import {
  formatStringTable,
  nullifyMapIfEmpty,
  textOfValue,
  tryEncodeJson,
  wrapLongText,
} from '../../../util/format_string_table.ts';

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

const optionsTexts = new Map<string, string>();

/** The options' table text, kept for the few distinct options a session sends. */
function optionsText(options: RequestOptions): string {
  // Keyed by what the text shows, so no secret is kept here.
  let key = `${options.timeoutOptions.timeoutDuration}|${options.contentType?.contentType}`;
  for (const h of options.headers) key += `|${h.name}:${redactHeaderValue(h.name, h.value)}`;
  let text = optionsTexts.get(key);
  if (text === undefined) {
    text = String(options);
    if (optionsTexts.size >= 16) optionsTexts.delete(optionsTexts.keys().next().value!);
    optionsTexts.set(key, text);
  }
  return text;
}

function indentRow(text: string, label: string): string {
  return text.split('\n').join(`\n${' '.repeat(label.length + 8)}`);
}

/**
 * `HeadersX.merge` that keeps the header values it is given: the same names replaced in
 * place, new names at the end. Every interceptor adds headers, so this runs often.
 */
export function mergeHeaders(headers: readonly Header[], other: readonly Header[]): Header[] {
  const byName = new Map<string, Header>();
  for (const h of headers) byName.set(h.name, h);
  for (const h of other) byName.set(h.name, h);
  return [...byName.values()];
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
    if (headers.length === 0) return this;
    return this.copyWith(this.options.copyWith({ headers: mergeHeaders(this.options.headers, headers) }));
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

  // The table prints secret body fields (passwords, one-time codes, tokens) and the
  // authorization header redacted.
  toString(): string {
    const head = formatStringTable(
      [
        [null, String(this.entry)],
        ['queryParams', nullifyMapIfEmpty(this.queryParams)],
        ['pathParams', nullifyMapIfEmpty(this.pathParams)],
      ],
      'InterceptedRequest',
    );
    // The options' own table, continuing the line before it as a row without a label does.
    // It is laid out (and redacted) by the same formatter, once per distinct value.
    const options = optionsText(this.options).split('\n').join('\n    ');
    const body = emptyToUndefined(this.body);
    const bodyRow =
      body === undefined
        ? ''
        : `\nbody: ${indentRow(tryEncodeJson(body) ?? redactText(textOfValue(body)), 'body')}`;
    return head + wrapLongText(`${options.slice(1)}${bodyRow}`);
  }
}
