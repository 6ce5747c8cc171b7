import { field, modelClass, t } from '@zcore/jserializer';
import { formatStringTable } from '../../util/format_string_table.ts';
import { RequestOptions } from './request_options.ts';

/**
 * What applies to every call of a remote API: request options, interceptors, base address
 * and path prefix. `I` is the interceptor type of the chain that runs them.
 */
export class RemoteOptions<I = unknown> extends modelClass('RemoteOptions', {
  requestOptions: field(t.nullable(t.model(RequestOptions))),
  interceptors: field(t.list(t.dynamic), { default: [] }),
  baseUrl: field(t.nullable(t.string)),
  pathPrefix: field(t.nullable(t.string)),
}) {
  declare readonly interceptors: I[];

  /** A new value with the given fields changed (none given: an equal copy). */
  copyWith(
    changes: {
      requestOptions?: RequestOptions | null;
      interceptors?: readonly I[];
      baseUrl?: string | null;
      pathPrefix?: string | null;
    } = {},
  ): RemoteOptions<I> {
    return new RemoteOptions<I>({
      requestOptions: changes.requestOptions ?? this.requestOptions,
      interceptors: [...(changes.interceptors ?? this.interceptors)],
      baseUrl: changes.baseUrl ?? this.baseUrl,
      pathPrefix: changes.pathPrefix ?? this.pathPrefix,
    });
  }

  override toString(): string {
    return formatStringTable(
      [
        ['baseUrl', this.baseUrl],
        ['pathPrefix', this.pathPrefix],
        ['requestOptions', this.requestOptions],
        ['interceptors', this.interceptors],
      ],
      'RemoteOptions',
    );
  }
}
