/*
 * Pins the database file format and the behaviour of `LocalDatabase` over it. The first suite is a
 * table: each row seeds a real file, opens it, optionally acts on it, then compares records,
 * counters and the exact file text, and opens it again to prove the file alone gives the same
 * records. The second suite works on a memory file system, whose text can be read between steps,
 * and covers write order, refused input, listeners, closing and pauses. Both run under a clock
 * replaced before each test and restored after it.
 */
import { mkdtemp, readFile, rm, writeFile, access } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, SystemClock, type Clock } from '../../util/clock.ts';
import { MemoryFileSystem } from '../file_system/memory_file_system.ts';
import { NodeFileSystem } from '../file_system/node_file_system.ts';
import { LocalDatabase, type LocalStoreLogger } from './local_database.ts';
import { LocalStoreError } from './local_store_error.ts';
import { StoreTimestamp } from './store_timestamp.ts';

const META = '{"version":1,"format":1}';
/**
 * Member order matters: key, store, value is the order the reader accepts as the store's own line
 * form, so compaction copies such a line unchanged. Expected texts are compared character by
 * character.
 */
const pref = (key: string, value: unknown) => JSON.stringify({ key, store: 'pref', value });
const gone = (key: string) => JSON.stringify({ key, deleted: true, store: 'pref' });
/**
 * Every line gets its own line feed, the last one too, so `lines(META)` is the text of an empty
 * database.
 */
const lines = (...all: string[]) => all.map((line) => `${line}\n`).join('');

/** A clock whose pauses resolve at once; `step` ms pass on every reading. */
function instantClock(step = 0): Clock & { pauses: number[] } {
  let now = 0;
  const pauses: number[] = [];
  const base = new SystemClock();
  // The overrides become own properties of a real `SystemClock` and shadow its methods; whatever
  // is not overridden keeps working as in the real clock.
  return Object.assign(base, {
    pauses,
    // Time moves only when it is read: with step 1 the readings are 1, 2, 3, and with step 0 they
    // stay at 0, so no work ever seems to last long.
    monotonic: () => (now += step),
    delay: async (ms: number) => {
      pauses.push(ms);
    },
  });
}

const silent: LocalStoreLogger = { w: () => {}, e: () => {} };

/**
 * `setClock` returns the clock it replaces. Keeping it here lets `afterEach` restore it even when
 * a test has set another clock of its own in between.
 */
let previousClock: Clock;
beforeEach(() => {
  previousClock = setClock(instantClock());
});
afterEach(() => {
  setClock(previousClock);
});

type Stores = Record<string, Record<string, unknown>>;

/**
 * One case of the table. Leaving out `db` means no database file exists, which differs from an
 * empty one; `temp` seeds the temporary file beside it. `records` must hold after `act` and again
 * after a reopen, while `file` is the whole text after closing. `counters` is checked before
 * closing, and only where given.
 */
interface Row {
  name: string;
  db?: string | Uint8Array;
  temp?: string;
  act?: (db: LocalDatabase, file: () => Promise<string>) => Promise<void>;
  records: Stores;
  file: string;
  counters?: [lineCount: number, obsolete: number, compactions: number];
}

/**
 * Reads just the two stores the rows use and leaves out empty ones, so an empty database gives
 * `{}`. Object keys are text, so the integer key 5 shows up as "5" here.
 */
function recordsOf(db: LocalDatabase): Stores {
  const out: Stores = {};
  for (const store of ['_main', 'pref']) {
    const all = db.getAll(store);
    if (all.size > 0) out[store] = Object.fromEntries(all);
  }
  return out;
}

/**
 * Damage that the reader meets leads to a compaction at open, as in the broken JSON row with
 * counters [3, 0, 1]. The line that is not UTF-8 is different: it is dropped before the reader
 * counts lines, so nothing is marked damaged and the bytes stay in the file.
 */
