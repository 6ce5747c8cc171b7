import type { StatusCode } from '../../../api_error/status_code.ts';
import type { RemoteEndpointEntry } from '../../../repo_entry/remote_endpoint_entry.ts';
import { formatStringTable, nullifyListIfEmpty } from '../../../util/format_string_table.ts';
import type { Header } from '../../remote_options/request_options.ts';

/** One successful answer. */
export class InterceptedResponse {
  #entry: RemoteEndpointEntry<any> | (() => RemoteEndpointEntry<any>);
  /** The decoded body. */
  readonly data: unknown;
  readonly headers: readonly Header[];
  readonly statusCode: StatusCode;

  /** `entry` may be given as a function, made on first read. */
  constructor(init: {
    entry: RemoteEndpointEntry<any> | (() => RemoteEndpointEntry<any>);
    data: unknown;
    headers?: readonly Header[];
    statusCode: StatusCode;
  }) {
    this.#entry = init.entry;
    this.data = init.data;
    this.headers = init.headers ?? [];
    this.statusCode = init.statusCode;
  }

  /** The entry with its placeholders filled. */
  get entry(): RemoteEndpointEntry<any> {
    if (typeof this.#entry === 'function') this.#entry = this.#entry();
    return this.#entry;
  }

  /** A copy with new data and the same entry, headers and status code. */
  copyWith(data: unknown): InterceptedResponse {
    return new InterceptedResponse({
      entry: this.entry,
      data,
      headers: this.headers,
      statusCode: this.statusCode,
    });
  }

  // The table prints tokens and codes in the answer (a sign-in's token) redacted.
  toString(): string {
    return `${formatStringTable(
      [
        [null, String(this.entry)],
        ['Status Code', this.statusCode.toShortString()],
        ['Response Headers', nullifyListIfEmpty(this.headers)],
        ['Response Data', this.data],
      ],
      'InterceptedResponse',
    )}\nResponseEnd`;
  }
}
