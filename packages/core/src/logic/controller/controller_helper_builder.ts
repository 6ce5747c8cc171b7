import type { RemoteEndpointEntry, ZStream } from '@zcore/api';
import { t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import type { Ref } from '../../provider/container/index.ts';
import { ActionController, ActionParamController, DataController } from './async/async_controller.ts';
import type { ControllerTask } from './async/async_controller.ts';
import { AsyncControllerOptions } from './async/async_controller_options.ts';
import type { AsyncOnInit } from './async/async_controller_options.ts';
import { controllerTaskersProvider } from './controller_taskers.ts';
import { FormController, FormControllerOptions } from '../form/form_controller.ts';
import type { FormContext } from '../form/form_context.ts';
import type { ControllerRemoteTasker, ControllerTaskers } from './controller_taskers.ts';
import { PagedDataController, PagedDataControllerOptions } from './paged/paged_data_controller.ts';
import type { PageArg } from './paged/paged_data_controller.ts';
import type { JsonObject, RemoteRepoArgs } from './remote_repo_args.ts';
import {
  UnitController,
  UnitControllerFromRemoteConfig,
  UnitControllerFromStream,
} from './unit/unit_controller.ts';
import type { UnitControllerOptions } from './unit/unit_controller.ts';
import {
  UnitControllerFromLocalRepoAlwaysPresent,
  unitControllerFromLocalRepo,
} from './unit/unit_controller_from_local_repo.ts';
import type {
  LocalUnitControllerOptions,
  UnitControllerFromLocalRepo,
} from './unit/unit_controller_from_local_repo.ts';

/** An endpoint entry, or the function giving it for a controller argument. */
type EntryOf<Arg> = (arg: Arg) => RemoteEndpointEntry<any>;
type RepoArgsOf<Arg> = (arg: Arg) => RemoteRepoArgs | undefined;

/** The options of a data controller: the given ones (or none) merged with the realtime hook of them. */
export function handleOptions<T>(
  options: AsyncControllerOptions<T> | undefined,
  tasker: ControllerRemoteTasker,
): AsyncControllerOptions<T> {
  return (options ?? new AsyncControllerOptions<T>()).merge(tasker.handleOptions(options));
}

function remoteTask<T, Arg>(
  tasker: ControllerRemoteTasker,
  valueType: JType<T>,
  entry: EntryOf<Arg>,
  repoArgs: RepoArgsOf<Arg> | undefined,
): ControllerTask<T, Arg> {
  return (arg, scope) => tasker.task(entry(arg), repoArgs?.(arg), valueType, scope);
}

/** Reaches the taskers; while the provider builds, this makes it depend on them. */
function taskers(ref: Ref<any>): ControllerTaskers {
  return ref.watch(controllerTaskersProvider);
}

/**
 * The remote tasker of form and action controllers, reached only when a call runs: they do not
 * depend on it, so a sign-in, sign-out or change of language or server never rebuilds them in
 * the middle of their own state change.
 */
function remoteOnRun(ref: Ref<any>): ControllerRemoteTasker {
  return {
    task: (entry, args, valueType, scope) =>
      ref.read(controllerTaskersProvider).remote.task(entry, args, valueType, scope),
    handleOptions: (options) => ref.read(controllerTaskersProvider).remote.handleOptions(options),
  };
}

/** Unit controllers: a plain value, a local entry or a stream. */
export class UnitControllerHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  call<T>(initialState: () => T, options: UnitControllerOptions<T> = {}): UnitController<T> {
    return new UnitController(initialState, options).init();
  }

  get local(): LocalUnitControllerHelperBuilder {
    return new LocalUnitControllerHelperBuilder(this.ref);
  }

  get stream(): StreamUnitControllerHelperBuilder {
    return new StreamUnitControllerHelperBuilder(this.ref);
  }
}

