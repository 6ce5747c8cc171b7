/*
 * Maps slash-separated paths onto the directory and file handles of the browser's origin-private
 * file system. An operation splits its path, walks down from the root and works on the handle it
 * reaches. Lookups that do not create turn a missing file or directory into null, while appending
 * and opening a writer create what is missing. Written content takes effect when its stream
 * closes, which the order of steps in append and rename relies on.
 */
import type { FileSystem, FileWriter } from './file_system.ts';

// `move` renames in place where the browser has it; not yet in TypeScript's DOM types.
type MovableFileHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

function isNotFound(error: unknown): boolean {
  return (error as DOMException | null)?.name === 'NotFoundError';
}

/**
 * Drops empty and "." parts, so "/docs//./vault.db" gives the directories ["docs"] and the name
 * "vault.db". A path with no part left, such as "/", throws.
 */
function splitPath(path: string): { directories: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: "${path}"`);
  return { directories: parts, name };
}

/**
 * The local store's file system over the browser's origin-private file system; paths are relative
 * to its root.
 */
export class OpfsFileSystem implements FileSystem {
  /**
   * A function rather than a handle, so the storage is first asked for when an operation runs.
   */
  readonly #root: () => Promise<FileSystemDirectoryHandle>;

  constructor(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {
    this.#root = root;
  }

  async #directory(directories: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let directory = await this.#root();
    for (const name of directories) {
      try {
        directory = await directory.getDirectoryHandle(name, { create });
      } catch (error) {
        // Only a lookup may answer null; when creating, the same error is a real failure and is
        // thrown.
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return directory;
  }

  /**
   * Returns null only when `create` is false, which is why the creating callers can use a non-null
   * assertion.
   */
  async #file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const { directories, name } = splitPath(path);
    const directory = await this.#directory(directories, create);
    if (!directory) return null;
    try {
      return await directory.getFileHandle(name, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.#file(path, false);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#file(path, false)) !== null;
  }

  async append(path: string, text: string): Promise<void> {
    const handle = (await this.#file(path, true))!;
    const size = (await handle.getFile()).size;
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      // A new stream starts at position 0 even when it keeps the existing data, so without the
      // seek the text would overwrite the start of the file.
      await stream.seek(size);
      await stream.write(text);
    } catch (error) {
      // Discards the unfinished content; a failure of the abort itself is swallowed so that the
      // first error reaches the caller.
      await stream.abort().catch(() => {});
      throw error;
    }
    // The browser swaps the new content in on close, so an interrupted append leaves the file whole.
    await stream.close();
  }

  async openWriter(path: string): Promise<FileWriter> {
    const handle = (await this.#file(path, true))!;
    // Starts from empty content, so the old text is gone once the stream closes, even if nothing
    // was written.
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (text) => stream.write(text),
      close: () => stream.close(),
    };
  }

  async delete(path: string): Promise<void> {
    const { directories, name } = splitPath(path);
    const directory = await this.#directory(directories, false);
    // Without the directory there is no file, which counts as deleted.
    if (!directory) return;
    try {
      await directory.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.#file(from, false)) as MovableFileHandle | null;
    if (!source) throw new DOMException(`No such file: ${from}`, 'NotFoundError');
    const target = splitPath(to);
    // Compares the cleaned parts, so "docs/a.db" and "/docs/a.db" share a directory. `move` is
    // given only a new name, so it can serve only this case.
    const sameDirectory = splitPath(from).directories.join('/') === target.directories.join('/');
    if (sameDirectory && typeof source.move === 'function') {
      await this.delete(to);
      await source.move(target.name);
      return;
    }
    // Without `move`: copy, then remove the source.
    const bytes = await (await source.getFile()).arrayBuffer();
    const destination = (await this.#file(to, true))!;
    const stream = await destination.createWritable({ keepExistingData: false });
    await stream.write(bytes);
    await stream.close();
    // The copy holds its content only after the close above, so the source goes last; a failure
    // earlier leaves it in place.
    await this.delete(from);
  }
}
