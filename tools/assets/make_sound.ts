// Writes the new-order chime. Run with `npm run assets:sound`; the WAV is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chimeSamples, encodeWav } from './chime.ts';
import { chimeFile } from './paths.ts';

mkdirSync(dirname(chimeFile), { recursive: true });
writeFileSync(chimeFile, encodeWav(chimeSamples()));
console.log(`wrote ${chimeFile}`);