/** Unit controllers over a local preference entry. */
export class LocalUnitControllerHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  /** Over the entry's repository; none while the entry holds nothing. */
  call<T>(
    valueType: JType<T>,
    entry: unknown,
    options: Omit<LocalUnitControllerOptions<T | null>, 'valueType'> = {},
  ): UnitControllerFromLocalRepo<T | null> {
    const repo = taskers(this.ref).local.repo(entry, valueType);
    return unitControllerFromLocalRepo(repo, { ...options, valueType });
  }

  /** Over an entry that reads as the default while it holds nothing. */
  alwaysPresent<T>(
    valueType: JType<T>,
    entry: unknown,
    defaultValue: () => T,
    options: Omit<LocalUnitControllerOptions<T>, 'valueType' | 'defaultState'> = {},
  ): UnitControllerFromLocalRepoAlwaysPresent<T> {
    const repo = taskers(this.ref).local.alwaysPresentRepo(entry, valueType, defaultValue);
    return new UnitControllerFromLocalRepoAlwaysPresent(repo, { ...options, valueType }).init();
  }
}

/** Unit controllers over a stream. */
export class StreamUnitControllerHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  call<T>(
    stream: ZStream<T>,
    initialState: () => T,
    options: UnitControllerOptions<T> = {},
  ): UnitControllerFromStream<T> {
    return new UnitControllerFromStream(stream, initialState, options).init();
  }

  /** Over the remote-configuration value, with its default. */
  fromRemoteConfig<T>(valueType: JType<T>, defaultValue: () => T): UnitControllerFromRemoteConfig<T> {
    const repo = taskers(this.ref).remoteConfig.repo(valueType);
    return new UnitControllerFromRemoteConfig(repo, defaultValue, { valueType }).init();
  }
}

/** Data controllers over an endpoint or a task; both carry the realtime hook. */
export class DataHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): DataRemoteHelperBuilder {
    return new DataRemoteHelperBuilder(this.ref);
  }

  get task(): DataTaskHelperBuilder {
    return new DataTaskHelperBuilder(this.ref);
  }
}

export class DataRemoteHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  call<T>(
    valueType: JType<T>,
    entry: EntryOf<void>,
    repoArgs?: RepoArgsOf<void>,
    options?: AsyncControllerOptions<T>,
  ): DataController<T> {
    const tasker = taskers(this.ref).remote;
    return new DataController<T>({
      valueType,
      task: remoteTask(tasker, valueType, entry, repoArgs),
      options: handleOptions(options, tasker),
    }).init();
  }
}

export class DataTaskHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  call<T>(
    valueType: JType<T>,
    task: ControllerTask<T, void>,
    options?: AsyncControllerOptions<T>,
  ): DataController<T> {
    const tasker = taskers(this.ref).remote;
    return new DataController<T>({ valueType, task, options: handleOptions(options, tasker) }).init();
  }
}

/** Paged data controllers over an endpoint. */
export class DataPagedHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): DataPagedRemoteHelperBuilder {
    return new DataPagedRemoteHelperBuilder(this.ref);
  }
}

export class DataPagedRemoteHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  call<T>(
    itemType: JType<T>,
    entry: EntryOf<PageArg>,
    repoArgs?: RepoArgsOf<PageArg>,
    options?: AsyncControllerOptions<T[]>,
  ): PagedDataController<T> {
    const tasker = taskers(this.ref).remote;
    const handled = tasker.handleOptions(options);
    return new PagedDataController<T>({
      itemType,
      task: remoteTask(tasker, t.list(itemType), entry, repoArgs),
      options: new PagedDataControllerOptions<T>(handled),
    }).init();
  }
}

/** Form controllers over an endpoint; they never carry the realtime hook. */
export class FormHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): FormRemoteHelperBuilder {
    return new FormRemoteHelperBuilder(this.ref);
  }
}

