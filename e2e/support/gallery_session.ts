import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium.ts';
import { buildGallery } from './gallery_build.ts';
import { startStaticServer, type StaticServer } from './static_server.ts';

/**
 * Builds the gallery once for the calling test file, serves it and starts Chromium, closing all
 * three after the file's tests. Read `url` and `browser` inside tests.
 */
export function galleryForTests(): { readonly url: string; readonly browser: Browser } {
  let outDir: string | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'gallery-'));
    await buildGallery(outDir);
    server = await startStaticServer(outDir);
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
  return {
    get url() {
      if (!server) throw new Error('the gallery is not served yet');
      return server.url;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}
