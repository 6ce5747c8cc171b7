/*
 * Checks that the store keeps its promises when the file system fails under it: a rejected write
 * changes nothing, and a crash loses no completed write. The database runs on in-memory files
 * whose operations can be made to fail. Two tests use appends that fail while the process lives
 * on, then go on with the same database or close it. The last one runs random operations twice,
 * first without faults to count the steps, then with a crash placed within that count. It then
 * revives the files and compares a fresh open with a plain map of the expected records.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock, type Clock } from '../../util/clock.ts';
import type { FileSystem, FileWriter } from '../file_system/file_system.ts';
import { MemoryFileSystem } from '../file_system/memory_file_system.ts';
import { LocalDatabase, type LocalStoreLogger } from './local_database.ts';

const encoder = new TextEncoder();
const path = 'docs/vault.db';

class Crash extends Error {}

/**
 * Memory files with faults: a failing append that may leave part of its text, and a crash at a
 * chosen step after which the process is gone (every later operation fails).
 */
class FaultyFileSystem implements FileSystem {
  readonly inner = new MemoryFileSystem();
  failingAppends = 0;
  /** Of a failing append, the share of its bytes that still reach the file. */
  failedAppendKeeps = 0;
  /**
   * Zero-based index into the steps counted since the last reset; infinity equals no count, so by
   * default nothing crashes.
   */
  crashAtStep = Number.POSITIVE_INFINITY;
  crashAtRename = Number.POSITIVE_INFINITY;
  cutFraction = 0;
  crashed = false;
  steps = 0;
  renames = 0;

  #alive(): void {
    if (this.crashed) throw new Crash('the process is gone');
  }

  /**
   * Counts a step for each append, writer opening, write, delete and rename. The comparison uses
   * the count before the increment, so 0 crashes the first step. Reads, existence checks and
   * closing a writer are not counted.
   */
  #crashNow(): boolean {
    this.#alive();
    if (this.steps++ !== this.crashAtStep) return false;
    this.crashed = true;
    return true;
  }

  /**
   * Cuts by bytes, not characters, so a cut can fall inside an "é". Rounding down makes a share of
   * 0.99 drop exactly the last byte of a text of up to 100 bytes: 49 bytes keep floor(48.51) = 48.
   */
  #writePart(target: string, text: string, fraction: number): void {
    const bytes = encoder.encode(text);
    const kept = bytes.subarray(0, Math.floor(bytes.length * fraction));
    const before = this.inner.files.get(target) ?? new Uint8Array();
    const joined = new Uint8Array(before.length + kept.length);
    joined.set(before);
    joined.set(kept, before.length);
    this.inner.files.set(target, joined);
  }

  async read(file: string) {
    this.#alive();
    return this.inner.read(file);
  }
  async exists(file: string) {
    this.#alive();
    return this.inner.exists(file);
  }
  async append(file: string, text: string) {
    if (this.#crashNow()) {
      this.#writePart(file, text, this.cutFraction);
      throw new Crash('crashed while appending');
    }
    if (this.failingAppends > 0) {
      this.failingAppends -= 1;
      this.#writePart(file, text, this.failedAppendKeeps);
      throw new Error('no space left on device');
    }
    return this.inner.append(file, text);
  }
  async openWriter(file: string): Promise<FileWriter> {
    if (this.#crashNow()) throw new Crash('crashed while creating');
    // The inner writer is dropped; writes go straight into the file map, so each one lands at once
    // and a crash can cut it.
    await this.inner.openWriter(file);
    return {
      write: async (text) => {
        if (this.#crashNow()) {
          this.#writePart(file, text, this.cutFraction);
          throw new Crash('crashed while writing');
        }
        this.#writePart(file, text, 1);
      },
      close: async () => this.#alive(),
    };
  }
  async delete(file: string) {
    if (this.#crashNow()) throw new Crash('crashed before deleting');
    return this.inner.delete(file);
  }
  async rename(from: string, to: string) {
    // A rename counts both as a step and as a rename. Crashing here during a compaction leaves
    // only the temporary file, because the main one has just been deleted.
    if (this.#crashNow() || this.renames++ === this.crashAtRename) {
      this.crashed = true;
      throw new Crash('crashed before renaming');
    }
    return this.inner.rename(from, to);
  }
}

const instant: Clock = Object.assign(new SystemClock(), { monotonic: () => 0, delay: async () => {} });
let previousClock: Clock;
beforeEach(() => {
  previousClock = setClock(instant);
});
afterEach(() => {
  setClock(previousClock);
});

function recordingLogger(): LocalStoreLogger & { errors: string[] } {
  const errors: string[] = [];
  return { errors, w: () => {}, e: (options) => errors.push(String(options?.msg)) };
}

/**
 * The earlier database need not be closed first, just as after a crash. The version stays 1, so
 * opening an intact file adds no second meta line.
 */
const reopen = (fs: FileSystem) => LocalDatabase.open(fs, path, { version: 1, logger: recordingLogger() });

describe('a write whose append fails', () => {
  it.each([
    ['nothing', 0],
    ['half its line', 0.5],
    ['its line without the line feed', 0.99],
  ])('rejects, is logged and claims nothing, when the file kept %s', async (_name, keeps) => {
    const fs = new FaultyFileSystem();
    const logger = recordingLogger();
    const db = await LocalDatabase.open(fs, path, { version: 1, logger });
    await db.set('pref', 'appTheme', 'light');
    const changes: unknown[] = [];
    db.onChange((change) => changes.push(change.value));

    fs.failingAppends = 1;
    fs.failedAppendKeeps = keeps;
    await expect(db.set('pref', 'appTheme', 'dark')).rejects.toMatchObject({
      name: 'LocalStoreError',
      code: 'fileOperation',
      message: expect.stringContaining('no space left on device'),
    });
    // This delete first rewrites the file from memory, which uses no append, so the armed failure
    // hits the delete's own line and tears the file again.
    fs.failingAppends = 1;
    await expect(db.delete('pref', 'appTheme')).rejects.toMatchObject({ code: 'fileOperation' });
    expect(db.get('pref', 'appTheme')).toBe('light');
    expect(changes).toEqual([]);
    expect(logger.errors).toHaveLength(2);

    // The next write first rewrites the file, so a torn line cannot spoil it.
    await db.set('pref', 'appLocale', 'ar');
    expect(changes).toEqual(['ar']);
    const after = await reopen(fs);
    expect(Object.fromEntries(after.getAll('pref'))).toEqual({ appTheme: 'light', appLocale: 'ar' });
    // Opening compacts a file with damaged lines, so zero shows that no torn line was left behind.
    expect(after.compactCount).toBe(0);
  });
});

it('repairs the file on close after a failed write', async () => {
  const fs = new FaultyFileSystem();
  const db = await LocalDatabase.open(fs, path, { version: 1, logger: recordingLogger() });
  await db.set('pref', 'appTheme', 'light');
  fs.failingAppends = 1;
  // With only the line feed missing, the rejected "dark" line is still whole JSON; without the
  // rewrite on close, a reopen could take it as the current value.
  fs.failedAppendKeeps = 0.99;
  await expect(db.set('pref', 'appTheme', 'dark')).rejects.toMatchObject({ code: 'fileOperation' });
  await db.close();
  expect((await reopen(fs)).get('pref', 'appTheme')).toBe('light');
});

type Op = { kind: 'set'; key: string; value: unknown } | { kind: 'delete'; key: string };

/**
 * Null is left out because the store rejects it, and the run below would take that rejection for
 * the crash.
 */
const jsonValue = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.string({ unit: 'grapheme', maxLength: 5 }),
  fc.dictionary(
    fc.constantFrom('@', '@a', 'b', '__proto__'),
    fc.oneof(fc.integer(), fc.string({ maxLength: 3 })),
    {
      maxKeys: 2,
    },
  ),
  fc.array(fc.integer(), { maxLength: 3 }),
);
/**
 * With only three keys, lines are soon superseded and compactions happen mid-run. Nine sets, three
 * for each key, give 6 obsolete lines out of 10 with the meta line: more than 5, and 0.6 is above
 * 0.2.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      key: fc.constantFrom('a', 'b', 'é'),
      value: jsonValue,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('delete' as const), key: fc.constantFrom('a', 'b', 'é') }),
  },
);
// Where to crash, as a share of the steps (or renames) that the same run takes without faults.
const share = fc.nat(9999).map((n) => n / 10000);
const fault = fc.oneof(
  fc.record({ at: fc.constant('step' as const), step: share, cut: share }),
  fc.record({ at: fc.constant('rename' as const), rename: share }),
);

/**
 * Counters are reset and the fault armed only after opening, so the crash falls within the
 * operations. The first rejection ends the run and is returned as pending. A crash in the
 * compaction that follows a write does not reject that write; it counts as completed and the next
 * operation fails instead.
 */
