/** A file opened for writing from its start; the text reaches the file by `close` at the latest. */
export interface FileWriter {
  write(text: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The few file operations the local store needs, so one store serves Node (tests, tools) and the
 * browser's origin-private file system. Paths separate their parts with "/".
 */
export interface FileSystem {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** Opens the file for appending (creating it when missing), writes the text and closes it. */
  append(path: string, text: string): Promise<void>;
  /** Creates the file empty, or empties it, creating missing directories. */
  openWriter(path: string): Promise<FileWriter>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Renames a file, replacing any file at the target. */
  rename(from: string, to: string): Promise<void>;
}

function lastSeparator(path: string): number {
  return Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
}

/** The directory part of a path, with its trailing separator ("" for a bare name). */
export function directoryOf(path: string): string {
  return path.slice(0, lastSeparator(path) + 1);
}

/** The last part of a path. */
export function baseNameOf(path: string): string {
  return path.slice(lastSeparator(path) + 1);
}
