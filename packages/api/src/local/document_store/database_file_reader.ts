import { LocalStoreError } from './local_store_error.ts';
import { unescapeValue, type StoreValue } from './value_escape.ts';
import type { WorkYielder } from './work_yielder.ts';

/** A record's key within its store. */
export type RecordKey = string | number;

/** A record in memory: its value and the file line that gives it. */
export interface StoredRecord {
  readonly value: StoreValue;
  /** Reading this line gives this record. */
  readonly line: string;
  /** The line is in the store's own form, so compaction writes it again as it is. */
  readonly inLineForm: boolean;
}

/** The records of one store, by key. */
export type StoreRecords = Map<RecordKey, StoredRecord>;

/** The name of the store written without a "store" member. */
export const mainStoreName = '_main';

/** The meta line's member that carries the file-format version; files depend on it, never change it. */
export const formatMarkerKey = 'format';

/** The version of the file format written by this store. */
export const formatVersion = 1;

export interface DatabaseFileContent {
  /** The database version of the last meta line read; null when there was none. */
  version: number | null;
  stores: Map<string, StoreRecords>;
  lineCount: number;
  obsoleteLineCount: number;
  damaged: boolean;
}

type LineObject = Record<string, unknown>;

function parseObject(line: string): LineObject | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(line);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as LineObject)
    : null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The meta line's version, null when the object is not a valid meta line; throws on a codec. */
function metaVersion(object: LineObject): number | null {
  if (!present(object.version) || !Number.isSafeInteger(object.version)) return null;
  if (present(object.codec)) {
    throw new LocalStoreError(
      'unsupportedCodec',
      `The file uses the codec "${String(object.codec)}", and none is configured`,
    );
  }
  return object.version as number;
}

function newContent(): DatabaseFileContent {
  return { version: null, stores: new Map(), lineCount: 0, obsoleteLineCount: 0, damaged: false };
}

function storeOf(content: DatabaseFileContent, name: string): StoreRecords {
  let store = content.stores.get(name);
  if (!store) {
    store = new Map();
    content.stores.set(name, store);
  }
  return store;
}

/** How one pass reads its lines. */
interface ReadPlan {
  /** False when no line can hold an escaped value, so un-escaping would change nothing. */
  readonly unescape: boolean;
}

/** Reads the lines into stores and counters; the last line of a key decides. */
async function readLines(
  lines: Iterable<string>,
  yielder: WorkYielder,
  plan: ReadPlan,
): Promise<DatabaseFileContent> {
  const content = newContent();
  const { unescape } = plan;
  // Most files keep every record in one store: the last one used is looked up first.
  let lastStoreName: string = mainStoreName;
  let lastStore = storeOf(content, mainStoreName);
  let sinceCheck = 0;
  for (const line of lines) {
    if (++sinceCheck === 256) {
      sinceCheck = 0;
      if (yielder.due) await yielder.pause();
    }
    content.lineCount += 1;
    const raw = parseObject(line);
    if (content.version === null) {
      const version = raw ? metaVersion(raw) : null;
      if (version === null) {
        // Without a meta line first nothing in the file can be trusted.
        content.damaged = true;
        content.stores = new Map([[mainStoreName, new Map()]]);
        content.obsoleteLineCount = 0;
        return content;
      }
      content.version = version;
      continue;
    }
    let record: LineObject;
    if (!unescape) {
      // A plain JSON object, and un-escaping would leave it as it is.
      if (raw === null) {
        content.damaged = true;
        continue;
      }
      record = raw;
    } else {
      let object: StoreValue | null;
      try {
        object = raw ? unescapeValue(raw) : null;
      } catch {
        // Nested too deep to walk: a line the store cannot read is damage like any other.
        object = null;
      }
      if (object === null || typeof object !== 'object' || Array.isArray(object) || !isPlainMap(object)) {
        content.damaged = true;
        continue;
      }
      record = object as LineObject;
    }
    const key = record.key;
    if (key !== undefined && key !== null) {
      // Apply the record line; an invalid one is damage.
      if (typeof key !== 'string' && !Number.isSafeInteger(key)) {
        content.damaged = true;
        continue;
      }
      const storeName = record.store;
      const deleted = record.deleted === true;
      const value = record.value;
      if (
        (storeName !== undefined && storeName !== null && typeof storeName !== 'string') ||
        (!deleted && (value === undefined || value === null))
      ) {
        content.damaged = true;
        continue;
      }
      let store: StoreRecords;
      if (storeName === undefined || storeName === null) store = storeOf(content, mainStoreName);
      else if (storeName === lastStoreName) store = lastStore;
      else {
        store = storeOf(content, storeName);
        lastStoreName = storeName;
        lastStore = store;
      }
      if (deleted) {
        if (store.delete(key as RecordKey)) content.obsoleteLineCount += 1;
        continue;
      }
      // The size tells whether the key was there, sparing a second look-up.
      const size = store.size;
      store.set(key as RecordKey, { value: value as StoreValue, line, inLineForm: inLineForm(record, line) });
      if (store.size === size) content.obsoleteLineCount += 1;
      continue;
    }
    const version = metaVersion(record);
    if (version !== null) {
      content.version = version;
      continue;
    }
    content.damaged = true;
    return content;
  }
  return content;
}

/**
 * Whether a record line is written as the store writes it: the members key, store (never the
 * main store) and value in that order, nothing else, no white space between tokens and no
 * "\\u" escapes. A line of another writer or a hand edit fails this and is rewritten.
 */
function inLineForm(record: LineObject, line: string): boolean {
  const members = Object.keys(record);
  const store = record.store;
  const shape =
    store === undefined
      ? members.length === 2 && members[0] === 'key' && members[1] === 'value'
      : store !== mainStoreName &&
        members.length === 3 &&
        members[0] === 'key' &&
        members[1] === 'store' &&
        members[2] === 'value';
  return shape && !line.includes('\\u') && !hasSpaceBetweenTokens(line);
}

function hasSpaceBetweenTokens(line: string): boolean {
  let inString = false;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x20 || c === 0x09) return true;
  }
  return false;
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function splitText(text: string): string[] {
  const lines = text.includes('\r') ? text.split(/\r\n|\r|\n/) : text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** Splits raw bytes at line breaks and keeps only the lines that are valid UTF-8. */
function* validUtf8Lines(bytes: Uint8Array): Generator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let start = 0;
  for (let i = 0; i <= bytes.length; i++) {
    const byte = i < bytes.length ? bytes[i] : 0x0a;
    if (byte !== 0x0a && byte !== 0x0d) continue;
    const atEnd = i === bytes.length;
    if (!(atEnd && start === i)) {
      try {
        yield decoder.decode(bytes.subarray(start, i));
      } catch {
        // A line that is not UTF-8 is dropped.
      }
    }
    if (byte === 0x0d && bytes[i + 1] === 0x0a) i += 1;
    start = i + 1;
  }
}

/**
 * Reads a database file: the records it holds, its counters and whether it met damage. Bytes that
 * are not UTF-8 cost only the lines that hold them.
 */
export async function readDatabaseFile(
  bytes: Uint8Array,
  yielder: WorkYielder,
): Promise<DatabaseFileContent> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return readLines(validUtf8Lines(bytes), yielder, { unescape: true });
  }
  // An escaped value needs a key starting with "@", written as it is or as a \u escape.
  const unescape = text.includes('@') || text.includes('\\u');
  return readLines(splitText(text), yielder, { unescape });
}
