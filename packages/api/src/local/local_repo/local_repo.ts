import { isRight, type Either } from 'fp-ts/lib/Either.js';
import type { EventStream } from '../../util/event_stream.ts';
import type { LocalEntryEvent } from '../local_client/local_entry_event.ts';

/** A typed repository over one local entry; failures are F. */
export interface LocalRepo<F, T> {
  /** The stored value or null (or the default, where there is one); may answer at once. */
  get(): Either<F, T | null> | Promise<Either<F, T | null>>;
  /** Stores the value; completes once the file holds it, or with the failure. */
  set(value: T): Promise<Either<F, void>>;
  /** Deletes the value; true when a record existed. Only `notify` false suppresses the event. */
  delete(options?: { notify?: boolean | null }): Promise<Either<F, boolean>>;
  /** The change events of this entry whose value is a T. */
  readonly eventStream: EventStream<LocalEntryEvent<T>>;
}

/** A repository whose reads answer at once. */
export interface PrefLocalRepo<F, T> extends LocalRepo<F, T> {
  get(): Either<F, T | null>;
}

/** A preference repository that answers its default when nothing is stored. */
export interface AlwaysPresentLocalRepo<F, T> extends PrefLocalRepo<F, T> {
  get(): Either<F, T>;
}

/** A listener a preference repository may be given; the repository keeps it for its owner. */
export type LocalRepoListener<T> = (event: LocalEntryEvent<T>) => void;

/** Operations built on `PrefLocalRepo`. */
export const PrefLocalRepoX = {
  /** The value, or null when the read failed. */
  getOrNull<T>(repo: PrefLocalRepo<unknown, T>): T | null {
    const result = repo.get();
    return isRight(result) ? result.right : null;
  },
};
