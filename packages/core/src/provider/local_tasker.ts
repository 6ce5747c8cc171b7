import {
  API,
  LocalEntrySetEvent,
  type APIException,
  type LocalAPI,
  type LocalEntry,
  type LocalRepoListener,
  type PrefLocalRepo,
} from '@zcore/api';
import type { JType } from '@zcore/jserializer';
import { isRight } from 'fp-ts/lib/Either.js';
import { Failure } from '../domain/model/common/failure/failure.ts';
import type {
  AlwaysPresentUnitLocalRepo,
  LocalRepoEvent,
  UnitLocalRepo,
} from '../logic/controller/unit/unit_controller_from_local_repo.ts';
import { Provider, type Ref } from './container/index.ts';

/** The failure mapper of this system: API exceptions become `Failure`s. */
export const failureFromAPIException = (exception: APIException<any>): Failure =>
  Failure.fromAPIException(exception);

/** The data-access facade of this system. */
export const coreAPI = new API<Failure>(failureFromAPIException);

/** The local API over the process's local store. */
export const localApiProvider = new Provider<LocalAPI<Failure>>(() => coreAPI.local, { name: 'localApi' });

/** A preference repository seen as a unit controller's repository. */
class UnitPrefRepo<T> implements AlwaysPresentUnitLocalRepo<T> {
  constructor(
    readonly repo: PrefLocalRepo<Failure, T>,
    readonly defaultValue: () => T,
  ) {}

  get() {
    return async () => this.repo.get();
  }

  set(value: T) {
    return () => this.repo.set(value);
  }

  delete() {
    return () => this.repo.delete({ notify: true });
  }

  get events() {
    return this.repo.eventStream.map((event): LocalRepoEvent<T> =>
      event instanceof LocalEntrySetEvent ? { kind: 'set', value: event.value } : { kind: 'deleted' },
    );
  }

  getOrNull(): T | null {
    const result = this.repo.get();
    return isRight(result) ? result.right : null;
  }
}

/** A feature's access to the local preferences, through its provider reference. */
export class LocalTasker {
  constructor(readonly ref: Ref<any>) {}

  /** The local API; watched, so a provider that builds with it depends on it. */
  get localApi(): LocalAPI<Failure> {
    return this.ref.watch(localApiProvider);
  }

  /** The preference repository of an entry. */
  prefRepo<T>(
    entry: LocalEntry<T>,
    options: { defaultValue?: () => T; listener?: LocalRepoListener<T> } = {},
  ): PrefLocalRepo<Failure, T> {
    return this.localApi.prefRepo(entry, options);
  }

  /** The entry's repository for a unit controller; none while it holds nothing. */
  repo<T>(entry: unknown, _valueType?: JType<T>): UnitLocalRepo<T> {
    const typed = entry as LocalEntry<T>;
    return new UnitPrefRepo<T>(this.prefRepo(typed), () => null as T);
  }

  /** The entry's repository for a unit controller, reading as the default while it holds nothing. */
  alwaysPresentRepo<T>(
    entry: unknown,
    _valueType: JType<T>,
    defaultValue: () => T,
  ): AlwaysPresentUnitLocalRepo<T> {
    const typed = entry as LocalEntry<T>;
    return new UnitPrefRepo<T>(this.localApi.alwaysPresentRepo(defaultValue, typed), defaultValue);
  }
}
