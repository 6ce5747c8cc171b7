/*
 * Runs one scenario against both the Node and the memory file system, so the two have to agree on
 * missing files, appending, renaming over a target and deleting. A factory supplies the file
 * system and its root; the Node directories are collected in a shared list and removed after the
 * tests. A separate table covers path splitting.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { baseNameOf, directoryOf, type FileSystem } from './file_system.ts';
import { MemoryFileSystem } from './memory_file_system.ts';
import { NodeFileSystem } from './node_file_system.ts';

const decode = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);
const dirs: string[] = [];
afterAll(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

describe.each([
  [
    'node',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'fs-'));
      dirs.push(dir);
      return { fs: new NodeFileSystem() as FileSystem, root: dir };
    },
  ],
  ['memory', async () => ({ fs: new MemoryFileSystem() as FileSystem, root: '/r' })],
])('%s file system', (_name, make) => {
  it('creates, appends, renames over and deletes files', async () => {
    const { fs, root } = await make();
    // The parent directories do not exist yet, so openWriter has to create them.
    const a = `${root}/deep/dir/a.db`;
    const b = `${root}/deep/dir/b.db`;
    expect(await fs.read(a)).toBeNull();
    expect(await fs.exists(a)).toBe(false);
    const writer = await fs.openWriter(a);
    await writer.write('one\n');
    await writer.write('two\n');
    await writer.close();
    // Text outside ASCII takes more than one byte per letter, so this also checks the encoding.
    await fs.append(a, 'ثلاثة\n');
    expect(decode(await fs.read(a))).toBe('one\ntwo\nثلاثة\n');
    // Leaves an empty file at the target, so the rename has something to replace.
    await (await fs.openWriter(b)).close();
    await fs.rename(a, b);
    expect(await fs.exists(a)).toBe(false);
    expect(decode(await fs.read(b))).toBe('one\ntwo\nثلاثة\n');
    await fs.delete(b);
    // The second delete finds no file and must still succeed.
    await fs.delete(b);
    expect(await fs.exists(b)).toBe(false);
  });
});

it.each([
  ['docs/vault.db', 'docs/', 'vault.db'],
  ['vault.db', '', 'vault.db'],
  ['C:\\data\\vault.db', 'C:\\data\\', 'vault.db'],
])('splits %s', (path, directory, name) => {
  expect([directoryOf(path), baseNameOf(path)]).toEqual([directory, name]);
});
