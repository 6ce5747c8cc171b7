import { Provider } from '@zcore/core';
import type { TileSettings } from '../map/index.ts';

/**
 * The home map's tiles, from the deployment settings' `tileUrl`; the entry point overrides
 * it. None gives a plain background.
 */
export const homeMapTilesProvider = new Provider<TileSettings>(() => ({ url: null }), {
  name: 'homeMapTilesProvider',
});
