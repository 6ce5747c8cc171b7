/** The zoom bounds of the map-image page, in image pixels per CSS pixel. */
export interface MapImageScales {
  readonly minScale: number;
  readonly maxScale: number;
  readonly initialScale: number;
}

/**
 * Smallest: the scale that fits the image into the view; largest: twice the one that covers
 * it; the page starts at 0.3 within those bounds. Null until the image's natural size is known.
 */
export function mapImageScales(
  view: { width: number; height: number },
  image: { width: number; height: number },
): MapImageScales | null {
  if (!(image.width > 0 && image.height > 0 && view.width > 0 && view.height > 0)) return null;
  const fit = Math.min(view.width / image.width, view.height / image.height);
  const cover = Math.max(view.width / image.width, view.height / image.height);
  const maxScale = 2 * cover;
  return { minScale: fit, maxScale, initialScale: Math.min(Math.max(0.3, fit), maxScale) };
}
