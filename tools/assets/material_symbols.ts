import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = dirname(require.resolve('@material-symbols/svg-400/package.json'));

/** The package's licence text (Apache-2.0). */
export const glyphLicenceFile = join(root, 'LICENSE');

/** Every Material Symbols glyph at weight 400 shares this box. */
export const glyphViewBox = '0 -960 960 960';

/** The path data of one outlined Material Symbols glyph (or its filled variant); throws when it is missing. */
export function readGlyphPath(name: string, fill = false): string {
  const file = join(root, 'outlined', `${name}${fill ? '-fill' : ''}.svg`);
  const svg = readFileSync(file, 'utf8');
  if (!svg.includes(`viewBox="${glyphViewBox}"`)) throw new Error(`${file}: unexpected viewBox`);
  const paths = [...svg.matchAll(/<path d="([^"]+)"\/>/g)];
  if (paths.length !== 1) throw new Error(`${file}: expected one path, found ${paths.length}`);
  return paths[0]![1]!;
}
