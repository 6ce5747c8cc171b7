import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, whatever the working directory. */
export const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const coreAssets = join(repo, 'packages/core/assets');
export const driverAssets = join(repo, 'packages/driver/assets');
export const driverPublic = join(repo, 'packages/driver/public');
/** The app plays "sound/new_order_sound.wav", an asset of the app, not of the framework. */
export const chimeFile = join(driverAssets, 'sound/new_order_sound.wav');
/** The grey-grid map tile that the stand-in back end serves for every tile address. */
export const testTileFile = join(repo, 'tools/stand_in/assets/grey_grid_tile.png');
