import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const configFile = fileURLToPath(new URL('../../packages/driver/vite.config.ts', import.meta.url));

/** Where `npm start`, the browser tests and the UI bench put the driver app's production build. */
export const driverDistDir = fileURLToPath(new URL('../../dist/driver/', import.meta.url));

/** Builds the driver app for production into `outDir`. */
export async function buildDriver(outDir: string = driverDistDir): Promise<string> {
  await build({ configFile, build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  return outDir;
}
