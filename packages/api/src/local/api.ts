import type { JType } from '@zcore/jserializer';
import type { APIException } from '../api_error/api_exception.ts';
import type { InterceptorInterface } from '../remote/http_client/http_interceptor/interceptor.ts';
import { RemoteOptions } from '../remote/remote_options/remote_options.ts';
import { RemoteAPIImpl } from '../remote/remote_repo/remote_api.ts';
import { LocalAPIImpl } from './local_api_impl.ts';
import { LocalOptions } from './local_options/local_options.ts';
import type { FailureMapper } from './local_repo/local_repo_impl.ts';

/**
 * The data-access facade. It holds the failure mapper that turns the API layer's exceptions into
 * the feature-facing failure type, so this package never names that type.
 */
export class API<F> {
  readonly failureMapper: FailureMapper<F>;

  constructor(failureMapper: FailureMapper<F>) {
    this.failureMapper = failureMapper;
  }

  /** The local API over the process's local store, with database version 1. */
  get local(): LocalAPIImpl<F> {
    return new LocalAPIImpl({
      options: new LocalOptions({ version: 1 }),
      failureMapper: (exception: APIException) => this.failureMapper(exception),
    });
  }

  /** The remote API over the options (none: every field absent, no interceptors); error bodies decode as `errorBodyType`. */
  remote<EF>(errorBodyType: JType<EF>, options?: RemoteOptions<InterceptorInterface>): RemoteAPIImpl<F, EF> {
    return new RemoteAPIImpl<F, EF>({
      options: options ?? new RemoteOptions<InterceptorInterface>({}),
      failureMapper: (exception) => this.failureMapper(exception),
      errorBodyType,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof API && other.failureMapper === this.failureMapper;
  }
}
