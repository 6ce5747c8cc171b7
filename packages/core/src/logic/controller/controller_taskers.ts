import type { RemoteEndpointEntry } from '@zcore/api';
import type { JType } from '@zcore/jserializer';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import type { Failure } from '../../domain/model/common/failure/failure.ts';
import { Provider } from '../../provider/container/index.ts';
import type { SucceededState } from './async_state/async_state.ts';
import type { AsyncControllerOptions } from './async/async_controller_options.ts';
import type { CallScope } from './call_scope.ts';
import type { RemoteRepoArgs } from './remote_repo_args.ts';
import type { AlwaysPresentUnitLocalRepo, UnitLocalRepo } from './unit/unit_controller_from_local_repo.ts';
import type { UnitRemoteConfigRepo } from './unit/unit_controller.ts';

/** What the remote controller builders need of the remote tasker. */
export interface ControllerRemoteTasker {
  /**
   * The lazy task of one REST call decoding "data" as `valueType`; the scope's queries, body
   * and path parameters go under the arguments' own.
   */
  task<T>(
    entry: RemoteEndpointEntry<any>,
    args: RemoteRepoArgs | undefined,
    valueType: JType<T>,
    scope: CallScope,
  ): TaskEither<Failure, SucceededState<T>>;
  /** A copy of the options whose `onInit` is the realtime hook, which calls the given `onInit`. */
  handleOptions<T>(options: AsyncControllerOptions<T> | undefined): AsyncControllerOptions<T>;
}

/** What the unit builders need of the local tasker; `entry` is a preference entry. */
export interface ControllerLocalTasker {
  repo<T>(entry: unknown, valueType: JType<T>): UnitLocalRepo<T>;
  alwaysPresentRepo<T>(
    entry: unknown,
    valueType: JType<T>,
    defaultValue: () => T,
  ): AlwaysPresentUnitLocalRepo<T>;
}

/** What the unit builders need of the remote-configuration tasker. */
export interface ControllerRemoteConfigTasker {
  repo<T>(valueType: JType<T>): UnitRemoteConfigRepo<T>;
}

/** The taskers the controller builders reach: remote, local and remote configuration. */
export interface ControllerTaskers {
  readonly remote: ControllerRemoteTasker;
  readonly local: ControllerLocalTasker;
  readonly remoteConfig: ControllerRemoteConfigTasker;
}

/**
 * The taskers of the controller builders. The app's start-up overrides it with the taskers
 * over its REST client, local store and remote configuration; a builder that reaches it
 * while its provider builds makes that provider depend on it.
 */
export const controllerTaskersProvider = new Provider<ControllerTaskers>(
  () => {
    throw new Error('controllerTaskers: no taskers are set up; override this provider at start-up');
  },
  { name: 'controllerTaskers' },
);
