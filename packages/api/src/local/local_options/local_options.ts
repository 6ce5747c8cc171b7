/** The local store's settings: the application's database version. */
export class LocalOptions {
  readonly version: number;

  constructor(init: { version?: number } = {}) {
    this.version = init.version ?? 1;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalOptions && other.version === this.version;
  }
}
