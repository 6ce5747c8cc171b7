import { map, mapLeft, type Either } from 'fp-ts/lib/Either.js';
import type { APIException } from '../../api_error/api_exception.ts';
import type { EventStream } from '../../util/event_stream.ts';
import type { LocalClient } from '../local_client/local_client.ts';
import type { LocalEntry } from '../local_client/local_entry.ts';
import type { LocalEntryEvent } from '../local_client/local_entry_event.ts';
import type { AlwaysPresentLocalRepo, LocalRepo, LocalRepoListener, PrefLocalRepo } from './local_repo.ts';

/** Turns the API layer's exceptions into the failure type features see. */
export type FailureMapper<F> = (exception: APIException) => F;

/** The repository of one entry; its reads answer as a future. */
export class LocalRepoImpl<F, T> implements LocalRepo<F, T> {
  readonly client: LocalClient;
  readonly failureMapper: FailureMapper<F>;
  readonly entry: LocalEntry<T>;
  readonly defaultValue: (() => T) | undefined;

  constructor(init: {
    client: LocalClient;
    failureMapper: FailureMapper<F>;
    entry: LocalEntry<T>;
    defaultValue?: (() => T) | undefined;
  }) {
    this.client = init.client;
    this.failureMapper = init.failureMapper;
    this.entry = init.entry;
    this.defaultValue = init.defaultValue;
  }

  get(): Either<F, T | null> | Promise<Either<F, T | null>> {
    return Promise.resolve(this.readNow());
  }

  /** The read with the default applied; the default is made anew on every read and never stored. */
  protected readNow(): Either<F, T | null> {
    return map((value: T | null) => value ?? this.defaultValue?.() ?? null)(
      mapLeft(this.failureMapper)(this.client.get(this.entry)),
    );
  }

  // The client starts the write at once; only its completion is awaited.
  set(value: T): Promise<Either<F, void>> {
    return this.client.set(this.entry, value).then(mapLeft(this.failureMapper));
  }

  delete(options: { notify?: boolean | null } = {}): Promise<Either<F, boolean>> {
    return this.client.delete(this.entry, options.notify).then(mapLeft(this.failureMapper));
  }

  get eventStream(): EventStream<LocalEntryEvent<T>> {
    const { key, type } = this.entry;
    return this.client.eventStream
      .where((event) => event.key === key)
      .map((event) => event.maybeCast(type))
      .where((event) => event !== null) as EventStream<LocalEntryEvent<T>>;
  }
}

/** A repository whose reads answer at once. */
export class PrefLocalRepoImpl<F, T> extends LocalRepoImpl<F, T> implements PrefLocalRepo<F, T> {
  readonly listener: LocalRepoListener<T> | undefined;

  constructor(init: {
    client: LocalClient;
    failureMapper: FailureMapper<F>;
    entry: LocalEntry<T>;
    defaultValue?: (() => T) | undefined;
    listener?: LocalRepoListener<T> | undefined;
  }) {
    super(init);
    this.listener = init.listener;
  }

  override get(): Either<F, T | null> {
    return this.readNow();
  }
}

/** A preference repository that answers its default when nothing is stored. */
export class AlwaysPresentLocalRepoImpl<F, T>
  extends PrefLocalRepoImpl<F, T>
  implements AlwaysPresentLocalRepo<F, T>
{
  declare readonly defaultValue: () => T;

  constructor(init: {
    client: LocalClient;
    failureMapper: FailureMapper<F>;
    entry: LocalEntry<T>;
    defaultValue: () => T;
  }) {
    super(init);
  }

  // The default already answered an absent value; a null left is the default's own (a nullable T).
  override get(): Either<F, T> {
    return super.get() as Either<F, T>;
  }
}
