/*
 * Drives the local API from its repositories down to the file, mostly over memory files. Tests
 * set, read and delete entries and compare the returned Either, the preferences in memory, the
 * change events and the file's text, which have to agree. A restart is played by closing one API
 * and starting another on the same file system, showing what really reached the file. A controlled
 * file system delays appends or makes them fail, so the order of memory, file and events becomes
 * visible.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isLeft, left, right, type Either } from 'fp-ts/lib/Either.js';
import {
  field,
  JSerializerImpl,
  lenientFromJsonErrorHandler,
  modelClass,
  registerModel,
  t,
} from '@zcore/jserializer';
import { describe, expect, it, vi } from 'vitest';
import { APIException, UnknownInternalException } from '../api_error/api_exception.ts';
import { LocalStoreError } from './document_store/local_store_error.ts';
import type { LocalStoreLogger } from './document_store/local_database.ts';
import type { FileSystem } from './file_system/file_system.ts';
import { MemoryFileSystem } from './file_system/memory_file_system.ts';
import { NodeFileSystem } from './file_system/node_file_system.ts';
import { LocalAPIImpl } from './local_api_impl.ts';
import { LocalClientX } from './local_client/local_client.ts';
import { LocalClientImpl } from './local_client/local_client_impl.ts';
import { LocalClientInitializer } from './local_client/local_client_initializer.ts';
import { PrefLocalEntry } from './local_client/local_entry.ts';
import {
  LocalEntryDeletedEvent,
  LocalEntrySetEvent,
  type LocalEntryEvent,
} from './local_client/local_entry_event.ts';
import { PrefLocalRepoX } from './local_repo/local_repo.ts';

/**
 * The model stored by these tests. Its token is marked secret, and a test below checks that an
 * event's text does not reveal it.
 */
class Credential extends modelClass('Credential', {
  token: field(t.string, { secret: true }),
  id: field(t.string),
}) {}

/**
 * Left out of registry() on purpose, to test a model type without a serializer.
 */
class Unregistered {}

/** The failure type of these tests: the exception, wrapped as the mapper would. */
class TestFailure {
  /**
   * Keeps the exception reachable, so a test can look behind a left result and see that the mapper
   * ran.
   */
  constructor(readonly exception: APIException) {}
}

const dir = 'docs';
const path = 'docs/vault.db';

/**
 * The four entries cover a nullable model, a map, a text and a boolean, which take different JSON
 * forms in the file.
 */
const credential = new PrefLocalEntry('userToken', t.nullable(t.model(Credential)));
const eventIds = new PrefLocalEntry('realtimeEventIds', t.map(t.string, t.int));
const fcmToken = new PrefLocalEntry('fcm_token', t.string);
const journalSet = new PrefLocalEntry('isJournalSettingsSet', t.bool);

/** Memory files whose appends can be held back or made to fail. */
class ControlledFileSystem extends MemoryFileSystem {
  /** How many of the next appends fail. */
  failAppends = 0;
  /**
   * Counts reads, so a test can prove that a value came from memory and not from the file.
   */
  reads = 0;
  #gate: Promise<void> | null = null;
  #open: (() => void) | null = null;

  /**
   * Makes appends that begin from now on wait. The promise's executor runs at once, so #open is
   * already set when this returns.
   */
  hold(): void {
    this.#gate = new Promise((resolve) => (this.#open = resolve));
  }
  /**
   * Wakes the waiting appends and removes the gate, so later ones run straight through; does
   * nothing when nothing is held.
   */
  release(): void {
    this.#open?.();
    this.#gate = null;
  }

