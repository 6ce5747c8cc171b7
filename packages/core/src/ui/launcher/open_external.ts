/** How an address leaves the app; the default hands it to the browser. Tests pass their own. */
export interface UriOpener {
  /** Opens the address; false when the platform refused it. */
  open(uri: string): Promise<boolean> | boolean;
}

/** Opens in a new browsing context without a reference back to the app (noopener). */
export const browserOpener: UriOpener = {
  open(uri) {
    const link = document.createElement('a');
    link.href = uri;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  },
};

/** The schemes a server-given address may have. */
export const externalSchemes: readonly string[] = Object.freeze(['https:', 'http:', 'whatsapp:']);

/** The address when it parses and has an allowed scheme, else null. */
export function safeExternalUrl(url: string, schemes: readonly string[] = externalSchemes): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return schemes.includes(parsed.protocol) ? parsed.href : null;
}

/**
 * Opens an address from outside the app (a server's link) when it is https, http or whatsapp;
 * anything else (javascript:, data:, a malformed text) is refused with false. Errors of the
 * platform reach the caller as a rejection.
 */
export async function openExternal(url: string, opener: UriOpener = browserOpener): Promise<boolean> {
  const safe = safeExternalUrl(url);
  if (safe === null) return false;
  return await opener.open(safe);
}
