import { browserOpener, type UriOpener } from './open_external.ts';

/** Percent-encodes text as a URI path, keeping the "+" of an international number. */
function encodePath(text: string): string {
  return encodeURIComponent(text).replace(/%2B/gi, '+');
}

/** A "tel:" URI with the number as given, percent-encoded as its path. */
export function telUri(phoneNumber: string): string {
  return `tel:${encodePath(phoneNumber)}`;
}

/** A "geo:" URI that a map application opens with a labelled pin. */
export function geoUri(latitude: number, longitude: number, title: string): string {
  const point = `${latitude},${longitude}`;
  return `geo:${point}?q=${point}(${encodeURIComponent(title)})`;
}

/** Addresses the app builds itself and hands to the platform. */
export const UriLauncher = Object.freeze({
  /** Opens the dialer with the number filled in; false when refused, a rejection when the platform fails. */
  async makePhoneCall(phoneNumber: string, opener: UriOpener = browserOpener): Promise<boolean> {
    return await opener.open(telUri(phoneNumber));
  },
  /** Opens a map application at a point. */
  async openMap(
    latitude: number,
    longitude: number,
    title: string,
    opener: UriOpener = browserOpener,
  ): Promise<boolean> {
    return await opener.open(geoUri(latitude, longitude, title));
  },
});