  override async read(file: string) {
    this.reads += 1;
    return super.read(file);
  }
  override async append(file: string, text: string) {
    // The gate comes before the failure check, so a held append consumes a failure only after its
    // release, and held appends consume them in the order they wake.
    if (this.#gate) await this.#gate;
    if (this.failAppends > 0) {
      // A count of 1 fails one append. Infinity minus 1 is still Infinity, so that setting fails
      // appends until a test puts back 0. The throw comes before the write, so the file stays
      // unchanged.
      this.failAppends -= 1;
      throw new Error('disk full');
    }
    return super.append(file, text);
  }
}

/**
 * Registers Credential alone, so another model class has no serializer here, and installs the
 * lenient handler for JSON that does not fit its type.
 */
function registry(): JSerializerImpl {
  const js = new JSerializerImpl();
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  registerModel(js, Credential);
  return js;
}

/**
 * Mocks keep the output silent and record the calls, so a test can check what was logged.
 */
const quiet = () => ({
  w: vi.fn<LocalStoreLogger['w']>(),
  e: vi.fn<LocalStoreLogger['e']>(),
});

/** A local API over the given files, as one run of the app would have it. */
async function start(fs: FileSystem = new ControlledFileSystem(), logger = quiet()) {
  // Passing the file system of an earlier run makes this a restart. The directory "docs" leads to
  // "docs/vault.db", the path the tests inspect.
  const initializer = new LocalClientInitializer({
    platform: { fileSystem: fs, documentsDirectory: () => dir },
    logger,
  });
  const api = new LocalAPIImpl({
    failureMapper: (exception) => new TestFailure(exception),
    initializer,
    jSerializer: registry(),
  });
  // Loading has finished before a test gets the API, so reads and file counts taken afterwards
  // belong to the test.
  await api.init();
  return { api, fs, initializer, logger };
}

/**
 * Returns the array the listener goes on filling, so a test can take it before a write and inspect
 * it afterwards.
 */
function recorder<T>(stream: { listen(onData: (value: T) => void): unknown }): T[] {
  const events: T[] = [];
  stream.listen((event) => events.push(event));
  return events;
}

/**
 * Turns a left result into a thrown error, so an unexpected failure shows itself instead of
 * passing as undefined.
 */
const valueOf = <E, A>(result: Either<E, A>): A => {
  if (isLeft(result)) throw new Error(`expected a value, got ${String(result.left)}`);
  return result.right;
};

describe('entries with nothing stored', () => {
  it.each([
    [
      'userToken, always present',
      (api: LocalAPIImpl<TestFailure>) => api.alwaysPresentRepo(() => null, credential),
      null,
    ],
    [
      'realtimeEventIds, always present',
      (api: LocalAPIImpl<TestFailure>) => api.alwaysPresentRepo(() => new Map<string, number>(), eventIds),
      new Map(),
    ],
    ['fcm_token, preference', (api: LocalAPIImpl<TestFailure>) => api.prefRepo(fcmToken), null],
    ['isJournalSettingsSet, plain', (api: LocalAPIImpl<TestFailure>) => api.repo(journalSet), null],
  ] as const)('%s reads its default and writes nothing', async (_name, make, expected) => {
    const { api, fs } = await start();
    // Taken after init, so whatever opening the store writes is not counted against the read.
    const before = (fs as MemoryFileSystem).text(path);
    // Preference repositories answer with the Either itself and the plain one with a promise;
    // await accepts both.
    const answer: Either<TestFailure, unknown> = await make(api).get();
    expect(valueOf(answer)).toEqual(expected);
    expect((fs as MemoryFileSystem).text(path)).toBe(before);
  });

  it('calls an always-present default on every read, storing nothing', async () => {
    const { api, initializer } = await start();
    const factory = vi.fn(() => new Map([['a:patch', 1]]));
    const repo = api.alwaysPresentRepo(factory, eventIds);
    expect(valueOf(repo.get())).toEqual(new Map([['a:patch', 1]]));
    expect(valueOf(repo.get())).toEqual(new Map([['a:patch', 1]]));
    // Two reads mean two calls: the default is not cached, so callers do not share one mutable
    // map. The next check shows that it did not enter memory either.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(initializer.rawPrefData.has('realtimeEventIds')).toBe(false);
  });

  it('answers preference reads at once and plain reads as a future', async () => {
    const { api } = await start();
    // There is no await here, so a promise would fail the comparison.
    expect(api.prefRepo(fcmToken).get()).toEqual(right(null));
    expect(api.repo(journalSet).get()).toBeInstanceOf(Promise);
    // getTask gives a function that has to be called to obtain the promise, hence the extra
    // parentheses.
    expect(await LocalClientX.getTask(new LocalClientImpl(api.initializer, registry()), fcmToken)()).toEqual(
      right(null),
    );
  });
});

describe('writes and reads', () => {
  it.each([
    [credential, new Credential({ token: 'secret-token', id: '7' }), '{"token":"secret-token","id":"7"}'],
    [eventIds, new Map([['private-driver.1:patch', 42]]), '{"private-driver.1:patch":42}'],
    [fcmToken, 'push-token', '"push-token"'],
    [journalSet, false, 'false'],
  ] as [PrefLocalEntry<unknown>, unknown, string][])(
    '%s is stored as its JSON line and reads back after a restart',
    async (entry, value, json) => {
      const { api, fs } = await start();
      expect(await api.prefRepo(entry).set(value)).toEqual(right(undefined));
      // Matches the complete record with its line end, so the order of the members and the compact
      // JSON form are checked too.
      expect((fs as MemoryFileSystem).text(path)).toContain(
        `{"key":"${entry.key}","store":"pref","value":${json}}\n`,
      );
      await api.close();

      // A second API on the same files has only their content to read from.
      const next = await start(fs);
      expect(valueOf(next.api.prefRepo(entry).get())).toEqual(value);
    },
  );

  it('answers a read from memory, with the new value before the file holds it', async () => {
    const { api, fs } = await start();
    const control = fs as ControlledFileSystem;
    const repo = api.prefRepo(fcmToken);
    const reads = control.reads;
    // Stops the write between memory and file, so both states can be observed before the release.
    control.hold();
    const done = repo.set('new');
    expect(repo.get()).toEqual(right('new'));
    expect(control.text(path)).not.toContain('new');
    control.release();
    await done;
    expect(control.text(path)).toContain('"value":"new"');
    // The count was taken after init, so equality shows that neither the reads nor the set went to
    // the file.
    expect(control.reads).toBe(reads);
  });

  it('puts the last of two writes of one key in the file', async () => {
    const { api, fs } = await start();
    const repo = api.prefRepo(fcmToken);
    // Both writes start before either has finished, so their records must keep the order of the
    // calls: "second" comes last and wins on reload.
    await Promise.all([repo.set('first'), repo.set('second')]);
    await api.close();
    expect(valueOf((await start(fs)).api.prefRepo(fcmToken).get())).toBe('second');
  });

  it('keeps every value over a restart, and a second init does nothing', async () => {
    const { api, fs } = await start();
    await api.prefRepo(fcmToken).set('push');
    await api.prefRepo(journalSet).set(true);
    await api.close();
    const next = await start(fs);
    const control = fs as ControlledFileSystem;
    const reads = control.reads;
    // The API is already initialised, so neither of the overlapping calls may read the file again.
    await Promise.all([next.api.init(), next.api.init()]);
    expect(control.reads).toBe(reads);
    // Spreading the map compares its order as well, which here is the order in which the keys were
    // written.
    expect([...next.initializer.rawPrefData]).toEqual([
      ['fcm_token', 'push'],
      ['isJournalSettingsSet', true],
    ]);
  });

  it('opens one database for inits that overlap', async () => {
    const fs = new ControlledFileSystem();
    const initializer = new LocalClientInitializer({
      platform: { fileSystem: fs, documentsDirectory: async () => dir },
      logger: quiet(),
    });
    const api = new LocalAPIImpl({ failureMapper: (e) => e, initializer, jSerializer: registry() });
    // The asynchronous documents directory keeps the first init unfinished while the second
    // begins. One read in total shows that they shared the opening.
    await Promise.all([api.init(), api.init()]);
    expect(fs.reads).toBe(1);
  });

  it('keeps "vault.db" in the documents directory of a Node file system', async () => {
    const documents = await mkdtemp(join(tmpdir(), 'local-api-'));
    try {
      const initializer = new LocalClientInitializer({
        platform: { fileSystem: new NodeFileSystem(), documentsDirectory: () => documents },
        logger: quiet(),
      });
      const api = new LocalAPIImpl({ failureMapper: (e) => e, initializer, jSerializer: registry() });
      await api.init();
      await api.prefRepo(fcmToken).set('push');
      await api.close();
      // Compares the whole file: one meta line, one record, and nothing added by closing.
      expect(await readFile(join(documents, 'vault.db'), 'utf8')).toBe(
        '{"version":1,"format":1}\n{"key":"fcm_token","store":"pref","value":"push"}\n',
      );
    } finally {
      await rm(documents, { recursive: true, force: true });
    }
  });

  // An empty directory must not give a leading "/", and a trailing "/" must not be doubled.
  it.each([
    ['', 'vault.db'],
    ['docs', 'docs/vault.db'],
    ['docs/', 'docs/vault.db'],
  ])('joins the documents directory "%s" to %s', (directory, expected) => {
    expect(LocalClientInitializer.getPath(directory)).toBe(expected);
  });
});

describe('change events', () => {
  it('announces a set once the file holds it, with the typed value', async () => {
    const { api, fs } = await start();
    const repo = api.prefRepo(credential);
    const token = new Credential({ token: 'secret', id: '1' });
    const seen: string[] = [];
    // Captures the file's text at the moment of the event; reading it after the await could not
    // tell which came first.
    repo.eventStream.listen(() => seen.push((fs as MemoryFileSystem).text(path)!));
    const events = recorder(repo.eventStream);
    const done = repo.set(token);
    // The set has been called but not awaited, so an event here would mean it was announced before
    // the append.
    expect(events).toEqual([]);
    await done;
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(LocalEntrySetEvent);
    // Checks identity: the event carries the very object passed to set, not a copy decoded from
    // JSON.
    expect((events[0] as LocalEntrySetEvent<Credential>).value).toBe(token);
    expect(seen[0]).toContain('"key":"userToken"');
    expect(String(events[0])).not.toContain('secret');
  });

  it('filters by key and by value type', async () => {
    const { api } = await start();
    const asText = api.prefRepo(fcmToken);
    // Reads the same key as a number, so the two repositories differ only in the type they accept.
    const asNumber = api.prefRepo(new PrefLocalEntry('fcm_token', t.int));
    const texts = recorder(asText.eventStream);
    const numbers = recorder(asNumber.eventStream);
    await api.prefRepo(journalSet).set(true);
    await asText.set('token');
    await asText.delete();
    expect(texts.map((e) => e.constructor.name)).toEqual(['LocalEntrySetEvent', 'LocalEntryDeletedEvent']);
    // The set carried a text, which is not an int, and is filtered out. A deletion has no value to
    // mismatch, so it reaches both.
    expect(numbers.map((e) => e.constructor.name)).toEqual(['LocalEntryDeletedEvent']);
  });

  // Leaving out notify, or passing null, counts as true; only an explicit false keeps the deletion
  // quiet.
  it.each([
    [undefined, 1],
    [null, 1],
    [true, 1],
    [false, 0],
  ])('delete with notify %s removes the value from memory and file, %i events', async (notify, count) => {
    const { api, fs } = await start();
    const repo = api.prefRepo(fcmToken);
    await repo.set('token');
    const events = recorder(repo.eventStream);
    // The right value tells whether a record existed: true here, false for a key never stored.
    expect(await repo.delete(notify === undefined ? undefined : { notify })).toEqual(right(true));
    expect(repo.get()).toEqual(right(null));
    expect(events).toHaveLength(count);
    if (count) expect(events[0]).toBeInstanceOf(LocalEntryDeletedEvent);
    await api.close();
    // Only a restart shows that the deletion is in the file and not just in memory.
    expect((await start(fs)).initializer.rawPrefData.has('fcm_token')).toBe(false);
  });

  it('deletes a key that has no record with false', async () => {
    const { api } = await start();
    expect(await api.repo(journalSet).delete()).toEqual(right(false));
  });

  it.each([
    ['a set event of another type', new LocalEntrySetEvent('k', 'text'), null],
    ['a set event of the type', new LocalEntrySetEvent('k', 3), 'same'],
    ['a delete event', new LocalEntryDeletedEvent('k'), 'same'],
  ] as [string, LocalEntryEvent, string | null][])('maybeCast of %s', (_name, event, expected) => {
    const cast = event.maybeCast(t.int);
    // Tells the same object from an equal copy: a fitting event is handed back itself. Where
    // maybeCast gives null, cast has to throw.
    expect(cast === null ? null : cast === event ? 'same' : 'other').toBe(expected);
    if (expected === null) expect(() => event.cast(t.int)).toThrow();
  });
});

describe('failed writes', () => {
  it('completes a set whose append fails with a failure, keeping memory and events as the file has them', async () => {
    const { api, fs, logger } = await start();
    const control = fs as ControlledFileSystem;
    const repo = api.prefRepo(fcmToken);
    await repo.set('old');
    const events = recorder(repo.eventStream);
    control.failAppends = Infinity;

    const result = await repo.set('new');

    expect(isLeft(result)).toBe(true);
    const failure = (result as { left: TestFailure }).left;
    expect(failure).toBeInstanceOf(TestFailure);
    expect(failure.exception).toBeInstanceOf(UnknownInternalException);
    // The plain "disk full" error arrives wrapped twice: as a store error with a code, held by the
    // API exception that the mapper receives.
    expect((failure.exception.error as LocalStoreError).code).toBe('fileOperation');
    // Memory took "new" when set was called, so this shows that the failure put "old" back.
    expect(repo.get()).toEqual(right('old'));
    expect(events).toEqual([]);
    expect(logger.w).toHaveBeenCalledWith('LocalClient: set of "fcm_token" failed', expect.anything());
    // The log may name the key but must not carry the value.
    expect(JSON.stringify(logger.w.mock.calls)).not.toContain('new');

    // Lets appends succeed again before closing, so the restart would reveal a refused value that
    // was still written late.
    control.failAppends = 0;
    await api.close();
    expect(valueOf((await start(fs)).api.prefRepo(fcmToken).get())).toBe('old');
  });

  it('restores a deleted value when the deletion cannot be written', async () => {
    const { api, fs } = await start();
    const control = fs as ControlledFileSystem;
    const repo = api.prefRepo(fcmToken);
    await repo.set('kept');
    const events = recorder(repo.eventStream);
    // Set only after "kept" is stored, so the deletion alone meets the failure.
    control.failAppends = Infinity;
    expect(isLeft(await repo.delete())).toBe(true);
    expect(repo.get()).toEqual(right('kept'));
    expect(events).toEqual([]);
    control.failAppends = 0;
    await api.close();
    expect(valueOf((await start(fs)).api.prefRepo(fcmToken).get())).toBe('kept');
  });

  it('leaves a later write in charge of memory when an earlier one fails', async () => {
    const { api, fs } = await start();
    const control = fs as ControlledFileSystem;
    const repo = api.prefRepo(fcmToken);
    await repo.set('old');
    const events = recorder(repo.eventStream);
    control.hold();
    // Both writes wait at the gate with one failure to consume, so after the release "first" fails
    // and "second" succeeds.
    control.failAppends = 1;
    const first = repo.set('first');
    const second = repo.set('second');
    control.release();
    expect(isLeft(await first)).toBe(true);
    // Putting "old" back here would hide the newer write, which already owns the key in memory.
    expect(repo.get()).toEqual(right('second'));
    expect(await second).toEqual(right(undefined));
    expect(repo.get()).toEqual(right('second'));
    // The failed write is not announced, so listeners hear only of the value the file holds.
    expect(events.map((e) => (e as LocalEntrySetEvent<string>).value)).toEqual(['second']);
    await api.close();
    expect(valueOf((await start(fs)).api.prefRepo(fcmToken).get())).toBe('second');
  });

  it('falls back to the file when both of two writes fail', async () => {
    const { api, fs } = await start();
    const control = fs as ControlledFileSystem;
    const repo = api.prefRepo(fcmToken);
    await repo.set('old');
    control.failAppends = Infinity;
    const results = await Promise.all([repo.set('first'), repo.delete()]);
    expect(results.every(isLeft)).toBe(true);
    // Undoing just the later write would bring back "first", which the file never held; the answer
    // has to be "old", the last value written successfully.
    expect(repo.get()).toEqual(right('old'));
  });

  it.each([
    [
      'before init',
      async () => {
        // This initializer is never started, so there is no open database to write to.
        const initializer = new LocalClientInitializer({
          platform: { fileSystem: new MemoryFileSystem(), documentsDirectory: () => dir },
          logger: quiet(),
        });
        return new LocalAPIImpl({
          failureMapper: (e) => new TestFailure(e),
          initializer,
          jSerializer: registry(),
        });
      },
    ],
    [
      'after close',
      async () => {
        const { api } = await start();
        await api.close();
        return api;
      },
    ],
  ])('refuses writes %s without touching memory', async (_name, make) => {
    const api = await make();
    const repo = api.prefRepo(fcmToken);
    const setResult = await repo.set('value');
    const deleteResult = await repo.delete();
    for (const result of [setResult, deleteResult]) {
      // For a right result the left side of && is false, which is no exception instance, so an
      // accepted write fails the test.
      expect(isLeft(result) && result.left.exception).toBeInstanceOf(UnknownInternalException);
    }
    // Memory must not show a value that no file will ever hold.
    expect(api.initializer.rawPrefData.has('fcm_token')).toBe(false);
  });

  it('refuses a null value as a failure, keeping the stored one', async () => {
    const { api } = await start();
    const repo = api.alwaysPresentRepo(() => null, credential);
    const token = new Credential({ token: 'x', id: '1' });
    await repo.set(token);
    const events = recorder(repo.eventStream);
    // The entry's type allows null, but the store refuses it as a value; removing an entry is what
    // delete is for.
    const result = await repo.set(null);
    expect(isLeft(result) && (result.left.exception.error as LocalStoreError).code).toBe('invalidArgument');
    // The repository's default is null, so getting the token back shows that the stored value
    // survived.
    expect(valueOf(repo.get())).toEqual(token);
    expect(events).toEqual([]);
  });

  it('throws the registry error for a type without a serializer, before anything changes', async () => {
    const { api, initializer } = await start();
    const entry = new PrefLocalEntry('odd', t.model(Unregistered));
    // Listens on the shared controller rather than on one repository, so an event for another key
    // would be noticed too.
    const events = recorder(initializer.eventController.stream);
    // The call itself throws, instead of returning a left result or a rejected promise, so it is
    // wrapped in a function and not awaited.
    expect(() => api.prefRepo(entry).set(new Unregistered())).toThrow();
    expect(initializer.rawPrefData.has('odd')).toBe(false);
    // A pending write left behind would make the key look as if it were still being stored.
    expect(initializer.pendingWrites.size).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('stored values that do not decode', () => {
  // Builds the text of an existing file: the meta line, then one record per line, with a line end
  // after the last.
  const fileWith = (...records: string[]) => ['{"version":1,"format":1}', ...records].join('\n') + '\n';

  it.each([
    ['a text for a model', credential, '"not a token"', null],
    ['a model missing a field', credential, '{"id":"1"}', new Credential({ token: '', id: '1' })],
    ['a text for a map', eventIds, '"broken"', new Map()],
    ['an object for a text', fcmToken, '{"a":1}', ''],
  ] as [string, PrefLocalEntry<unknown>, string, unknown][])(
    '%s reads as the fallback, and the other records load',
    async (_name, entry, stored, expected) => {
      const fs = new ControlledFileSystem();
      // Puts the bytes in place before the start, bypassing the API, because set would not write a
      // value of the wrong shape for its entry.
      fs.files.set(
        path,
        new TextEncoder().encode(
          fileWith(
            `{"key":"${entry.key}","store":"pref","value":${stored}}`,
            '{"key":"isJournalSettingsSet","store":"pref","value":true}',
          ),
        ),
      );
      const { api } = await start(fs);
      // What the fallback is depends on the type: null for the nullable model, an empty text for a
      // missing field or a wrong text, an empty map for the map.
      expect(valueOf(api.prefRepo(entry).get())).toEqual(expected);
      // This record follows the broken one, so reading it shows that loading did not stop there.
      expect(valueOf(await api.repo(journalSet).get())).toBe(true);
    },
  );

  it('reads a value that does not decode as the always-present default', async () => {
    const fs = new ControlledFileSystem();
    // The number 7 is valid JSON, so the record itself loads; it only fails to decode as the
    // model.
    fs.files.set(path, new TextEncoder().encode(fileWith('{"key":"profile","store":"pref","value":7}')));
    const { api } = await start(fs);
    const profile = new PrefLocalEntry('profile', t.model(Credential));
    const fallback = new Credential({ token: '', id: 'none' });
    // Checks for the very object the factory returned, so neither a partly decoded model nor an
    // empty one would pass.
    expect(valueOf(api.alwaysPresentRepo(() => fallback, profile).get())).toBe(fallback);
    // The same record without a default to fall back on reads as null.
    expect(PrefLocalRepoX.getOrNull(api.prefRepo(profile))).toBeNull();
  });
});

describe('PrefLocalRepoX.getOrNull', () => {
  it.each([
    [right('v'), 'v'],
    [left(new TestFailure(new UnknownInternalException())), null],
  ] as [Either<TestFailure, string>, string | null][])('of %o gives %o', (result, expected) => {
    // Only get is stubbed, which allows a left result to be tested without provoking a real read
    // failure.
    const repo = { get: () => result } as unknown as Parameters<typeof PrefLocalRepoX.getOrNull<string>>[0];
    expect(PrefLocalRepoX.getOrNull(repo)).toBe(expected);
  });
});
