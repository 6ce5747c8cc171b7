// Runs every benchmark script (packages/*/bench/*.bench.ts) in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Optional first argument: part of a file name, so `node scripts/bench.mjs json` runs only
 * matching files.
 */
const only = process.argv[2];
let failed = 0;
for (const pkg of readdirSync('packages')) {
  const dir = join('packages', pkg, 'bench');
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    if (only && !file.includes(only)) continue;
    console.log(`\n## ${pkg}/${file}`);
    const r = spawnSync('node_modules/.bin/tsx', [join(dir, file)], { stdio: 'inherit' });
    // A script that cannot start or is killed has a null status and counts as failed; the rest
    // still run.
    if (r.status !== 0) failed += 1;
  }
}
process.exit(failed ? 1 : 0);
