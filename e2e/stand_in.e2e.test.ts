import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandInServer } from '../tools/stand_in/server/stand_in_server.ts';
import type { StandInPageScenarios } from './pages/stand_in_page.ts';
import { launchChromium } from './support/chromium.ts';
import { scenarioRunner } from './support/scenarios.ts';

const run = scenarioRunner<StandInPageScenarios>();

let app: string;
let server: StandInServer;
let browser: Browser;

beforeAll(async () => {
  // A stand-in "built app": an entry page and one script, as a production build lays them out.
  app = mkdtempSync(join(tmpdir(), 'stand-in-e2e-'));
  mkdirSync(join(app, 'assets'));
  await build({
    entryPoints: [fileURLToPath(new URL('./pages/stand_in_page.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    outfile: join(app, 'assets', 'page.js'),
    logLevel: 'silent',
  });
  writeFileSync(
    join(app, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>app</title><script type="module" src="/assets/page.js"></script>\n',
  );
  server = await startStandIn({ appDir: app, control: true });
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls skip a browser or server that never started, so a setup that failed half
  // way still gets its folder removed.
  await browser?.close();
  await server?.close();
  rmSync(app, { recursive: true, force: true });
});

describe('the stand-in back end in Chromium', () => {
  it('serves the app on a deep link and carries the API and the channel on the same origin', async () => {
    server.reset();
    server.choose({ preset: 'main-road' });
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(`${server.url}/home/order-details/13?journey-id=101`);
      // Ready means that the bundle has put `scenarios` on the window; `run` would fail on
      // undefined before that.
      await page.waitForFunction(() => 'scenarios' in window);
      await page.reload();
      await page.waitForFunction(() => 'scenarios' in window);
      expect(new URL(page.url()).pathname).toBe('/home/order-details/13');

      const token = server.issueToken('42');
      expect(await run(page, 'get', '/journeys/active', token)).toMatchObject({
        status: 200,
        data: { id: '101' },
      });
      expect(await run(page, 'connect', token)).toEqual({
        channel: 'private-driver.42.journeys',
        serverUrl: server.url,
      });
      // Pushed only after `connect` has resolved, so one subscriber is there; the event reaches
      // the page later, hence the wait before reading it.
      expect(server.push({ driver: '42', action: 'refresh', eventId: 3 }).sent).toBe(1);
      await page.waitForFunction(() => (window as any).scenarios.events().length === 1);
      expect(await run(page, 'events')).toEqual([{ action: 'refresh', event_id: 3, value: null }]);
      // An exact, ordered list: page and script loads do not appear in it, and any extra API call
      // fails the test.
      expect(server.requests.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
        'GET /drivers/v2/journeys/active 200',
        'POST /api/core/v1/broadcasting/auth 200',
      ]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