export class FormRemoteHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  /**
   * A form whose submission sends its JSON body to `entry(body)`; the body also travels in the
   * call scope, under the body of `repoArgs(body)`, which wins on equal keys.
   */
  call<T, C>(
    valueType: JType<T>,
    controlsFactory: (context: FormContext) => C,
    entry: EntryOf<JsonObject>,
    repoArgs?: RepoArgsOf<JsonObject>,
    options?: AsyncControllerOptions<T>,
  ): FormController<T, C> {
    const tasker = remoteOnRun(this.ref);
    return new FormController<T, C>({
      valueType,
      controlsFactory,
      task: remoteTask(tasker, valueType, entry, repoArgs),
      options: new FormControllerOptions<T>().merge(options),
    }).init();
  }
}

/** Action controllers over an endpoint or a task; they never carry the realtime hook. */
export class ActionHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): ActionRemoteHelperBuilder {
    return new ActionRemoteHelperBuilder(this.ref);
  }

  get task(): ActionTaskHelperBuilder {
    return actionTask;
  }
}

export class ActionRemoteHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  call<T>(
    valueType: JType<T>,
    entry: EntryOf<void>,
    repoArgs?: RepoArgsOf<void>,
    options?: AsyncControllerOptions<T>,
  ): ActionController<T> {
    const tasker = remoteOnRun(this.ref);
    return new ActionController<T>({
      valueType,
      task: remoteTask(tasker, valueType, entry, repoArgs),
      options,
    }).init();
  }
}

export class ActionTaskHelperBuilder {
  call<T>(
    valueType: JType<T>,
    task: ControllerTask<T, void>,
    options?: AsyncControllerOptions<T>,
  ): ActionController<T> {
    return new ActionController<T>({ valueType, task, options }).init();
  }
}

/** Parameterised action controllers over an endpoint or a task. */
export class ActionParamHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): ActionParamRemoteHelperBuilder {
    return new ActionParamRemoteHelperBuilder(this.ref);
  }

  get task(): ActionParamTaskHelperBuilder {
    return actionParamTask;
  }
}

export class ActionParamRemoteHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  call<T, Arg>(
    valueType: JType<T>,
    entry: EntryOf<Arg>,
    repoArgs?: RepoArgsOf<Arg>,
    options?: AsyncControllerOptions<T>,
    onInit?: AsyncOnInit,
  ): ActionParamController<T, Arg> {
    const tasker = remoteOnRun(this.ref);
    const withInit = onInit ? (options ?? new AsyncControllerOptions<T>()).copyWith({ onInit }) : options;
    return new ActionParamController<T, Arg>({
      valueType,
      task: remoteTask(tasker, valueType, entry, repoArgs),
      options: withInit,
    }).init();
  }
}

export class ActionParamTaskHelperBuilder {
  call<T, Arg>(
    valueType: JType<T>,
    task: ControllerTask<T, Arg>,
    options?: AsyncControllerOptions<T>,
    argType?: JType<Arg>,
  ): ActionParamController<T, Arg> {
    return new ActionParamController<T, Arg>({ valueType, task, options, argType }).init();
  }
}

const actionTask = new ActionTaskHelperBuilder();
const actionParamTask = new ActionParamTaskHelperBuilder();

/** The controller builders of one provider reference. */
export class ControllerHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get unit(): UnitControllerHelperBuilder {
    return new UnitControllerHelperBuilder(this.ref);
  }

  get data(): DataHelperBuilder {
    return new DataHelperBuilder(this.ref);
  }

  get dataPaged(): DataPagedHelperBuilder {
    return new DataPagedHelperBuilder(this.ref);
  }

  get form(): FormHelperBuilder {
    return new FormHelperBuilder(this.ref);
  }

  get action(): ActionHelperBuilder {
    return new ActionHelperBuilder(this.ref);
  }

  get actionParam(): ActionParamHelperBuilder {
    return new ActionParamHelperBuilder(this.ref);
  }
}

/** Extensions of the provider reference. */
export const RefX = {
  /** The controller builders over this reference, for use inside a provider's create function. */
  ctl(ref: Ref<any>): ControllerHelperBuilder {
    return new ControllerHelperBuilder(ref);
  },
};
