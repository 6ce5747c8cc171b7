import type { FileSystem } from '../file_system/file_system.ts';
import { OpfsFileSystem } from '../file_system/opfs_file_system.ts';

/** Where the local store keeps its file: a file system and the application-documents directory. */
export interface LocalStorePlatform {
  readonly fileSystem: FileSystem;
  /** The application-documents directory; "" is the file system's root. */
  documentsDirectory(): string | Promise<string>;
}

/** The browser's: the root of the origin-private file system. */
export const browserLocalStorePlatform: LocalStorePlatform = {
  fileSystem: new OpfsFileSystem(),
  documentsDirectory: () => '',
};

let current: LocalStorePlatform = browserLocalStorePlatform;

/** The process-wide platform, read when the local store opens. */
export function localStorePlatform(): LocalStorePlatform {
  return current;
}

/** Replaces the process-wide platform (Node start-up, tools); returns the previous one. */
export function setLocalStorePlatform(next: LocalStorePlatform): LocalStorePlatform {
  const previous = current;
  current = next;
  return previous;
}
