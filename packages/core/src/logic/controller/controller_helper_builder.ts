import type { RemoteEndpointEntry, EventStream } from '@zcore/api';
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

/** Reaches the taskers; while the provider builds, this makes it depend on them. */
function taskers(ref: Ref<any>): ControllerTaskers {
  return ref.watch(controllerTaskersProvider);
}

/**
 * Unit controllers: called for a plain value; `local` and `stream` for a local entry or a
 * stream.
 */
export interface UnitControllerHelperBuilder {
  <T>(initialState: () => T, options?: UnitControllerOptions<T>): UnitController<T>;
  readonly local: LocalUnitControllerHelperBuilder;
  readonly stream: StreamUnitControllerHelperBuilder;
}

/** Unit controllers over a local preference entry: called for one that is none while the entry holds nothing. */
export interface LocalUnitControllerHelperBuilder {
  <T>(
    valueType: JType<T>,
    entry: unknown,
    options?: Omit<LocalUnitControllerOptions<T | null>, 'valueType'>,
  ): UnitControllerFromLocalRepo<T | null>;
  /** Over an entry that reads as the default while it holds nothing. */
  alwaysPresent<T>(
    valueType: JType<T>,
    entry: unknown,
    defaultValue: () => T,
    options?: Omit<LocalUnitControllerOptions<T>, 'valueType' | 'defaultState'>,
  ): UnitControllerFromLocalRepoAlwaysPresent<T>;
}

/** Unit controllers over a stream: called with the stream and the state before its first event. */
export interface StreamUnitControllerHelperBuilder {
  <T>(
    stream: EventStream<T>,
    initialState: () => T,
    options?: UnitControllerOptions<T>,
  ): UnitControllerFromStream<T>;
  /** Over the remote-configuration value, with its default. */
  fromRemoteConfig<T>(valueType: JType<T>, defaultValue: () => T): UnitControllerFromRemoteConfig<T>;
}

function unitBuilder(ref: Ref<any>): UnitControllerHelperBuilder {
  const local: LocalUnitControllerHelperBuilder = Object.assign(
    <T>(
      valueType: JType<T>,
      entry: unknown,
      options: Omit<LocalUnitControllerOptions<T | null>, 'valueType'> = {},
    ): UnitControllerFromLocalRepo<T | null> => {
      const repo = taskers(ref).local.repo(entry, valueType);
      return unitControllerFromLocalRepo(repo, { ...options, valueType });
    },
    {
      alwaysPresent: <T>(
        valueType: JType<T>,
        entry: unknown,
        defaultValue: () => T,
        options: Omit<LocalUnitControllerOptions<T>, 'valueType' | 'defaultState'> = {},
      ): UnitControllerFromLocalRepoAlwaysPresent<T> => {
        const repo = taskers(ref).local.alwaysPresentRepo(entry, valueType, defaultValue);
        return new UnitControllerFromLocalRepoAlwaysPresent(repo, { ...options, valueType }).init();
      },
    },
  );
  const stream: StreamUnitControllerHelperBuilder = Object.assign(
    <T>(stream: EventStream<T>, initialState: () => T, options: UnitControllerOptions<T> = {}) =>
      new UnitControllerFromStream(stream, initialState, options).init(),
    {
      fromRemoteConfig: <T>(
        valueType: JType<T>,
        defaultValue: () => T,
      ): UnitControllerFromRemoteConfig<T> => {
        const repo = taskers(ref).remoteConfig.repo(valueType);
        return new UnitControllerFromRemoteConfig(repo, defaultValue, { valueType }).init();
      },
    },
  );
  return Object.assign(
    <T>(initialState: () => T, options: UnitControllerOptions<T> = {}) =>
      new UnitController(initialState, options).init(),
    { local, stream },
  );
}

/** A data controller over an endpoint; it carries the realtime hook. */
export type DataRemoteHelperBuilder = <T>(
  valueType: JType<T>,
  entry: EntryOf<void>,
  repoArgs?: RepoArgsOf<void>,
  options?: AsyncControllerOptions<T>,
) => DataController<T>;

/** A data controller over a task; it carries the realtime hook. */
export type DataTaskHelperBuilder = <T>(
  valueType: JType<T>,
  task: ControllerTask<T, void>,
  options?: AsyncControllerOptions<T>,
) => DataController<T>;

/** Data controllers over an endpoint or a task; both carry the realtime hook. */
export class DataHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): DataRemoteHelperBuilder {
    return (valueType, entry, repoArgs, options) => {
      const tasker = taskers(this.ref).remote;
      return new DataController({
        valueType,
        task: remoteTask(tasker, valueType, entry, repoArgs),
        options: handleOptions(options, tasker),
      }).init();
    };
  }

  get task(): DataTaskHelperBuilder {
    return (valueType, task, options) => {
      const tasker = taskers(this.ref).remote;
      return new DataController({ valueType, task, options: handleOptions(options, tasker) }).init();
    };
  }
}

