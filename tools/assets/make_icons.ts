// Writes the icon table's glyph data and the single-glyph pictures. Run with `npm run assets:icons`; the
// outputs are committed, so builds never need the glyph package.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { iconOutputs } from './icon_outputs.ts';

for (const [file, content] of await iconOutputs()) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${file}`);
}
