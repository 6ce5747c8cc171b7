import type { EventStream, EventSubscription } from '@zcore/api';
import type { JType } from '@zcore/jserializer';
import { isRight } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { Failure } from '../../../domain/model/common/failure/failure.ts';
import { Controller } from '../controller.ts';
import type { StateChangeDelegate } from '../controller.ts';

/** A change of one local entry: a value stored, or the entry removed. */
export type LocalRepoEvent<T> = { readonly kind: 'set'; readonly value: T } | { readonly kind: 'deleted' };

/** What a unit controller needs of the local repository of one preference entry. */
export interface UnitLocalRepo<T> {
  /** The stored value, none when unset, or the failure of the read. */
  get(): TaskEither<unknown, T | null | undefined>;
  /** Stores the value; a set event follows. */
  set(value: T): TaskEither<unknown, unknown>;
  /** Removes the value; a deleted event follows. */
  delete(): TaskEither<unknown, unknown>;
  /** The set and deleted events of this entry. */
  readonly events: EventStream<LocalRepoEvent<T>>;
  /** The value held in memory, none when unset, without waiting. */
  getOrNull(): T | null | undefined;
}

/** A local repository whose reads give a default value instead of none. */
export interface AlwaysPresentUnitLocalRepo<T> extends UnitLocalRepo<T> {
  defaultValue(): T;
}

/** What a local-entry unit controller is made with. */
export interface LocalUnitControllerOptions<S> {
  readonly stateChangeDelegate?: StateChangeDelegate<S>;
  /** The stored value's type; a read of a value of another type keeps the current state. */
  readonly valueType?: JType<unknown>;
  /** The state while the entry holds nothing (the plain kind only; default none). */
  readonly defaultState?: () => S;
}

/**
 * A unit controller mirroring one local preference entry: it starts from the value held in
 * memory, follows the store's events, and writes back every state set with state handling.
 */
export abstract class UnitControllerFromLocalRepo<S> extends Controller<S> {
  protected readonly repo: UnitLocalRepo<any>;
  readonly #valueType: JType<unknown> | undefined;
  readonly #empty: () => S;
  readonly #admitsNone: boolean;
  #subscription: EventSubscription | undefined;

  /**
   * `empty` is the state of an unset or deleted entry; `admitsNone` whether a failed read
   * may leave the state none (else it keeps the current state).
   */
  protected constructor(
    repo: UnitLocalRepo<any>,
    empty: () => S,
    admitsNone: boolean,
    options: LocalUnitControllerOptions<S>,
  ) {
    super({
      initialState: () => (repo.getOrNull() ?? empty()) as S,
      stateChangeDelegate: options.stateChangeDelegate,
      stateTypeName: options.valueType ? String(options.valueType) : undefined,
    });
    this.repo = repo;
    this.#valueType = options.valueType;
    this.#empty = empty;
    this.#admitsNone = admitsNone;
  }

  /** Stores the value; the state follows when the store's set event arrives. */
  async setValue(value: S): Promise<void> {
    await this.repo.set(value)();
  }

  /** Deletes the entry; the state follows when the deleted event arrives. */
  async delete(): Promise<void> {
    await this.repo.delete()();
  }

  protected override onInit(): void {
    super.onInit();
    // A change that arrives while the read runs is newer than what the read gives.
    let superseded = false;
    const stopWatching = this.addListener(() => (superseded = true));
    void this.repo
      .get()()
      .then(
        (result) => {
          stopWatching();
          if (!superseded) this.setState(this.#fromRead(result), false);
        },
        (error: unknown) => {
          stopWatching();
          this.reportFailure(Failure.fromError(error));
        },
      );
    // Values from the store are set without state handling, so they are never written back.
    this.#subscription = this.repo.events.listen((event) =>
      this.setState(event.kind === 'set' ? (event.value as S) : this.#empty(), false),
    );
  }

  protected override onState(state: S): void {
    super.onState(state);
    const write = state === null || state === undefined ? this.repo.delete() : this.repo.set(state);
    write().catch((error: unknown) => this.reportFailure(Failure.fromError(error)));
  }

  override dispose(): void {
    super.dispose();
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }

  #fromRead(result: Awaited<ReturnType<ReturnType<UnitLocalRepo<unknown>['get']>>>): S {
    if (!isRight(result)) return this.#admitsNone ? (null as S) : this.state;
    const value = result.right;
    if (value === null || value === undefined) return this.#empty();
    return !this.#valueType || this.#valueType.accepts(value) ? (value as S) : this.state;
  }
}

class PlainUnitControllerFromLocalRepo<T> extends UnitControllerFromLocalRepo<T | null> {
  constructor(repo: UnitLocalRepo<T>, options: LocalUnitControllerOptions<T | null>) {
    super(repo, options.defaultState ?? (() => null), true, options);
  }
}

/** A local-entry unit controller over an entry that reads as its default when unset. */
export class UnitControllerFromLocalRepoAlwaysPresent<T> extends UnitControllerFromLocalRepo<T> {
  constructor(
    repo: AlwaysPresentUnitLocalRepo<T>,
    options: Omit<LocalUnitControllerOptions<T>, 'defaultState'> = {},
  ) {
    super(repo, () => repo.defaultValue(), options.valueType?.nullable ?? false, options);
  }
}

/** Makes the unit controller of a local entry that may hold nothing. */
export function unitControllerFromLocalRepo<T>(
  repo: UnitLocalRepo<T>,
  options: LocalUnitControllerOptions<T | null> = {},
): UnitControllerFromLocalRepo<T | null> {
  return new PlainUnitControllerFromLocalRepo(repo, options).init();
}
