// The start command: builds the gallery for production and serves it on loopback until stopped.
import { fileURLToPath } from 'node:url';
import { buildGallery } from '../e2e/support/gallery_build.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';

const outDir = fileURLToPath(new URL('../dist/gallery/', import.meta.url));
const port = Number(process.env.PORT ?? 4173);

console.log('Building the design-system gallery…');
await buildGallery(outDir);
const server = await startStaticServer(outDir, Number.isInteger(port) && port >= 0 ? port : 4173);
console.log(`Gallery: ${server.url} (Arabic; ${server.url}?lang=en for English). Ctrl+C stops it.`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
