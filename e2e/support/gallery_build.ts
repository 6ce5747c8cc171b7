import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const configFile = fileURLToPath(new URL('../gallery/vite.config.ts', import.meta.url));

/** Builds the gallery for production into `outDir`. */
export async function buildGallery(outDir: string): Promise<void> {
  await build({ configFile, build: { outDir, emptyOutDir: true }, logLevel: 'error' });
}
