import { isRight, left, right, type Either } from 'fp-ts/lib/Either.js';
import { JSerializer, type JSerializerInterface, type JType } from '@zcore/jserializer';
import { APIException } from '../../api_error/api_exception.ts';
import type { EventStream } from '../../util/event_stream.ts';
import type { LocalDatabase } from '../document_store/local_database.ts';
import { LocalStoreError } from '../document_store/local_store_error.ts';
import type { StoreValue } from '../document_store/value_escape.ts';
import type { LocalClient } from './local_client.ts';
import { LocalClientInitializer } from './local_client_initializer.ts';
import { prefStoreName, type LocalEntry } from './local_entry.ts';
import { LocalEntryDeletedEvent, LocalEntrySetEvent, type LocalEntryEvent } from './local_entry_event.ts';

const logPrefix = 'LocalClient: ';

/** Where an entry's record lives in the database. */
export interface LocalRecordRef {
  readonly store: string;
  readonly key: string;
}

/**
 * The local client over the process's one initializer. Reads come from memory. A write shows in
 * reads at once, but its change event is announced only once the file holds it; a write that
 * fails puts memory back to what the file holds and announces nothing.
 */
export class LocalClientImpl implements LocalClient {
  readonly initializer: LocalClientInitializer;
  readonly jSerializer: JSerializerInterface;

  constructor(
    initializer: LocalClientInitializer = LocalClientInitializer.i,
    jSerializer: JSerializerInterface = JSerializer.instance,
  ) {
    this.initializer = initializer;
    this.jSerializer = jSerializer;
  }

  get eventStream(): EventStream<LocalEntryEvent> {
    return this.initializer.eventController.stream;
  }

  get rawPrefData(): ReadonlyMap<string, unknown> {
    return this.initializer.rawPrefData;
  }

  get<T>(entry: LocalEntry<T>): Either<APIException, T | null> {
    const raw = this.initializer.rawPrefData.get(entry.key);
    if (raw === undefined || raw === null) return right(null);
    if (entry.type.accepts(raw)) return right(raw);
    return right(this.safeFromJson(raw, entry.type));
  }

  /**
   * Stores the value. Encoding runs first and throws to the caller, changing nothing, when the
   * value's type has no serializer.
   */
  set<T>(entry: LocalEntry<T>, value: T): Promise<Either<APIException, void>> {
    const json = this.jSerializer.toJson(value);
    const refusal =
      json === null || json === undefined
        ? new LocalStoreError('invalidArgument', 'A record value cannot be null; delete the record instead')
        : this.#closedRefusal();
    if (refusal) return this.#refuse(entry, 'set', refusal);

    const { key } = entry;
    const memory = this.initializer.rawPrefData;
    const previous = memory.get(key);
    const write = {};
    this.initializer.pendingWrites.set(key, write);
    memory.set(key, json);
    return this.operateOnRecord(entry, (db, record) =>
      db.set(record.store, record.key, json as StoreValue),
    ).then((result) => {
      this.#settle(key, write, isRight(result), previous);
      if (isRight(result)) this.initializer.eventController.add(new LocalEntrySetEvent(key, value));
      else this.#logFailure(entry, 'set', result.left);
      return result;
    });
  }

  delete(entry: LocalEntry<unknown>, notify?: boolean | null): Promise<Either<APIException, boolean>> {
    const refusal = this.#closedRefusal();
    if (refusal) return this.#refuse(entry, 'delete', refusal);

    const { key } = entry;
    const memory = this.initializer.rawPrefData;
    const previous = memory.get(key);
    const write = {};
    this.initializer.pendingWrites.set(key, write);
    memory.delete(key);
    return this.operateOnRecord(entry, (db, record) => db.delete(record.store, record.key)).then((result) => {
      this.#settle(key, write, isRight(result), previous);
      if (isRight(result)) {
        if (notify !== false) this.initializer.eventController.add(new LocalEntryDeletedEvent(key));
      } else {
        this.#logFailure(entry, 'delete', result.left);
      }
      return result;
    });
  }

  /** Runs one database operation on the entry's record; anything it throws becomes a failure. */
  async operateOnRecord<R>(
    entry: LocalEntry<unknown>,
    operation: (database: LocalDatabase, record: LocalRecordRef) => R | Promise<R>,
  ): Promise<Either<APIException, R>> {
    try {
      return right(await operation(this.initializer.database, this.entryToRecord(entry)));
    } catch (error) {
      return left(APIException.fromError(error));
    }
  }

  /** The record of the entry's key in the store "pref"; the entry's own store name is not used. */
  entryToRecord(entry: LocalEntry<unknown>): LocalRecordRef {
    return { store: prefStoreName, key: entry.key };
  }

  /** The JSON decoded as a T, or null when it does not decode. */
  safeFromJson<T>(value: unknown, type: JType<T>): T | null {
    try {
      return this.jSerializer.fromJson(type, value);
    } catch {
      return null;
    }
  }

  #closedRefusal(): Error | null {
    const initializer = this.initializer;
    if (!initializer.isInitialized) return new Error('The local store is not open: call init first');
    if (!initializer.isOpen) {
      return new LocalStoreError('databaseClosed', 'The local store has been closed');
    }
    return null;
  }

  /** A write the store cannot take: a failure, with memory and events untouched. */
  async #refuse<R>(
    entry: LocalEntry<unknown>,
    action: string,
    error: Error,
  ): Promise<Either<APIException, R>> {
    const result = await this.operateOnRecord<R>(entry, () => {
      throw error;
    });
    if (!isRight(result)) this.#logFailure(entry, action, result.left);
    return result;
  }

  /** Ends a write; when it failed and no later write owns the key, memory takes the file's value. */
  #settle(key: string, write: object, succeeded: boolean, previous: unknown): void {
    const { pendingWrites, rawPrefData } = this.initializer;
    if (pendingWrites.get(key) !== write) return;
    pendingWrites.delete(key);
    if (succeeded) return;
    let committed: unknown;
    try {
      committed = this.initializer.database.get(prefStoreName, key);
    } catch {
      // The database closed meanwhile: the value before this write is the best known.
      committed = previous;
    }
    if (committed === undefined || committed === null) rawPrefData.delete(key);
    else rawPrefData.set(key, committed);
  }

  #logFailure(entry: LocalEntry<unknown>, action: string, exception: APIException): void {
    // The value is never logged: it may be a token.
    const cause = exception.error;
    this.initializer.logger.w(`${logPrefix}${action} of "${entry.key}" failed`, {
      error: cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause),
    });
  }
}
