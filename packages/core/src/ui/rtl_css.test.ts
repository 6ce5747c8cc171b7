import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The few places that stay left-to-right in Arabic too (PIN cells, phone digits, the dial-code
// button, the chat list) may use physical sides; they are listed here by file.
const physicalAllowed: readonly string[] = [];

const root = new URL('.', import.meta.url).pathname;

function cssFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const physical =
  /(^|[;{\s])(left|right|margin-(left|right)|padding-(left|right)|border-(left|right)[\w-]*|border-(top|bottom)-(left|right)-radius|text-align:\s*(left|right)|float:\s*(left|right))\s*:/m;

describe('the UI CSS', () => {
  it('uses logical properties only, so Arabic turns the layout without special cases', () => {
    const offenders = cssFiles(root)
      .map((path) => relative(root, path))
      .filter((path) => !physicalAllowed.includes(path))
      .filter((path) =>
        physical.test(readFileSync(join(root, path), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')),
      );
    expect(offenders).toEqual([]);
  });
});
