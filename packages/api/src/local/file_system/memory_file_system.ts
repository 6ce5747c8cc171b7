import type { FileSystem, FileWriter } from './file_system.ts';

const encoder = new TextEncoder();

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** A file system held in memory: for tests, fault injection and runs without storage. */
export class MemoryFileSystem implements FileSystem {
  /** The files by path; tests read and change them directly. */
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.slice() ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async append(path: string, text: string): Promise<void> {
    this.files.set(path, concat(this.files.get(path) ?? new Uint8Array(), encoder.encode(text)));
  }

  async openWriter(path: string): Promise<FileWriter> {
    this.files.set(path, new Uint8Array());
    return {
      write: async (text) => this.append(path, text),
      close: async () => {},
    };
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  /** The file's content as text, or null when missing. */
  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
}