const rows: Row[] = [
  {
    name: 'a missing file is created with only the meta line',
    records: {},
    file: lines(META),
    counters: [1, 0, 0],
  },
  { name: 'an empty file is treated as new', db: '', records: {}, file: lines(META), counters: [1, 0, 0] },
  {
    name: 'a file of only the meta line gets nothing appended',
    db: lines(META),
    records: {},
    file: lines(META),
  },
  {
    name: 'another stored version gets a meta line of version 1',
    db: lines('{"version":2,"format":1}', pref('a', 1)),
    records: { pref: { a: 1 } },
    file: lines('{"version":2,"format":1}', pref('a', 1), META),
    counters: [3, 0, 0],
  },
  {
    name: 'a file whose first line is a record is replaced by an empty database',
    db: lines(pref('a', 1), META, pref('b', 2)),
    records: {},
    file: lines(META),
  },
  {
    name: 'broken JSON between good lines is skipped and compacted away',
    db: lines(META, pref('b', 2), '{"key":"x","sto', pref('a', 1)),
    records: { pref: { a: 1, b: 2 } },
    file: lines(META, pref('a', 1), pref('b', 2)),
    counters: [3, 0, 1],
  },
  {
    name: 'lines that are not objects, and records without a value, are skipped',
    db: lines(META, '[1,2]', '7', '', pref('a', 1), '{"key":"n","store":"pref","value":null}', '{"key":"v"}'),
    records: { pref: { a: 1 } },
    file: lines(META, pref('a', 1)),
  },
  {
    name: 'an object that is neither record nor meta stops reading, keeping what came before',
    db: lines(META, pref('a', 1), '{"other":1}', pref('b', 2)),
    records: { pref: { a: 1 } },
    file: lines(META, pref('a', 1)),
  },
  {
    name: 'an interrupted compaction (temporary file, no database) is completed',
    temp: lines(META, pref('a', 1)),
    records: { pref: { a: 1 } },
    file: lines(META, pref('a', 1)),
    counters: [2, 0, 0],
  },
  {
    name: 'a left-over temporary file beside the database is ignored, then replaced by compaction',
    db: lines(META, pref('a', 1)),
    temp: lines(META, pref('old', 0)),
    act: (db) => db.compact(),
    records: { pref: { a: 1 } },
    file: lines(META, pref('a', 1)),
  },
  {
    name: 'a line that is not UTF-8 is dropped without compaction',
    db: new Uint8Array([
      ...new TextEncoder().encode(lines(META, pref('a', 'ب'))),
      ...[0x7b, 0xff, 0xfe, 0x7d, 0x0a],
      ...new TextEncoder().encode(lines(pref('b', 2))),
    ]),
    records: { pref: { a: 'ب', b: 2 } },
    file: `${lines(META, pref('a', 'ب'))}{\uFFFD\uFFFD}\n${lines(pref('b', 2))}`,
    counters: [3, 0, 0],
  },
  {
    name: 'carriage returns end lines too',
    db: `${META}\r\n${pref('a', 1)}\r${pref('b', 2)}\r\n`,
    records: { pref: { a: 1, b: 2 } },
    file: `${META}\r\n${pref('a', 1)}\r${pref('b', 2)}\r\n`,
    counters: [3, 0, 0],
  },
  {
    name: 'the main store is written without a store member; deletions remove records',
    db: lines(
      META,
      '{"key":"m","value":[1]}',
      pref('a', 1),
      gone('a'),
      '{"key":5,"store":"pref","value":true}',
    ),
    records: { _main: { m: [1] }, pref: { 5: true } },
    file: lines(
      META,
      '{"key":"m","value":[1]}',
      pref('a', 1),
      gone('a'),
      '{"key":5,"store":"pref","value":true}',
    ),
    counters: [5, 1, 0],
  },
  {
    name: 'typed values and escaped maps are read back',
    db: lines(
      META,
      pref('t', { '@Timestamp': '2024-01-02T03:04:05.123456Z' }),
      pref('m', { '@': { '@only': 1 } }),
      pref('x', { '@Timestamp': 'not a date' }),
    ),
    records: {
      pref: {
        t: new StoreTimestamp(1704164645, 123456000),
        m: { '@only': 1 },
        x: { '@Timestamp': 'not a date' },
      },
    },
    file: lines(
      META,
      pref('t', { '@Timestamp': '2024-01-02T03:04:05.123456Z' }),
      pref('m', { '@': { '@only': 1 } }),
      pref('x', { '@Timestamp': 'not a date' }),
    ),
  },
  {
    name: 'five superseded lines out of seven are kept at open',
    db: lines(META, ...[1, 2, 3, 4, 5, 6].map((v) => pref('k', v))),
    records: { pref: { k: 6 } },
    file: lines(META, ...[1, 2, 3, 4, 5, 6].map((v) => pref('k', v))),
    counters: [7, 5, 0],
  },
  {
    name: 'six superseded lines out of eight are compacted at open',
    db: lines(META, ...[1, 2, 3, 4, 5, 6, 7].map((v) => pref('k', v))),
    records: { pref: { k: 7 } },
    file: lines(META, pref('k', 7)),
    counters: [2, 0, 1],
  },
  {
    name: 'six sets of one key keep the file; the seventh compacts it',
    // After six sets the file has the meta line and six records, five of them superseded: [7, 5].
    // The seventh set makes it eight lines with six superseded, which triggers compaction down to
    // two lines.
    act: async (db, file) => {
      for (let v = 1; v <= 6; v++) await db.set('pref', 'k', v);
      expect([db.lineCount, db.obsoleteLineCount, db.compactCount]).toEqual([7, 5, 0]);
      // Seven lines that each end in a line feed split into eight pieces, the last one empty.
      expect((await file()).split('\n')).toHaveLength(8);
      await db.set('pref', 'k', 7);
    },
    records: { pref: { k: 7 } },
    file: lines(META, pref('k', 7)),
    counters: [2, 0, 1],
  },
  {
    name: 'a deletion survives a restart',
    // The deletion appends a fourth line instead of removing one. Only the superseded `appTheme`
    // line counts as obsolete, not the deletion line itself, hence [4, 1, 0].
    act: async (db) => {
      await db.set('pref', 'appTheme', 'dark');
      await db.set('pref', 'appLocale', 'ar');
      expect(await db.delete('pref', 'appTheme')).toBe(true);
    },
    records: { pref: { appLocale: 'ar' } },
    file: lines(META, pref('appTheme', 'dark'), pref('appLocale', 'ar'), gone('appTheme')),
    counters: [4, 1, 0],
  },
  {
    name: 'after compaction neither a deleted record nor its deletion remains',
    db: lines(META, pref('b', 2), pref('a', 1), gone('a')),
    act: (db) => db.compact(),
    records: { pref: { b: 2 } },
    file: lines(META, pref('b', 2)),
    counters: [2, 0, 1],
  },
  {
    name: 'compaction writes integer keys first, then text keys in code-unit order',
    db: lines(
      META,
      pref('b', 1),
      pref('B', 2),
      '{"key":10,"store":"pref","value":3}',
      '{"key":9,"store":"pref","value":4}',
    ),
    // Integer keys compare as numbers, so 9 comes before 10 although text order would reverse
    // them. "B" (0x42) comes before "b" (0x62).
    act: (db) => db.compact(),
    records: { pref: { b: 1, B: 2, 10: 3, 9: 4 } },
    file: lines(
      META,
      '{"key":9,"store":"pref","value":4}',
      '{"key":10,"store":"pref","value":3}',
      pref('B', 2),
      pref('b', 1),
    ),
  },
  {
    name: 'a map of one "@" member is written wrapped and reads back unchanged',
    act: (db) => db.set('pref', 'm', { '@only': { '@Blob': 'AA==' } }),
    records: { pref: { m: { '@only': { '@Blob': 'AA==' } } } },
    file: lines(META, '{"key":"m","store":"pref","value":{"@":{"@only":{"@":{"@Blob":"AA=="}}}}}'),
  },
  {
    // Deeper than any stack walks (10,000 already overflows a browser's or Node's main thread).
    name: 'a line nested too deep to walk is skipped as damage, beside an "@" map elsewhere',
    db: lines(
      META,
      pref('a', 1),
      `{"key":"deep","store":"pref","value":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
      pref('m', { '@': { '@x': 1 } }),
    ),
    records: { pref: { a: 1, m: { '@x': 1 } } },
    file: lines(META, pref('a', 1), pref('m', { '@': { '@x': 1 } })),
    counters: [3, 0, 1],
  },
  {
    name: 'compaction writes lines of another writer in the store own line form',
    db: lines(
      META,
      '{"value":1,"store":"pref","key":"a"}',
      '{"key":"b","deleted":false,"store":"pref","value":2}',
      '{"key":"c","store":"_main","value":3}',
      '{"key":"d","store":"pref","value":4,"note":"x"}',
      '{"key": "e", "store": "pref", "value": [1, {"f": "g h"}]}',
      '{"key":"\\u0066","store":"pref","value":"\\u0041"}',
    ),
    act: (db) => db.compact(),
    records: { _main: { c: 3 }, pref: { a: 1, b: 2, d: 4, e: [1, { f: 'g h' }], f: 'A' } },
    file: lines(
      META,
      '{"key":"c","value":3}',
      pref('a', 1),
      pref('b', 2),
      pref('d', 4),
      pref('e', [1, { f: 'g h' }]),
      pref('f', 'A'),
    ),
    counters: [7, 0, 1],
  },
  {
    name: 'a last line without a line feed does not swallow the next write',
    db: `${lines(META)}${pref('a', 1)}`,
    // If the new record were appended straight after the unfinished line, the two would form one
    // line of invalid JSON and both records would be lost at the next open.
    act: (db) => db.set('pref', 'b', 2),
    records: { pref: { a: 1, b: 2 } },
    file: lines(META, pref('a', 1), pref('b', 2)),
  },
];

describe('LocalDatabase file format', () => {
  let dir: string;
  const fs = new NodeFileSystem();
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'local-db-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it.each(rows)('$name', async (row) => {
    // The `nested` directory is made below only when a row seeds a file, so the other rows also
    // prove that opening creates the missing parent directory.
    const path = join(dir, 'nested', 'vault.db');
    const tempPath = join(dir, 'nested', '~vault.db');
    if (row.db !== undefined || row.temp !== undefined) {
      const { mkdir } = await import('node:fs/promises');
      await mkdir(join(dir, 'nested'));
    }
    // Compared with undefined rather than tested for truth, because the empty string is a real
    // case: a file that exists with no content.
    if (row.db !== undefined) await writeFile(path, row.db);
    if (row.temp !== undefined) await writeFile(tempPath, row.temp);
    const file = () => readFile(path, 'utf8');

    const db = await LocalDatabase.open(fs, path, { version: 1, logger: silent });
    await row.act?.(db, file);
    expect(recordsOf(db)).toEqual(row.records);
    if (row.counters) expect([db.lineCount, db.obsoleteLineCount, db.compactCount]).toEqual(row.counters);
    await db.close();
    // Reading as UTF-8 turns each invalid byte into U+FFFD, which is why the row with bad bytes
    // expects two of them here.
    expect(await file()).toBe(row.file);
    // When the temporary file was the only copy, opening must use it up. Beside an existing
    // database it may stay, so that case is not checked.
    if (row.temp !== undefined && row.db === undefined) await expect(access(tempPath)).rejects.toThrow();

    const reopened = await LocalDatabase.open(fs, path, { version: 1, logger: silent });
    expect(recordsOf(reopened)).toEqual(row.records);
    await reopened.close();
  });

  // A codec must fail the open. Handled as damage in the first line, it would make the reader drop
  // all records and the file would be replaced by an empty database.
  it('fails to open a file whose meta line names a codec', async () => {
    const path = join(dir, 'vault.db');
    await writeFile(path, lines('{"version":1,"format":1,"codec":"aes"}', pref('a', 1)));
    const opening = LocalDatabase.open(fs, path, { version: 1, logger: silent });
    await expect(opening).rejects.toMatchObject({ name: 'LocalStoreError', code: 'unsupportedCodec' });
  });
});

describe('LocalDatabase operations', () => {
  const path = 'vault.db';
  let memory: MemoryFileSystem;
  let db: LocalDatabase;
  beforeEach(async () => {
    memory = new MemoryFileSystem();
    db = await LocalDatabase.open(memory, path, { version: 1, logger: silent });
  });

  it('completes a write once its line is in the file, and reads it from memory', async () => {
    const writing = db.set('pref', 'userToken', { token: 't', id: 1 });
    // Memory changes only once the line is written, so a read straight after the call still sees
    // the old state.
    expect(db.get('pref', 'userToken')).toBeUndefined();
    await writing;
    expect(memory.text(path)).toBe(lines(META, pref('userToken', { token: 't', id: 1 })));
    expect(db.get('pref', 'userToken')).toEqual({ token: 't', id: 1 });
    expect(db.keys('pref')).toEqual(['userToken']);
  });

  // None of the calls waits for the one before. The deletion line in the file shows that `delete`
  // looks for the record when its turn comes: at call time "k" was not yet in memory, and a delete
  // that finds nothing writes nothing.
  it('writes in call order, so the last of overlapping writes wins', async () => {
    await Promise.all([db.set('pref', 'k', 1), db.delete('pref', 'k'), db.set('pref', 'k', 3)]);
    expect(memory.text(path)).toBe(lines(META, pref('k', 1), gone('k'), pref('k', 3)));
    expect(db.get('pref', 'k')).toBe(3);
  });

  it('deletes a missing record with false and writes nothing', async () => {
    expect(await db.delete('pref', 'nothing')).toBe(false);
    expect(memory.text(path)).toBe(lines(META));
  });

  it('keeps its own copy of a stored value', async () => {
    const value = { list: [1] };
    await db.set('pref', 'v', value);
    value.list.push(2);
    expect(db.get('pref', 'v')).toEqual({ list: [1] });
  });

  // JSON would quietly alter several of these: NaN becomes null, a date becomes a string and a
  // `Map` becomes `{}`. A null value would be written but read back as damage. Refusing them up
  // front keeps memory and file in agreement.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a non-finite number', { n: Number.NaN }],
    ['a date', new Date(0)],
    ['a map', new Map([['a', 1]])],
    ['a function', { f: () => 1 }],
    ['a big integer', 1n],
    ['an undefined member', { a: undefined }],
    [
      'a cycle',
      (() => {
        const cycle: Record<string, unknown> = {};
        cycle.self = cycle;
        return cycle;
      })(),
    ],
  ])('refuses %s before writing anything', async (_name, value) => {
    await expect(db.set('pref', 'k', value as never)).rejects.toMatchObject({ code: 'invalidArgument' });
    expect(memory.text(path)).toBe(lines(META));
    expect(db.get('pref', 'k')).toBeUndefined();
  });

  // The reader takes only strings and safe integers as keys, so a line with the key 1.5 would
  // count as damage at the next open.
  it.each([
    ['a key that is an object', 'pref', {}],
    ['a fractional key', 'pref', 1.5],
    ['an empty store name', '', 'k'],
  ])('refuses %s', async (_name, store, key) => {
    await expect(db.set(store, key as never, 1)).rejects.toBeInstanceOf(LocalStoreError);
    await expect(db.delete(store, key as never)).rejects.toMatchObject({ code: 'invalidArgument' });
  });

  it('announces each change after it reached the file', async () => {
    const seen: unknown[] = [];
    // `inFile` counts the record lines at the moment of the call: the pieces of the split text,
    // less the meta line and the empty piece after the last line feed. A value of 1 on the first
    // change proves the line was written before the listener ran.
    const remove = db.onChange((change) =>
      seen.push({ ...change, inFile: memory.text(path)!.split('\n').length - 2 }),
    );
    // A throwing listener must neither fail the write nor keep later changes from the other
    // listener.
    db.onChange(() => {
      throw new Error('a bad listener');
    });
    await db.set('pref', 'a', 'x');
    await db.delete('pref', 'a');
    remove();
    await db.set('pref', 'b', 1);
    expect(seen).toEqual([
      { store: 'pref', key: 'a', value: 'x', deleted: false, inFile: 1 },
      { store: 'pref', key: 'a', value: undefined, deleted: true, inFile: 2 },
    ]);
  });

  // Closing takes effect for new calls at once, while the write queued before it still finishes. A
  // second `close` resolves without error.
  it('runs queued writes on close, then refuses every operation', async () => {
    const writing = db.set('pref', 'a', 1);
    const closing = db.close();
    await expect(db.set('pref', 'b', 2)).rejects.toMatchObject({ code: 'databaseClosed' });
    await closing;
    await writing;
    expect(memory.text(path)).toBe(lines(META, pref('a', 1)));
    // `get` is synchronous and throws directly, whereas the writing operations reject their
    // promises.
    expect(() => db.get('pref', 'a')).toThrow(LocalStoreError);
    await expect(db.delete('pref', 'a')).rejects.toMatchObject({ code: 'databaseClosed' });
    await expect(db.compact()).rejects.toMatchObject({ code: 'databaseClosed' });
    await db.close();
  });

  it('fails the open when the file cannot be read', async () => {
    vi.spyOn(memory, 'read').mockRejectedValueOnce(new Error('permission denied'));
    await expect(LocalDatabase.open(memory, 'other.db', { version: 1 })).rejects.toMatchObject({
      code: 'fileOperation',
      message: expect.stringContaining('permission denied'),
    });
  });

  it('pauses for 100 µs after every 4 ms of continuous work', async () => {
    const timed = instantClock(1);
    setClock(timed);
    // The reader consults the yielder once in 256 lines, so these 3,001 lines give 11 checks. A
    // file of a few hundred lines would give too few for the slow clock to reach a pause.
    const many = lines(META, ...Array.from({ length: 3000 }, (_, i) => pref(`k${i}`, i)));
    await memory.append('big.db', many);
    const big = await LocalDatabase.open(memory, 'big.db', { version: 1, logger: silent });
    // Noted after opening, so that the pauses of compaction can be told apart from those of
    // reading.
    const afterOpen = timed.pauses.length;
    expect(afterOpen).toBeGreaterThan(0);
    await big.compact();
    expect(timed.pauses.length).toBeGreaterThan(afterOpen);
    // `delay` takes milliseconds, so 0.1 is the 100 µs pause; the set shows that no other length
    // was asked for.
    expect(new Set(timed.pauses)).toEqual(new Set([0.1]));
    expect(big.get('pref', 'k2999')).toBe(2999);
  });
});
