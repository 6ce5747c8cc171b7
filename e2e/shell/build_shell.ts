import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

/** Where `npm start`, the browser tests and the UI bench put the production build. */
export const shellDistDir = fileURLToPath(new URL('../../dist/shell/', import.meta.url));

/**
 * Builds the shell test app for production into `outDir`; the entry page is also written as
 * index.html, the page the stand-in serves for app routes.
 */
export async function buildShell(outDir: string = shellDistDir): Promise<string> {
  await build({ configFile, build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  copyFileSync(join(outDir, 'harness.html'), join(outDir, 'index.html'));
  return outDir;
}
