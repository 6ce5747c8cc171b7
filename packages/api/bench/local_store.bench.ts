// Local store figures beside the raw cost of the same file work done directly with fs.
// Run: npx tsx packages/api/bench/local_store.bench.ts
import { appendFile, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalDatabase } from '../src/local/document_store/local_database.ts';
import { NodeFileSystem } from '../src/local/file_system/node_file_system.ts';

const fs = new NodeFileSystem();
/**
 * The first line of each file made here; its version matches the one passed to
 * `LocalDatabase.open`.
 */
const meta = '{"version":1,"format":1}';
const quiet = { w: () => {}, e: () => {} };

/**
 * A Fisher–Yates shuffle with a fixed seed, so each run of the benchmark meets the same key order.
 */
function shuffled(count: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  let seed = 7;
  for (let i = count - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

/**
 * Adds the meta line to the records, so 99,999 records make a file of 100,000 lines.
 */
function fileOf(records: number, order: 'shuffled' | 'sorted'): string {
  const lines = [meta];
  const keys = order === 'shuffled' ? shuffled(records) : Array.from({ length: records }, (_, i) => i);
  // Sorted as strings, not numbers: "key10" comes before "key2".
  if (order === 'sorted') keys.sort((a, b) => (`key${a}` < `key${b}` ? -1 : 1));
  for (const i of keys) {
    lines.push(JSON.stringify({ key: `key${i}`, store: 'pref', value: { id: i, name: `value ${i}` } }));
  }
  return `${lines.join('\n')}\n`;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The best of a few runs, to keep one garbage collection from deciding a figure. */
async function best(
  runs: number,
  prepare: () => Promise<void>,
  run: () => Promise<unknown>,
): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    // Runs before each round and outside the timing, so a round may change the file without
    // affecting the next.
    await prepare();
    fastest = Math.min(fastest, await time(run));
  }
  return fastest;
}

/**
 * Label, store time, raw time and unit; the printed ratio is store over raw.
 */
const rows: [string, number, number, string][] = [];
const dir = await mkdtemp(join(tmpdir(), 'local-store-bench-'));
try {
  const path = join(dir, 'vault.db');

  // Open of a 100,000-line file.
  const hundredThousand = fileOf(99_999, 'shuffled');
  const rawOpen = await best(
    5,
    () => writeFile(path, hundredThousand),
    async () => (await readFile(path, 'utf8')).split('\n'),
  );
  // The timed part covers both opening and closing the database.
  const open = await best(
    5,
    () => writeFile(path, hundredThousand),
    async () => (await LocalDatabase.open(fs, path, { version: 1, logger: quiet })).close(),
  );
  rows.push(['open, 100,000 lines', open, rawOpen, 'ms']);
  // What decoding every line costs on its own, beside the same raw read and split.
  const parseFloor = await best(
    5,
    () => writeFile(path, hundredThousand),
    async () => {
      const lines = (await readFile(path, 'utf8')).split('\n');
      // The file ends with a newline, so the split leaves an empty last item that JSON.parse would
      // reject; the loop stops before it.
      for (let i = 0; i < lines.length - 1; i++) JSON.parse(lines[i]!);
    },
  );
  rows.push(['  read, split and JSON.parse of every line', parseFloor, rawOpen, 'ms']);

  // 10,000 sequential sets.
  const sets = 10_000;
  const line = (i: number) =>
    JSON.stringify({ key: `key${i}`, store: 'pref', value: { id: i, name: `value ${i}` } });
  // The raw side passes a path, so each append opens and closes the file again.
  const rawAppend = await best(
    2,
    () => writeFile(path, `${meta}\n`),
    async () => {
      for (let i = 0; i < sets; i++) await appendFile(path, `${line(i)}\n`, 'utf8');
    },
  );
  // Lives across the rounds: each preparation closes the previous round's database before
  // rewriting its file, and the last one is closed after the timing.
  let db: LocalDatabase | undefined;
  const write = await best(
    2,
    async () => {
      await db?.close();
      await writeFile(path, `${meta}\n`);
      db = await LocalDatabase.open(fs, path, { version: 1, logger: quiet });
    },
    async () => {
      for (let i = 0; i < sets; i++) await db!.set('pref', `key${i}`, { id: i, name: `value ${i}` });
    },
  );
  await db?.close();
  // The times are for all 10,000 writes in milliseconds: a 500 ms round gives 0.05 ms, shown as 50
  // µs per write.
  rows.push(['set, per write (of 10,000)', (write / sets) * 1000, (rawAppend / sets) * 1000, 'µs']);

  // Compaction of a 1,000,000-line file: keys in the order an earlier compaction left them, and shuffled.
  const temp = join(dir, '~vault.db');
  for (const order of ['sorted', 'shuffled'] as const) {
    const million = fileOf(999_999, order);
    await writeFile(path, million);
    const big = await LocalDatabase.open(fs, path, { version: 1, logger: quiet });
    // The same steps by hand: write the temporary file, remove the old one, rename. Each round
    // puts the same lines back at `path`, so the compaction timed next starts from unchanged
    // content.
    const rawCompact = await best(
      order === 'sorted' ? 2 : 1,
      async () => {},
      async () => {
        await writeFile(temp, million);
        await rm(path, { force: true });
        await rename(temp, path);
      },
    );
    // Nothing restores the file between rounds, so the second sorted round compacts what the first
    // one left. Shuffled keys get a single round, as a second would no longer start from the
    // shuffled file.
    const compact = await best(
      order === 'sorted' ? 2 : 1,
      async () => {},
      () => big.compact(),
    );
    await big.close();
    rows.push([`compaction, 1,000,000 lines, ${order} keys`, compact, rawCompact, 'ms']);
  }
} finally {
  // Runs on failure too; the error then ends the script before the table is printed.
  await rm(dir, { recursive: true, force: true });
}

console.log(`${'local store'.padEnd(42)}        store        raw fs   ratio`);
for (const [name, store, raw, unit] of rows) {
  const figure = (value: number) => `${value.toFixed(1)} ${unit}`.padStart(12);
  console.log(
    `${name.padEnd(42)} ${figure(store)}  ${figure(raw)}  ${(store / raw).toFixed(2).padStart(5)}x`,
  );
}
