import { sharedLogger, type Logger } from '../../util/logger.ts';
import { Subscribable } from '../../util/subscribable.ts';
import { baseNameOf, directoryOf, type FileSystem } from '../file_system/file_system.ts';
import {
  formatMarkerKey,
  formatVersion,
  mainStoreName,
  readDatabaseFile,
  type RecordKey,
  type StoredRecord,
  type StoreRecords,
} from './database_file_reader.ts';
import { LocalStoreError } from './local_store_error.ts';
import { escapeValue, unescapeValue, type JsonValue, type StoreValue } from './value_escape.ts';
import { WorkYielder } from './work_yielder.ts';

/** A change the store has written to its file. */
export interface RecordChange {
  readonly store: string;
  readonly key: RecordKey;
  /** The new value; undefined when the record was deleted. */
  readonly value: StoreValue | undefined;
  readonly deleted: boolean;
}

export type RecordChangeListener = (change: RecordChange) => void;

/** Where the store reports what it cannot report to a caller. */
export type LocalStoreLogger = Pick<Logger, 'w' | 'e'>;

export interface LocalDatabaseOptions {
  /** The application's database version; a different stored version gets a new meta line. */
  version: number;
  logger?: LocalStoreLogger;
}

/** The store's change listeners: one that throws is reported and the others still hear the change. */
class ChangeListeners extends Subscribable<RecordChangeListener> {
  announce(change: RecordChange): void {
    this.notifyWith((listener) => listener(change), { store: change.store, key: change.key });
  }

  clear(): void {
    this.clearListeners();
  }
}

const compactionBatchChars = 5_000_000;
const logPrefix = 'LocalStore: ';

// Opening and closing of one path run one at a time.
const pathLocks = new WeakMap<FileSystem, Map<string, Promise<unknown>>>();

function withPathLock<T>(fs: FileSystem, path: string, task: () => Promise<T>): Promise<T> {
  let locks = pathLocks.get(fs);
  if (!locks) {
    locks = new Map();
    pathLocks.set(fs, locks);
  }
  const previous = locks.get(path) ?? Promise.resolve();
  const run = previous.then(task, task);
  const settled = run.then(
    () => {},
    () => {},
  );
  locks.set(path, settled);
  void settled.then(() => {
    if (locks.get(path) === settled) locks.delete(path);
  });
  return run;
}

function fileError(action: string, path: string, cause: unknown): LocalStoreError {
  if (cause instanceof LocalStoreError) return cause;
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new LocalStoreError('fileOperation', `Could not ${action} "${path}": ${reason}`, { cause });
}

function checkKey(key: unknown): asserts key is RecordKey {
  if (typeof key === 'string' || Number.isSafeInteger(key)) return;
  throw new LocalStoreError('invalidArgument', `A record key is text or an integer, not ${String(key)}`);
}

function checkStoreName(store: unknown): asserts store is string {
  if (typeof store === 'string' && store !== '') return;
  throw new LocalStoreError('invalidArgument', `A store name is non-empty text, not ${String(store)}`);
}

function metaLine(version: number): string {
  return JSON.stringify({ version, [formatMarkerKey]: formatVersion });
}

function recordLine(store: string, key: RecordKey, value: JsonValue | undefined): string {
  // Members in file order: key, deleted, store, value; the main store and false are left out.
  const line: Record<string, JsonValue> = { key };
  if (value === undefined) line.deleted = true;
  if (store !== mainStoreName) line.store = store;
  if (value !== undefined) line.value = value;
  return JSON.stringify(line);
}

