import type { Either } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import type { APIException } from '../../api_error/api_exception.ts';
import type { EventStream } from '../../util/event_stream.ts';
import type { LocalEntry } from './local_entry.ts';
import type { LocalEntryEvent } from './local_entry_event.ts';

/** The typed operations over the local store's preferences; failures are `APIException`s. */
export interface LocalClient {
  /** The stored value, or null; answered from memory, never a failure. */
  get<T>(entry: LocalEntry<T>): Either<APIException, T | null>;
  /** Stores the value; completes once the file holds it, or with the failure. */
  set<T>(entry: LocalEntry<T>, value: T): Promise<Either<APIException, void>>;
  /** Deletes the record; true when one existed. Only `notify` false suppresses the event. */
  delete(entry: LocalEntry<unknown>, notify?: boolean | null): Promise<Either<APIException, boolean>>;
  /** Every change event of every entry. */
  readonly eventStream: EventStream<LocalEntryEvent>;
  /** The stored JSON by key, as the reads see it. */
  readonly rawPrefData: ReadonlyMap<string, unknown>;
}

/** Operations built on `LocalClient`. */
export const LocalClientX = {
  /** The same read as `get`, as a lazy result task. */
  getTask<T>(client: LocalClient, entry: LocalEntry<T>): TaskEither<APIException, T | null> {
    return () => Promise.resolve(client.get(entry));
  },
};
