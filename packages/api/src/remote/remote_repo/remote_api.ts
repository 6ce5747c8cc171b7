/*
 * Builds typed repositories for endpoints from settings fixed at construction. The options,
 * failure mapper, error-body type, serializer and fetch function are stored once, and `repo` hands
 * them on together with the endpoint entry and the wanted result type. Nothing is sent here: a
 * request starts only when a task returned by the repository is run.
 */
import type { JSerializerInterface, JType } from '@zcore/jserializer';
import type { RemoteEndpointEntry } from '../../repo_entry/remote_endpoint_entry.ts';
import type { FetchFunction } from '../http_client/http_client_impl.ts';
import type { InterceptorInterface } from '../http_client/http_interceptor/interceptor.ts';
import { RemoteOptions } from '../remote_options/remote_options.ts';
import { RemoteRepoImpl, type RemoteFailureMapper } from './remote_repo.ts';

/** The remote side of the data access: a typed repository per endpoint. */
export interface RemoteAPI<F, EF> {
  repo<T>(entry: RemoteEndpointEntry<any>, resultType: JType<T>): RemoteRepoImpl<F, EF, T>;
}

/** Makes a new repository and HTTP client for every `repo` call over one set of options. */
export class RemoteAPIImpl<F, EF> implements RemoteAPI<F, EF> {
  readonly options: RemoteOptions<InterceptorInterface>;
  readonly failureMapper: RemoteFailureMapper<F>;
  readonly errorBodyType: JType<EF>;
  /**
   * When undefined, the repositories fall back to the global `JSerializer.instance`.
   */
  readonly #jSerializer: JSerializerInterface | undefined;
  readonly #fetch: FetchFunction | undefined;

  constructor(init: {
    options?: RemoteOptions<InterceptorInterface> | undefined;
    failureMapper: RemoteFailureMapper<F>;
    errorBodyType: JType<EF>;
    jSerializer?: JSerializerInterface | undefined;
    fetch?: FetchFunction | undefined;
  }) {
    // Copied so that this API holds an options object separate from the caller's; without options
    // it starts from the defaults.
    this.options = (init.options ?? new RemoteOptions<InterceptorInterface>({})).copyWith();
    this.failureMapper = init.failureMapper;
    this.errorBodyType = init.errorBodyType;
    this.#jSerializer = init.jSerializer;
    this.#fetch = init.fetch;
  }

  repo<T>(entry: RemoteEndpointEntry<any>, resultType: JType<T>): RemoteRepoImpl<F, EF, T> {
    // The options and context values are shared by reference among the repositories, while each
    // constructor call makes its own client.
    return new RemoteRepoImpl<F, EF, T>({
      options: this.options,
      entry,
      resultType,
      context: {
        failureMapper: this.failureMapper,
        errorBodyType: this.errorBodyType,
        jSerializer: this.#jSerializer,
      },
      fetch: this.#fetch,
    });
  }
}
