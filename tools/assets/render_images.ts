// Renders the SVG scenes to PNG through Debian's Chromium. Run with `npm run assets:images`; the PNGs are
// committed, so builds never need a browser. Extra arguments are SVG files to preview as PNGs beside them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium.ts';
import { scenes, type Scene } from './scenes.ts';

const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium on PATH (or CHROMIUM_PATH)');

const previews: Scene[] = process.argv.slice(2).map((file) => {
  const source = readFileSync(file, 'utf8');
  const size = (name: string) => Number(new RegExp(`${name}="(\\d+)"`).exec(source)?.[1] ?? 256);
  return {
    file: file.replace(/\.svg$/, '.preview.png'),
    width: size('width'),
    height: size('height'),
    svg: source,
  };
});

// Chromium's sandbox refuses to start as root; anyone else keeps it.
const browser = await chromium.launch({
  executablePath,
  headless: true,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  for (const scene of previews.length > 0 ? previews : scenes) {
    const page = await browser.newPage({
      viewport: { width: scene.width, height: scene.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${scene.svg}</body></html>`,
    );
    const png = await page
      .locator('svg')
      .first()
      .screenshot({ omitBackground: true, animations: 'disabled' });
    mkdirSync(dirname(scene.file), { recursive: true });
    writeFileSync(scene.file, png);
    console.log(`wrote ${scene.file} (${scene.width}x${scene.height}, ${png.length} bytes)`);
    await page.close();
  }
} finally {
  await browser.close();
}
