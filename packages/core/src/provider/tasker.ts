import {
  RemoteRepoInterfaceX,
  RemoteRequestInjector,
  RequestBody,
  type RemoteEndpointEntry,
} from '@zcore/api';
import { t, type JType } from '@zcore/jserializer';
import { left } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { Failure } from '../domain/model/common/failure/failure.ts';
import { handleRealtimeOptions } from '../logic/api/realtime_client/handle_realtime_options.ts';
import { RealtimeEventfulClient } from '../logic/api/realtime_client/realtime_eventful_client.ts';
import { remoteConfigRepoFactory } from '../logic/api/realtime_client/z_remote_config/remote_config_repo.ts';
import { SucceededState } from '../logic/controller/async_state/async_state.ts';
import { AsyncControllerOptions } from '../logic/controller/async/async_controller_options.ts';
import { currentCallScope, type CallScope } from '../logic/controller/call_scope.ts';
import { ControllerHelperBuilder } from '../logic/controller/controller_helper_builder.ts';
import { controllerTaskersProvider, type ControllerTaskers } from '../logic/controller/controller_taskers.ts';
import type { RemoteRepoArgs } from '../logic/controller/remote_repo_args.ts';
import type { UnitRemoteConfigRepo } from '../logic/controller/unit/unit_controller.ts';
import type { Override, Ref } from './container/index.ts';
import { ApiDeps, type CoreRemoteAPI } from './api_deps.ts';
import { CorePrefDeps } from './core_pref_deps.ts';
import { LocalTasker } from './local_tasker.ts';

/** A feature's one entry into REST, through its provider reference. */
export class RemoteTasker {
  constructor(readonly ref: Ref<any>) {}

  /**
   * The remote API. Watching the token and the API makes the provider that builds with this
   * tasker rebuild on sign-in, sign-out, a change of language or of server.
   */
  _remoteFactory(): CoreRemoteAPI {
    this.ref.watch(CorePrefDeps.userToken.state);
    return this.ref.watch(ApiDeps.i.remoteApi);
  }

  /**
   * The lazy task of one REST call, its answer's "data" decoded as `valueType`. The scope's
   * queries, body and path parameters go under the arguments' own. Never throws: every
   * failure is the task's left side.
   */
  task<T>(
    entry: RemoteEndpointEntry<any>,
    args?: RemoteRepoArgs,
    valueType: JType<T> = t.dynamic as JType<T>,
    scope: CallScope = currentCallScope(),
  ): TaskEither<Failure, SucceededState<T>> {
    let api: CoreRemoteAPI;
    try {
      api = this._remoteFactory();
    } catch (error) {
      return async () => left(Failure.fromError(error));
    }
    const body = args?.body ? new RequestBody(args.body) : undefined;
    const injector =
      args?.injector instanceof RemoteRequestInjector
        ? (args.injector as RemoteRequestInjector<Failure>)
        : undefined;
    const repo = RemoteRepoInterfaceX.injectRequest(
      api.repo(entry, t.model(SucceededState, valueType) as JType<SucceededState<T>>),
      injector,
    );
    return repo.request(body, args?.pathParams, args?.queries, scope);
  }

  /** The options of a remote controller with the realtime hook, which binds loaded data to its broadcast channel. */
  handleOptions<T>(options: AsyncControllerOptions<T> | undefined): AsyncControllerOptions<T> {
    return handleRealtimeOptions(options, () => this.ref.watch(RealtimeEventfulClient.provider));
  }
}

/** A feature's access to remote configuration. */
export class RemoteConfigTasker {
  /** The key this system reads. */
  static readonly dialCodesKey = 'dialCodes';

  constructor(readonly ref: Ref<any>) {}

  repo<T>(valueType: JType<T>, key: string = RemoteConfigTasker.dialCodesKey): UnitRemoteConfigRepo<T> {
    return remoteConfigRepoFactory(this.ref)(key, valueType);
  }
}

/** The local, remote and remote-configuration helpers of one provider reference. */
export class Tasker implements ControllerTaskers {
  constructor(readonly ref: Ref<any>) {}

  get local(): LocalTasker {
    return new LocalTasker(this.ref);
  }

  get remote(): RemoteTasker {
    return new RemoteTasker(this.ref);
  }

  get remoteConfig(): RemoteConfigTasker {
    return new RemoteConfigTasker(this.ref);
  }
}

/** Extensions of the provider reference, for use inside a provider's create function. */
export const RefX = {
  /** The controller builders over the reference. */
  ctl(ref: Ref<any>): ControllerHelperBuilder {
    return new ControllerHelperBuilder(ref);
  },
  /** A new tasker over the reference. */
  tasker(ref: Ref<any>): Tasker {
    return new Tasker(ref);
  },
};

/**
 * The taskers of the controller builders over this system's REST client, local store and
 * remote configuration. It watches the token and the remote API, so every data or unit
 * controller built with a builder is rebuilt on sign-out or a change of language or server;
 * form and action controllers reach it only when they run, and are built once. The app's
 * start-up gives it to the container.
 */
export const coreTaskersOverride: Override = controllerTaskersProvider.overrideWith((ref) => {
  const tasker = new Tasker(ref);
  tasker.remote._remoteFactory();
  return tasker;
});
