import { LocalDatabase, type LocalStoreLogger } from '../document_store/local_database.ts';
import { sharedLogger } from '../../util/logger.ts';
import type { LocalOptions } from '../local_options/local_options.ts';
import { EventStreamController } from '../../util/event_stream.ts';
import { prefStoreName } from './local_entry.ts';
import type { LocalEntryEvent } from './local_entry_event.ts';
import { localStorePlatform, type LocalStorePlatform } from './local_store_platform.ts';

/** The name of the local store's file in the application-documents directory. */
export const localDatabaseFileName = 'vault.db';

/**
 * The process's one open local store: the database, the in-memory copy of the store "pref" that
 * answers every read, and the change events of its entries.
 */
export class LocalClientInitializer {
  static #instance: LocalClientInitializer | undefined;

  /** The process-wide instance, made on first use over the process-wide platform. */
  static get i(): LocalClientInitializer {
    return (LocalClientInitializer.#instance ??= new LocalClientInitializer());
  }

  /** The file's path in a documents directory ("" for the file system's root). */
  static getPath(directory: string): string {
    if (directory === '') return localDatabaseFileName;
    return /[/\\]$/.test(directory)
      ? `${directory}${localDatabaseFileName}`
      : `${directory}/${localDatabaseFileName}`;
  }

  readonly eventController = new EventStreamController<LocalEntryEvent>();
  /** The stored JSON of every key of the store "pref"; reads are answered from it. */
  readonly rawPrefData = new Map<string, unknown>();
  readonly logger: LocalStoreLogger;
  /**
   * The latest unsettled write of each key: only it may put memory back to what the file holds
   * when it fails, since a later write owns the key's memory.
   */
  readonly pendingWrites = new Map<string, object>();
  readonly #platform: LocalStorePlatform | undefined;
  #database: LocalDatabase | undefined;
  #opening: Promise<void> | undefined;
  #closed = false;

  /** Without a platform, the process-wide one is asked when `init` runs. */
  constructor(init: { platform?: LocalStorePlatform; logger?: LocalStoreLogger } = {}) {
    this.#platform = init.platform;
    this.logger = init.logger ?? sharedLogger;
  }

  get isInitialized(): boolean {
    return this.#database !== undefined;
  }

  /** Whether the database is open for writes: initialized and not closed. */
  get isOpen(): boolean {
    return this.#database !== undefined && !this.#closed;
  }

  /** The open database; an error before `init` has opened it. */
  get database(): LocalDatabase {
    if (!this.#database) throw new Error('The local store is not open: call init first');
    return this.#database;
  }

  /** Opens "vault.db" and loads the store "pref" into memory; later calls do nothing. */
  init(options: LocalOptions): Promise<void> {
    if (this.#database) return Promise.resolve();
    // A second call while the first is opening waits for the same open.
    this.#opening ??= this.#open(options).finally(() => (this.#opening = undefined));
    return this.#opening;
  }

  async #open(options: LocalOptions): Promise<void> {
    const platform = this.#platform ?? localStorePlatform();
    const path = LocalClientInitializer.getPath(await platform.documentsDirectory());
    const database = await LocalDatabase.open(platform.fileSystem, path, {
      version: options.version,
      logger: this.logger,
    });
    this.#database = database;
    const loaded = new Map<string, unknown>();
    for (const [key, value] of database.getAll(prefStoreName)) {
      // Entries are keyed by text; an integer key belongs to no entry.
      if (typeof key === 'string') loaded.set(key, value);
    }
    for (const [key, value] of loaded) this.rawPrefData.set(key, value);
  }

  /** Ends the change events, then closes the database after its queued writes. */
  async close(): Promise<void> {
    this.eventController.close();
    if (this.#closed) return;
    this.#closed = true;
    await this.#opening?.catch(() => {});
    await this.#database?.close();
  }
}
