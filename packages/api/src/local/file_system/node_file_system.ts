// Node only: import this module directly (tests, tools); browser code must not load it.
import { mkdir, open, readFile, rename, rm, stat, appendFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FileSystem, FileWriter } from './file_system.ts';

/**
 * Only ENOENT counts as a missing file; other failures, such as denied permission, go on to the
 * caller.
 */
function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** The local store's file system over Node's fs. */
export class NodeFileSystem implements FileSystem {
  async read(path: string): Promise<Uint8Array | null> {
    try {
      const buffer = await readFile(path);
      // Views the buffer's bytes without copying; the offset and length matter because a Buffer
      // can be a slice of a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async append(path: string, text: string): Promise<void> {
    // Creates a missing file but not a missing directory; openWriter is what creates directories.
    await appendFile(path, text, 'utf8');
  }

  async openWriter(path: string): Promise<FileWriter> {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'w');
    return {
      // On an open handle writeFile continues at the current position, so successive writes follow
      // one another.
      write: (text) => handle.writeFile(text, 'utf8'),
      close: () => handle.close(),
    };
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // Calls the imported function, not this method.
    await rename(from, to);
  }
}