async function run(
  fs: FaultyFileSystem,
  ops: Op[],
  arm: () => void = () => {},
): Promise<{ completed: Map<string, unknown>; pending?: Op }> {
  const db = await LocalDatabase.open(fs, path, { version: 1, logger: recordingLogger() });
  fs.steps = 0;
  fs.renames = 0;
  arm();
  const completed = new Map<string, unknown>();
  for (const operation of ops) {
    try {
      if (operation.kind === 'set') await db.set('pref', operation.key, operation.value as never);
      else await db.delete('pref', operation.key);
    } catch {
      return { completed, pending: operation };
    }
    apply(completed, operation);
  }
  return { completed };
}

function apply(model: Map<string, unknown>, operation: Op): void {
  // The JSON round trip copies the value and gives it the form it has after being read from a
  // file.
  if (operation.kind === 'set') model.set(operation.key, JSON.parse(JSON.stringify(operation.value)));
  else model.delete(operation.key);
}

describe('a crash', () => {
  it('loses no completed write and invents none', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(op, { minLength: 8, maxLength: 60, size: 'max' }),
        fault,
        async (ops, plan) => {
          const dry = new FaultyFileSystem();
          await run(dry, ops);
          const fs = new FaultyFileSystem();
          const { completed, pending } = await run(fs, ops, () => {
            if (plan.at === 'step') {
              // Shares stay below 1, so the index is always below a non-zero count: 0.5 of 24
              // steps crashes at index 12.
              fs.crashAtStep = Math.floor(plan.step * dry.steps);
              fs.cutFraction = plan.cut;
            } else {
              fs.crashAtRename = Math.floor(plan.rename * dry.renames);
            }
          });

          fs.crashed = false;
          fs.crashAtStep = Number.POSITIVE_INFINITY;
          fs.crashAtRename = Number.POSITIVE_INFINITY;
          const after = await reopen(fs);
          const found = Object.fromEntries(after.getAll('pref'));
          const withPending = new Map(completed);
          if (pending) apply(withPending, pending);
          // The interrupted operation may have reached the file or not, but nothing in between is
          // allowed. If "a" was 1 and setting it to 2 crashed, both 1 and 2 are accepted.
          expect([Object.fromEntries(completed), Object.fromEntries(withPending)]).toContainEqual(found);

          // The reopened file takes further writes and reads them back.
          await after.set('pref', 'z', 1);
          const again = await reopen(fs);
          expect(Object.fromEntries(again.getAll('pref'))).toEqual({ ...found, z: 1 });
        },
      ),
      { numRuns: 300 },
    );
  });
});