/** A paged data controller over an endpoint. */
export type DataPagedRemoteHelperBuilder = <T>(
  itemType: JType<T>,
  entry: EntryOf<PageArg>,
  repoArgs?: RepoArgsOf<PageArg>,
  options?: AsyncControllerOptions<T[]>,
) => PagedDataController<T>;

/** Paged data controllers over an endpoint. */
export class DataPagedHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): DataPagedRemoteHelperBuilder {
    return <T>(
      itemType: JType<T>,
      entry: EntryOf<PageArg>,
      repoArgs?: RepoArgsOf<PageArg>,
      options?: AsyncControllerOptions<T[]>,
    ) => {
      const tasker = taskers(this.ref).remote;
      const handled = tasker.handleOptions(options);
      return new PagedDataController<T>({
        itemType,
        task: remoteTask(tasker, t.list(itemType), entry, repoArgs),
        options: new PagedDataControllerOptions<T>(handled),
      }).init();
    };
  }
}

/**
 * A form whose submission sends its JSON body to `entry(body)`; the body also travels in the
 * call scope, under the body of `repoArgs(body)`, which wins on equal keys.
 */
export type FormRemoteHelperBuilder = <T, C>(
  valueType: JType<T>,
  controlsFactory: (context: FormContext) => C,
  entry: EntryOf<JsonObject>,
  repoArgs?: RepoArgsOf<JsonObject>,
  options?: AsyncControllerOptions<T>,
) => FormController<T, C>;

/** Form controllers over an endpoint; they never carry the realtime hook. */
export class FormHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): FormRemoteHelperBuilder {
    return <T, C>(
      valueType: JType<T>,
      controlsFactory: (context: FormContext) => C,
      entry: EntryOf<JsonObject>,
      repoArgs?: RepoArgsOf<JsonObject>,
      options?: AsyncControllerOptions<T>,
    ) => {
      const tasker = remoteOnRun(this.ref);
      return new FormController<T, C>({
        valueType,
        controlsFactory,
        task: remoteTask(tasker, valueType, entry, repoArgs),
        options: new FormControllerOptions<T>().merge(options),
      }).init();
    };
  }
}

/** An action controller over an endpoint. */
export type ActionRemoteHelperBuilder = <T>(
  valueType: JType<T>,
  entry: EntryOf<void>,
  repoArgs?: RepoArgsOf<void>,
  options?: AsyncControllerOptions<T>,
) => ActionController<T>;

/** An action controller over a task. */
export type ActionTaskHelperBuilder = <T>(
  valueType: JType<T>,
  task: ControllerTask<T, void>,
  options?: AsyncControllerOptions<T>,
) => ActionController<T>;

/** Action controllers over an endpoint or a task; they never carry the realtime hook. */
export class ActionHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): ActionRemoteHelperBuilder {
    return (valueType, entry, repoArgs, options) => {
      const tasker = remoteOnRun(this.ref);
      return new ActionController({
        valueType,
        task: remoteTask(tasker, valueType, entry, repoArgs),
        options,
      }).init();
    };
  }

  get task(): ActionTaskHelperBuilder {
    return actionTask;
  }
}

/** A parameterised action controller over an endpoint. */
export type ActionParamRemoteHelperBuilder = <T, Arg>(
  valueType: JType<T>,
  entry: EntryOf<Arg>,
  repoArgs?: RepoArgsOf<Arg>,
  options?: AsyncControllerOptions<T>,
  onInit?: AsyncOnInit,
) => ActionParamController<T, Arg>;

/** A parameterised action controller over a task. */
export type ActionParamTaskHelperBuilder = <T, Arg>(
  valueType: JType<T>,
  task: ControllerTask<T, Arg>,
  options?: AsyncControllerOptions<T>,
  argType?: JType<Arg>,
) => ActionParamController<T, Arg>;

/** Parameterised action controllers over an endpoint or a task. */
export class ActionParamHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get remote(): ActionParamRemoteHelperBuilder {
    return <T, Arg>(
      valueType: JType<T>,
      entry: EntryOf<Arg>,
      repoArgs?: RepoArgsOf<Arg>,
      options?: AsyncControllerOptions<T>,
      onInit?: AsyncOnInit,
    ) => {
      const tasker = remoteOnRun(this.ref);
      const withInit = onInit ? (options ?? new AsyncControllerOptions<T>()).copyWith({ onInit }) : options;
      return new ActionParamController<T, Arg>({
        valueType,
        task: remoteTask(tasker, valueType, entry, repoArgs),
        options: withInit,
      }).init();
    };
  }

  get task(): ActionParamTaskHelperBuilder {
    return actionParamTask;
  }
}

// The task builders hold nothing, so one of each serves every reference.
const actionTask: ActionTaskHelperBuilder = (valueType, task, options) =>
  new ActionController({ valueType, task, options }).init();
const actionParamTask: ActionParamTaskHelperBuilder = (valueType, task, options, argType) =>
  new ActionParamController({ valueType, task, options, argType }).init();

/** The controller builders of one provider reference. */
export class ControllerHelperBuilder {
  constructor(readonly ref: Ref<any>) {}

  get unit(): UnitControllerHelperBuilder {
    return unitBuilder(this.ref);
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
