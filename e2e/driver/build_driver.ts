import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const configFile = fileURLToPath(new URL('../../packages/driver/vite.config.ts', import.meta.url));

/** Where `npm start`, the browser tests and the UI bench put the driver app's production build. */
export const driverDistDir = fileURLToPath(new URL('../../dist/driver/', import.meta.url));

/** Builds the driver app for production into `outDir`. */
export async function buildDriver(outDir: string = driverDistDir): Promise<string> {
  await build({ configFile, build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  return outDir;
}

const testMain = fileURLToPath(new URL('./driver_test_main.tsx', import.meta.url));

// The page's entry module swapped for the test entry; everything else is the product build.
const testEntry: Plugin = {
  name: 'driver-test-entry',
  enforce: 'pre',
  resolveId: (id, importer) =>
    importer?.endsWith('index.html') && id.endsWith('/src/main/main.tsx') ? testMain : null,
};

/** The production build with the test entry: the display locale comes from `?lang=` (Arabic by default). */
export async function buildDriverForTests(outDir: string): Promise<string> {
  await build({
    configFile,
    plugins: [testEntry],
    build: { outDir, emptyOutDir: true },
    logLevel: 'error',
  });
  return outDir;
}
