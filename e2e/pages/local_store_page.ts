// Runs in the browser: the local store over the origin-private file system. Each scenario returns
// plain data for the Node side to check.
import {
  API,
  LocalDatabase,
  LocalStoreError,
  OpfsFileSystem,
  PrefLocalEntry,
  PrefLocalRepoX,
  type FileSystem,
} from '@zcore/api';
import { t } from '@zcore/jserializer';

const databasePath = 'vault.db';
/**
 * Must be the name the store itself uses for its compaction file, or the interrupted-compaction
 * scenarios would leave a file that opening ignores.
 */
const tempPath = '~vault.db';
const version = 1;

/**
 * Adds the async `keys()` iterator that listing the root relies on.
 */
type OpfsRoot = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

function root(): Promise<OpfsRoot> {
  return navigator.storage.getDirectory() as Promise<OpfsRoot>;
}

/**
 * Null means there is no file, while an empty file gives ''; the scenarios depend on telling the
 * two apart.
 */
async function text(fs: FileSystem, path: string): Promise<string | null> {
  const bytes = await fs.read(path);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}

/**
 * Blank lines are dropped, including the empty piece after the last newline: 'a\nb\n' gives ['a',
 * 'b']. A missing file stays null and an empty one gives [].
 */
async function lines(fs: FileSystem, path: string): Promise<string[] | null> {
  const content = await text(fs, path);
  return content === null ? null : content.split('\n').filter((line) => line !== '');
}

/**
 * Reduces an error to a short string that can be compared outside the browser: the store's own
 * code if it has one, otherwise the error's name, such as 'NotFoundError'.
 */
function failure(error: unknown): string {
  if (error instanceof LocalStoreError) return error.code;
  return error instanceof Error ? error.name : String(error);
}

/**
 * Never rejects: success becomes 'done' and failure a string, so a scenario can carry on past an
 * operation that is expected to fail.
 */
const settled = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'done',
    (error: unknown) => failure(error),
  );

/**
 * The first three names are also written directly by `storeWrites`, so both routes address the
 * same preferences.
 */
const entries = {
  theme: new PrefLocalEntry('appTheme', t.string),
  eventIds: new PrefLocalEntry('realtimeEventIds', t.map(t.string, t.int)),
  journalSet: new PrefLocalEntry('isJournalSettingsSet', t.bool),
  fcmToken: new PrefLocalEntry('fcm_token', t.string),
};

/**
 * Files outlive a scenario and a page load, since they belong to the origin. A scenario that
 * counts on an empty root needs `clearRoot` first.
 */
