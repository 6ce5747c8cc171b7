import {
  Header,
  Interceptor,
  RemoteAPIImpl,
  RemoteOptions,
  RequestOptions,
  StatusCode,
  TimeoutOptions,
  type InterceptorInterface,
  type LocalAPI,
} from '@zcore/api';
import { ExternalFailure, type Failure } from '../domain/model/common/failure/failure.ts';
import { t } from '@zcore/jserializer';
import { ZLogger } from '../logic/logger/z_logger.ts';
import { Provider } from './container/index.ts';
import { ActiveServerDeps } from './active_server_deps.ts';
import { APIInterceptorLogger } from './api_interceptor_logger.ts';
import { AppVersionInterceptor } from './app_version_interceptor.ts';
import { coreEndpointsProvider, type CoreEndpoints } from './core_endpoints.ts';
import { CorePrefDeps } from './core_pref_deps.ts';
import { failureFromAPIException, localApiProvider } from './local_tasker.ts';

/** The time-out of every server request. */
export const requestTimeoutMs = 30_000;

/** The REST API of this system: failures are `Failure`s, error bodies `ExternalFailure`s. */
export type CoreRemoteAPI = RemoteAPIImpl<Failure, ExternalFailure>;

/** The data-access providers: the APIs, the options every request starts from, the interceptors. */
export class ApiDeps {
  static readonly i = new ApiDeps();

  readonly activeServer = ActiveServerDeps.i;

  readonly localApi: Provider<LocalAPI<Failure>> = localApiProvider;

  readonly remoteApi = new Provider<CoreRemoteAPI>(
    (ref) =>
      new RemoteAPIImpl<Failure, ExternalFailure>({
        options: ref.watch(this.remoteOptions),
        failureMapper: failureFromAPIException,
        errorBodyType: t.model(ExternalFailure),
      }),
    { name: 'remoteApi' },
  );

  /** Rebuilt when the server or the language changes; a change of the interceptor list alone does not. */
  readonly remoteOptions = new Provider<RemoteOptions<InterceptorInterface>>(
    (ref) => {
      const base = ref.watch(this.activeServer.baseUrl.state);
      const locale = ref.watch(CorePrefDeps.appLocale.state);
      return new RemoteOptions<InterceptorInterface>({
        baseUrl: base.baseUrl,
        pathPrefix: base.pathPrefix,
        requestOptions: new RequestOptions({
          headers: [Header.of('accept-language', locale.wire)],
          timeoutOptions: TimeoutOptions.of(requestTimeoutMs),
        }),
        interceptors: ref.read(this.apiInterceptors),
      });
    },
    { name: 'remoteOptions' },
  );

  /** The app's own interceptors, run after the framework's and before the logger. */
  readonly additionalInterceptors = new Provider<readonly InterceptorInterface[]>(() => [], {
    name: 'additionalInterceptors',
  });

  readonly apiLoggerInterceptor = new Provider<APIInterceptorLogger>(
    (ref) => new APIInterceptorLogger(ref.watch(ZLogger.provider)),
    { name: 'apiLogger' },
  );

  readonly coreEndpoints: Provider<CoreEndpoints> = coreEndpointsProvider;

  /** Token and language, empty answers, app information, outdated app, sign-out on 401, the app's, the log. */
  readonly apiInterceptors = new Provider<InterceptorInterface[]>((ref) => {
    const logger = ref.watch(this.apiLoggerInterceptor);
    const authToken = Interceptor.addHeadersOnRequest(
      () => {
        const token = ref.read(CorePrefDeps.userToken.ctl).state;
        const locale = ref.read(CorePrefDeps.appLocale.ctl).state;
        const headers: Header[] = [];
        if (token) headers.push(Header.of('Authorization', `Bearer ${token.token}`));
        headers.push(Header.of('accept-language', locale.wire));
        return headers;
      },
      { debugName: 'authTokenInterceptor' },
    );
    const ensureContent = new Interceptor({
      debugName: 'ensureContentInterceptor',
      onResponse: (handler, response) =>
        response.statusCode.equals(StatusCode.noContent)
          ? handler.resolve(response.copyWith({ data: null }))
          : undefined,
    });
    // One deletion at a time: a storm of 401 answers deletes the token once.
    let deleting: Promise<void> | undefined;
    const unauthorized = Interceptor.onServerException(
      'unauthorizedInterceptor',
      () => {
        const tokenController = ref.read(CorePrefDeps.userToken.ctl);
        if (deleting || tokenController.state === null) return;
        deleting = tokenController.delete().finally(() => (deleting = undefined));
      },
      StatusCode.unauthorized,
    );
    return [
      authToken,
      ensureContent,
      ref.watch(AppVersionInterceptor.appInfoInterceptorProvider),
      ref.watch(AppVersionInterceptor.appVersionOutdatedInterceptorProvider),
      unauthorized,
      ...ref.watch(this.additionalInterceptors),
      logger,
    ];
  });

  private constructor() {}
}
