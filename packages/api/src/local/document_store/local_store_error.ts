/** Why a local store operation failed. */
export type LocalStoreErrorCode =
  /** A key, store name or value the store cannot hold; nothing was written. */
  | 'invalidArgument'
  /** The database was closed, or is closing. */
  | 'databaseClosed'
  /** The meta line names a content codec, and none is configured. */
  | 'unsupportedCodec'
  /** Reading or writing the file failed. */
  | 'fileOperation';

/** An error of the local document store. */
export class LocalStoreError extends Error {
  override readonly name = 'LocalStoreError';

  constructor(
    readonly code: LocalStoreErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
