const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Bytes stored as a typed value. */
export class StoreBlob {
  readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes.slice();
  }

  /** Reads standard Base64; null when the text is not valid Base64. */
  static tryFromBase64(text: string): StoreBlob | null {
    if (!base64Pattern.test(text)) return null;
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new StoreBlob(bytes);
  }

  /** The bytes in standard Base64. */
  toBase64(): string {
    let binary = '';
    for (const byte of this.bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StoreBlob) || other.bytes.length !== this.bytes.length) return false;
    return this.bytes.every((byte, i) => other.bytes[i] === byte);
  }
}