export const scenarios = {
  /** The names at the root of the origin-private file system. */
  async rootNames(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await root()).keys()) names.push(name);
    // Sorted because directory iteration promises no particular order.
    return names.sort();
  },

  /** Empties the root of the origin-private file system. */
  async clearRoot(): Promise<void> {
    // Names are collected before anything is removed, so the directory does not change while it is
    // being iterated. The recursive option is needed for directories that still have content.
    const directory = await root();
    const names: string[] = [];
    for await (const name of directory.keys()) names.push(name);
    for (const name of names) await directory.removeEntry(name, { recursive: true });
  },

  // The steps build on one another: `a` is written and extended, renamed onto `b`, moved to
  // another directory, emptied and deleted. Changing their order changes what the later reads
  // mean.
  async fileSystem() {
    const fs = new OpfsFileSystem();
    const a = 'docs/a.txt';
    const b = 'docs/b.txt';
    const elsewhere = 'other/c.txt';
    const missing = { read: await fs.read(a), exists: await fs.exists(a) };

    const writer = await fs.openWriter(a);
    await writer.write('one\n');
    await writer.write('two\n');
    await writer.close();
    const written = await text(fs, a);
    await fs.append(a, 'ثلاثة\n');
    const appended = await text(fs, a);

    // `b` gets content of its own first, so the rename has an existing target. Reading 'old\n'
    // afterwards would mean the target was not replaced.
    await fs.append(b, 'old\n');
    const appendCreated = await text(fs, b);
    await fs.rename(a, b);
    const renamed = { source: await fs.exists(a), target: await text(fs, b) };
    await fs.rename(b, elsewhere);
    const moved = { source: await fs.exists(b), target: await text(fs, elsewhere) };

    // Opens and closes a writer without writing, to show what becomes of the content that was
    // there.
    await (await fs.openWriter(elsewhere)).close();
    const emptied = await text(fs, elsewhere);
    await fs.delete(elsewhere);
    const deleted = await fs.exists(elsewhere);
    // From here the operations act on paths that do not exist; `settled` records whether each one
    // succeeds or how it fails.
    const deleteAgain = await settled(fs.delete(elsewhere));
    const deleteInMissingDirectory = await settled(fs.delete('nowhere/x.txt'));
    const renameMissing = await settled(fs.rename('docs/none.txt', 'docs/d.txt'));
    return {
      missing,
      written,
      appended,
      appendCreated,
      renamed,
      moved,
      emptied,
      deleted,
      deleteAgain,
      deleteInMissingDirectory,
      renameMissing,
      rootNames: await scenarios.rootNames(),
    };
  },

  async storeWrites() {
    const fs = new OpfsFileSystem();
    const database = await LocalDatabase.open(fs, databasePath, { version });
    // Read before any value is set, so it shows what opening alone puts in the file.
    const created = await lines(fs, databasePath);
    await database.set('pref', 'appTheme', 'dark');
    await database.set('pref', 'appLocale', 'ar');
    await database.set('pref', 'realtimeEventIds', { 'private-orders:created': 3 });
    await database.set('pref', 'isJournalSettingsSet', true);
    const deletedExisting = await database.delete('pref', 'appLocale');
    // This key was never set, unlike the one deleted just before.
    const deletedMissing = await database.delete('pref', 'fcm_token');
    // The cast gets null past the type checker, so the store's runtime handling is what answers.
    const refusedNull = await settled(database.set('pref', 'fcm_token', null as never));
    await database.close();
    const afterClose = await settled(database.set('pref', 'appTheme', 'light'));

    // A second instance has to load everything from the file, so the records below show what was
    // persisted and not what the first one held in memory.
    const reopened = await LocalDatabase.open(fs, databasePath, { version });
    const result = {
      created,
      deletedExisting,
      deletedMissing,
      refusedNull,
      afterClose,
      records: Object.fromEntries(reopened.getAll('pref')),
      lineCount: reopened.lineCount,
      obsoleteLineCount: reopened.obsoleteLineCount,
      file: await lines(fs, databasePath),
    };
    await reopened.close();
    return result;
  },

  // Rewrites a single key, so each write after the first supersedes a value: five are outdated
  // after six writes. Snapshots on both sides of the seventh show whether that write set off a
  // compaction.
  async compaction() {
    const fs = new OpfsFileSystem();
    const database = await LocalDatabase.open(fs, databasePath, { version });
    // Everything is read at call time, so each call is a fresh snapshot. `tempExists` reveals a
    // compaction file left behind.
    const state = async () => ({
      lineCount: database.lineCount,
      obsoleteLineCount: database.obsoleteLineCount,
      compactCount: database.compactCount,
      file: await lines(fs, databasePath),
      tempExists: await fs.exists(tempPath),
    });
    for (let i = 1; i <= 6; i++) await database.set('pref', 'appTheme', `theme ${i}`);
    const afterSix = await state();
    await database.set('pref', 'appTheme', 'theme 7');
    const afterSeven = await state();
    await database.close();
    // Reopening checks that the last value, 'theme 7', can be recovered from the file.
    const reopened = await LocalDatabase.open(fs, databasePath, { version });
    const value = reopened.get('pref', 'appTheme');
    await reopened.close();
    return { afterSix, afterSeven, value };
  },

  /** Leaves what a compaction interrupted between deleting the file and renaming leaves. */
  async leaveInterruptedCompaction(fileLines: string[]): Promise<void> {
    // Writes only the temporary file, ending each line with a newline. The database file must
    // already be absent for the state to match.
    const writer = await new OpfsFileSystem().openWriter(tempPath);
    await writer.write(fileLines.map((line) => `${line}\n`).join(''));
    await writer.close();
  },

  async openAfterInterruptedCompaction() {
    const fs = new OpfsFileSystem();
    // Taken before opening, because opening may itself change which of the two files exist.
    const before = { database: await fs.exists(databasePath), temp: await fs.exists(tempPath) };
    const database = await LocalDatabase.open(fs, databasePath, { version });
    const result = {
      before,
      records: Object.fromEntries(database.getAll('pref')),
      file: await lines(fs, databasePath),
      tempExists: await fs.exists(tempPath),
    };
    await database.close();
    return result;
  },

  /** Writes preferences through the local API the app uses; like a real page, it never closes it. */
  async writeThroughLocalApi() {
    // The callback hands the exception back unchanged, so no error mapping is added here.
    const local = new API((exception) => exception).local;
    await local.init();
    // The awaits in the array run one after another from the top, so the token is stored before it
    // is deleted.
    const results = [
      await local.prefRepo(entries.theme).set('dark'),
      await local.prefRepo(entries.eventIds).set(new Map([['orders:created', 7]])),
      await local.prefRepo(entries.journalSet).set(true),
      await local.prefRepo(entries.fcmToken).set('push token'),
      await local.prefRepo(entries.fcmToken).delete(),
    ];
    // Failures come back as `Left` values instead of being thrown, so they have to be counted. The
    // file is read while the API is still open.
    return {
      failed: results.filter((result) => result._tag === 'Left').length,
      file: await lines(new OpfsFileSystem(), databasePath),
    };
  },

  /** Opens the local API the app uses and reads every preference back. */
  async readThroughLocalApi() {
    const local = new API((exception) => exception).local;
    await local.init();
    // The map is turned into a plain object below, since a Map's entries are lost in JSON. Null is
    // kept, so an absent value differs from an empty map.
    const eventIds = PrefLocalRepoX.getOrNull(local.prefRepo(entries.eventIds));
    const result = {
      theme: PrefLocalRepoX.getOrNull(local.prefRepo(entries.theme)),
      eventIds: eventIds === null ? null : Object.fromEntries(eventIds),
      journalSet: PrefLocalRepoX.getOrNull(local.prefRepo(entries.journalSet)),
      fcmToken: PrefLocalRepoX.getOrNull(local.prefRepo(entries.fcmToken)),
    };
    await local.close();
    return result;
  },
};

export type LocalStoreScenarios = typeof scenarios;

(globalThis as { scenarios?: LocalStoreScenarios }).scenarios = scenarios;