function compareKeys(a: RecordKey, b: RecordKey): number {
  // Integers before text; text in UTF-16 code-unit order.
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The records with their keys, in key order. */
function* inKeyOrder(records: StoreRecords): Generator<[RecordKey, StoredRecord]> {
  let previous: RecordKey | undefined;
  let ordered = true;
  const numbers: number[] = [];
  const texts: string[] = [];
  for (const key of records.keys()) {
    if (ordered && previous !== undefined && compareKeys(previous, key) > 0) ordered = false;
    previous = key;
    if (typeof key === 'number') numbers.push(key);
    else texts.push(key);
  }
  // A file read after an earlier compaction is already in order: no sort and no look-ups.
  if (ordered) {
    yield* records.entries();
    return;
  }
  numbers.sort((a, b) => a - b);
  // The default sort compares text by UTF-16 code units.
  texts.sort();
  for (const key of numbers) yield [key, records.get(key)!];
  for (const key of texts) yield [key, records.get(key)!];
}

/**
 * The local document store: named stores of records held in memory and kept in one JSON-lines file
 * that grows by appending and is compacted when more than a fifth of it is superseded.
 */
export class LocalDatabase {
  readonly path: string;
  readonly #fs: FileSystem;
  readonly #tempPath: string;
  readonly #logger: LocalStoreLogger;
  readonly #listeners: ChangeListeners;
  #version = 0;
  #stores = new Map<string, StoreRecords>([[mainStoreName, new Map()]]);
  #lineCount = 0;
  #obsoleteLineCount = 0;
  #compactCount = 0;
  #queue: Promise<unknown> = Promise.resolve();
  #state: 'open' | 'closing' | 'closed' = 'open';
  #closed: Promise<void> | null = null;
  // After a failed append or compaction the file's content is unknown; it is rewritten from memory
  // before the next line goes in, so a torn line cannot swallow the next one.
  #needsRewrite = false;
  // The file's last line has no line feed (an interrupted append); the next append starts with one.
  #needsLineFeed = false;

  private constructor(fs: FileSystem, path: string, logger: LocalStoreLogger) {
    this.#fs = fs;
    this.path = path;
    this.#tempPath = `${directoryOf(path)}~${baseNameOf(path)}`;
    this.#logger = logger;
    this.#listeners = new ChangeListeners({ name: 'LocalStore', logger });
  }

  /** Opens (or creates) the database file and reads it into memory. */
  static open(fs: FileSystem, path: string, options: LocalDatabaseOptions): Promise<LocalDatabase> {
    if (baseNameOf(path) === '') {
      return Promise.reject(new LocalStoreError('invalidArgument', `Not a file path: "${path}"`));
    }
    return withPathLock(fs, path, async () => {
      const database = new LocalDatabase(fs, path, options.logger ?? sharedLogger);
      try {
        await database.#open(options.version);
      } catch (error) {
        database.#state = 'closed';
        throw fileError('open', path, error);
      }
      return database;
    });
  }

  /** The database version of the file's meta line. */
  get version(): number {
    return this.#version;
  }
  /** The lines in the file, the meta line included. */
  get lineCount(): number {
    return this.#lineCount;
  }
  /** The record lines superseded by a later line. */
  get obsoleteLineCount(): number {
    return this.#obsoleteLineCount;
  }
  /** Compactions since opening. */
  get compactCount(): number {
    return this.#compactCount;
  }

  /** The record's value, or undefined when there is none; answered from memory. */
  get(store: string, key: RecordKey): StoreValue | undefined {
    this.#checkOpen();
    return this.#stores.get(store)?.get(key)?.value;
  }

  /** The keys of a store, in insertion order. */
  keys(store: string): RecordKey[] {
    this.#checkOpen();
    return [...(this.#stores.get(store)?.keys() ?? [])];
  }

  /** Every record of a store (a new map; values are shared and must not be changed). */
  getAll(store: string): Map<RecordKey, StoreValue> {
    this.#checkOpen();
    const all = new Map<RecordKey, StoreValue>();
    for (const [key, record] of this.#stores.get(store) ?? []) all.set(key, record.value);
    return all;
  }

  /**
   * Replaces the record's value. Resolves once the line is in the file; until then reads give the
   * old value. Rejects, changing nothing, when the value cannot be stored or the file write fails.
   */
  set(store: string, key: RecordKey, value: StoreValue): Promise<void> {
    try {
      this.#checkOpen();
      checkStoreName(store);
      checkKey(key);
      if (value === null || value === undefined) {
        throw new LocalStoreError(
          'invalidArgument',
          'A record value cannot be null; delete the record instead',
        );
      }
      const line = recordLine(store, key, escapeValue(value));
      // Memory keeps exactly what a later open reads from the file.
      const stored = unescapeValue((JSON.parse(line) as { value: unknown }).value);
      return this.#enqueue(async () => {
        await this.#appendLines(line);
        const records = this.#storeFor(store);
        this.#lineCount += 1;
        if (records.has(key)) this.#obsoleteLineCount += 1;
        records.set(key, { value: stored, line, inLineForm: true });
        this.#announce({ store, key, value: stored, deleted: false });
        await this.#compactIfWorthIt();
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Deletes the record; resolves with whether it existed, once the deletion is in the file. */
  delete(store: string, key: RecordKey): Promise<boolean> {
    try {
      this.#checkOpen();
      checkStoreName(store);
      checkKey(key);
      return this.#enqueue(async () => {
        const records = this.#stores.get(store);
        if (!records?.has(key)) return false;
        await this.#appendLines(recordLine(store, key, undefined));
        this.#lineCount += 1;
        this.#obsoleteLineCount += 1;
        records.delete(key);
        this.#announce({ store, key, value: undefined, deleted: true });
        await this.#compactIfWorthIt();
        return true;
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Rewrites the file with only the live records. */
  compact(): Promise<void> {
    try {
      this.#checkOpen();
      return this.#enqueue(() => this.#compact());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Calls the listener after each change has reached the file; returns its remover. */
  onChange(listener: RecordChangeListener): () => void {
    this.#checkOpen();
    return this.#listeners.subscribe(listener);
  }

  /** Runs the queued writes and closes; every later operation fails with `databaseClosed`. */
  close(): Promise<void> {
    if (this.#closed) return this.#closed;
    this.#state = 'closing';
    this.#closed = withPathLock(this.#fs, this.path, async () => {
      await this.#queue;
      if (this.#needsRewrite) {
        // A write failed earlier: leave the file as memory has it, if the file system lets us.
        await this.#compact().catch((error: unknown) =>
          this.#logger.e({ msg: `${logPrefix}the file could not be repaired on close`, error }),
        );
      }
      this.#state = 'closed';
      this.#listeners.clear();
    });
    return this.#closed;
  }

  #checkOpen(): void {
    if (this.#state !== 'open') {
      throw new LocalStoreError('databaseClosed', `The database "${this.path}" is closed`);
    }
  }

  #enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => {});
    return run;
  }

  #storeFor(name: string): StoreRecords {
    let records = this.#stores.get(name);
    if (!records) {
      records = new Map();
      this.#stores.set(name, records);
    }
    return records;
  }

  #announce(change: RecordChange): void {
    this.#listeners.announce(change);
  }

  async #open(version: number): Promise<void> {
    const fs = this.#fs;
    const yielder = new WorkYielder();
    let content;
    // At most: the damaged file, then the interrupted compaction's file, then a new one.
    for (let attempt = 0; ; attempt++) {
      if (!(await fs.exists(this.path))) {
        if (await fs.exists(this.#tempPath)) await fs.rename(this.#tempPath, this.path);
        else await (await fs.openWriter(this.path)).close();
      }
      const bytes = (await fs.read(this.path)) ?? new Uint8Array();
      content = await readDatabaseFile(bytes, yielder);
      if (!(content.damaged && content.version === null)) {
        const last = bytes[bytes.length - 1];
        this.#needsLineFeed = bytes.length > 0 && last !== 0x0a && last !== 0x0d;
        break;
      }
      if (attempt === 2) throw new Error('the damaged file could not be replaced');
      this.#logger.w(`${logPrefix}the file does not start with a meta line; starting empty`, {
        path: this.path,
      });
      await fs.delete(this.path);
    }
    this.#stores = content.stores;
    this.#lineCount = content.lineCount;
    this.#obsoleteLineCount = content.obsoleteLineCount;
    this.#compactCount = 0;
    this.#version = content.version ?? 0;
    if (content.damaged) {
      this.#logger.w(`${logPrefix}damaged lines were dropped`, { path: this.path });
    }
    if (content.damaged || this.#worthCompacting()) await this.#compact();
    if (this.#version !== version) {
      await this.#appendLines(metaLine(version));
      this.#lineCount += 1;
      this.#version = version;
    }
  }

  async #appendLines(...lines: string[]): Promise<void> {
    try {
      if (this.#needsRewrite) await this.#compact();
      await this.#fs.append(this.path, `${this.#needsLineFeed ? '\n' : ''}${lines.join('\n')}\n`);
    } catch (error) {
      this.#needsRewrite = true;
      const failure = fileError('append to', this.path, error);
      this.#logger.e({ msg: `${logPrefix}a write failed and was not stored`, error: failure });
      throw failure;
    }
    this.#needsLineFeed = false;
  }

  #worthCompacting(): boolean {
    const obsolete = this.#obsoleteLineCount;
    return obsolete > 5 && obsolete / this.#lineCount > 0.2;
  }

  async #compactIfWorthIt(): Promise<void> {
    if (!this.#worthCompacting()) return;
    try {
      await this.#compact();
    } catch (error) {
      // The write that led here is in the file; the failed compaction is redone before the next one.
      this.#logger.e({ msg: `${logPrefix}compaction failed`, error });
    }
  }

  /** The record's line in the store's own form; the line as read when the value cannot be written again. */
  #lineFormOf(store: string, key: RecordKey, record: StoredRecord): string {
    try {
      return recordLine(store, key, escapeValue(record.value));
    } catch {
      return record.line;
    }
  }

  async #compact(): Promise<void> {
    const fs = this.#fs;
    const yielder = new WorkYielder();
    let writer;
    try {
      await fs.delete(this.#tempPath);
      writer = await fs.openWriter(this.#tempPath);
      let batch: string[] = [metaLine(this.#version)];
      let batchChars = batch[0]!.length;
      let lineCount = 1;
      for (const [store, records] of this.#stores) {
        let sinceCheck = 0;
        for (const [key, record] of inKeyOrder(records)) {
          const line = record.inLineForm ? record.line : this.#lineFormOf(store, key, record);
          batch.push(line);
          batchChars += line.length + 1;
          lineCount += 1;
          if (batchChars > compactionBatchChars) {
            await writer.write(`${batch.join('\n')}\n`);
            batch = [];
            batchChars = 0;
          }
          if (++sinceCheck === 256) {
            sinceCheck = 0;
            if (yielder.due) await yielder.pause();
          }
        }
      }
      if (batch.length > 0) await writer.write(`${batch.join('\n')}\n`);
      const finished = writer;
      writer = undefined;
      await finished.close();
      await fs.delete(this.path);
      await fs.rename(this.#tempPath, this.path);
      this.#lineCount = lineCount;
      this.#obsoleteLineCount = 0;
      this.#compactCount += 1;
      this.#needsRewrite = false;
      this.#needsLineFeed = false;
    } catch (error) {
      this.#needsRewrite = true;
      await writer?.close().catch(() => {});
      throw fileError('compact', this.path, error);
    }
  }
}
