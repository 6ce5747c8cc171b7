import pinDriver from '../../../assets/images/pin_driver.png';
import pinHome from '../../../assets/images/pin_home.png';
import pinStore from '../../../assets/images/pin_store.png';
import type { MarkerIcon } from './map_port.ts';

/** The pin pictures' addresses. */
export const MarkerAssets = {
  driver: pinDriver,
  store: pinStore,
  home: pinHome,
};

/** The size every pin is drawn at. */
export const markerIconSize = { width: 84, height: 100 } as const;

/** Loads a pin picture, draws it at 84x100 and gives it as a PNG data address. */
export async function getMarkerIcon(assetUrl: string): Promise<MarkerIcon> {
  const image = new Image();
  image.src = assetUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = markerIconSize.width;
  canvas.height = markerIconSize.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('getMarkerIcon: no 2D canvas');
  context.drawImage(image, 0, 0, markerIconSize.width, markerIconSize.height);
  return { kind: 'image', url: canvas.toDataURL('image/png'), ...markerIconSize };
}
