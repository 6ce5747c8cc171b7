/*
 * Builds the home page with Vite into a temporary folder, serves it from a local HTTP server and
 * checks it in Chromium for each shot variant. The server answers for the page, its assets and the
 * map tiles, while the back end's answers live inside the page and are changed through run.
 * beforeAll fills outDir, server, origin and browser, which the tests and afterAll share. Most
 * tests go through located, which grants a position first; the location dialog test does without
 * one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HomeScenarios } from './home/main.tsx';
import { launchChromium } from './support/chromium.ts';
import { boxOf, forEachShot, phoneViewport, shoot, type ShotVariant } from './support/phone.ts';
import { scenarioRunner } from './support/scenarios.ts';

const folder = 'p06_home';
const run = scenarioRunner<HomeScenarios>();
const tile = readFileSync(new URL('../tools/stand_in/assets/grey_grid_tile.png', import.meta.url));
/**
 * The same point as the first pickup of the journey that the page's scenarios build.
 */
const granted = { latitude: 32.8872, longitude: 13.1913 };
let outDir: string;
let server: Server;
let origin: string;
let browser: Browser;

/** Serves the built page with a history fallback, and the grey test tile for every tile. */
function serve(dir: string): Promise<Server> {
  const files = new Map<string, Buffer>();
  const read = (path: string) => {
    try {
      return readFileSync(join(dir, path));
    } catch {
      // A path with no file is expected here: null sends the handler to index.html, which is how a
      // route such as /home loads.
      return null;
    }
  };
  const types: Record<string, string> = {
    js: 'text/javascript',
    css: 'text/css',
    png: 'image/png',
    svg: 'image/svg+xml',
    html: 'text/html',
    woff2: 'font/woff2',
    json: 'application/json',
    wav: 'audio/wav',
  };
  const http = createServer((request, response) => {
    // request.url holds a path and query without a host, so URL needs a base. Taking pathname
    // drops ?lang=ar, which would otherwise become part of the file name.
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // Matched before the files, so /tiles/12/2200/1650.png gets the grey tile, as does any other
    // zoom and position.
    if (/^\/tiles\/\d+\/\d+\/\d+\.png$/.test(path)) {
      response.writeHead(200, { 'content-type': 'image/png' }).end(tile);
      return;
    }
    const body = path === '/' ? null : (files.get(path) ?? read(path));
    // For /home there is no dot to split on, so ext is '/home' itself, which is no key of types.
    const ext = path.split('.').pop() ?? '';
    // A file whose extension is not listed in types is answered with index.html too, so a new kind
    // of asset needs an entry there.
    if (body && types[ext]) response.writeHead(200, { 'content-type': types[ext] }).end(body);
    else response.writeHead(200, { 'content-type': 'text/html' }).end(read('index.html'));
  });
  // Port 0 lets the system pick a free port, so runs side by side do not collide; beforeAll reads
  // the chosen one back.
  return new Promise((resolve) => http.listen(0, '127.0.0.1', () => resolve(http)));
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'home-'));
  const configFile = fileURLToPath(new URL('./home/vite.config.ts', import.meta.url));
  // The inline outDir wins over the one in the config file, so the build stays out of dist/home.
  await build({ configFile, build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  server = await serve(outDir);
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  // The browser goes first because server.close calls back once its connections have ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const urlOf = (v: Pick<ShotVariant, 'lang'>) => `${origin}/home?lang=${v.lang}`;

async function ready(page: Page): Promise<void> {
  // The page sets scenarios just before it renders, so run can be used from here on; the two
  // selectors then wait for the screen and the map.
  await page.waitForFunction(() => 'scenarios' in window);
  await page.waitForSelector('[data-testid="status-switch"]');
  await page.waitForSelector('.leaflet-marker-icon');
  // The bottom controls' slide-in has ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // getAnimations knows CSS and Web Animations but not movement driven by script, nor tiles still
  // loading, hence a fixed pause as well.
  await page.waitForTimeout(900);
}

/** Each shot of the matrix on the home screen with the position granted, once it has settled. */
const located = (check: (page: Page, variant: ShotVariant) => Promise<void>) =>
  forEachShot(
    browser,
    urlOf,
    async (page, variant) => {
      // The page is already open at this point, so the reload is what lets the app start with the
      // position. ready has to follow it, since a reload discards the earlier window.
      await page.context().setGeolocation(granted);
      await page.reload();
      await ready(page);
      await check(page, variant);
    },
    { permissions: ['geolocation', 'notifications'] },
  );

describe('the home screen in Chromium', () => {
  it('without a journey: the map, the driver marker, the drawer button at the start corner', async () => {
    await located(async (page, variant) => {
      const button = await boxOf(page, '[data-testid="drawer-button"]');
      // The start corner is on the right in Arabic, so the button's right edge is measured there
      // and its left edge in English.
      if (variant.dir === 'rtl') expect(button.x + button.width).toBeGreaterThan(phoneViewport.width - 40);
      else expect(button.x).toBeLessThan(40);
      const card = await boxOf(page, '[data-testid="status-switch"]');
      expect(card.height).toBe(70);
      expect(card.y + card.height).toBeLessThanOrEqual(phoneViewport.height);
      // arrayContaining leaves room for other requests and any order; these three must be among
      // them.
      expect(await run(page, 'sent')).toEqual(
        expect.arrayContaining(['PATCH /location', 'GET /journeys/active', 'GET /profile']),
      );
      await shoot(page, folder, `home-none-${variant.name}`);
    });
  }, 120_000);

  it('a journey card, then the node list after Start Journey', async () => {
    await located(async (page, variant) => {
      await run(page, 'journey', 'unstarted');
      await page.waitForSelector('[data-testid="active-journey-card"] button');
      // This is the player's whole call log since the page loaded, so an extra or reordered call
      // fails as well.
      expect(await run(page, 'sound')).toEqual(['stop', 'play']);
      const card = await boxOf(page, '[data-testid="active-journey-card"]');
      const status = await boxOf(page, '[data-testid="status-switch"]');
      expect(status.y + status.height).toBeLessThanOrEqual(card.y);
      await page.waitForTimeout(400);
      await shoot(page, folder, `home-card-${variant.name}`);

      await run(page, 'journey', 'started');
      await page.waitForSelector('[data-testid="node-list"] [data-node-tile]');
      await page.waitForTimeout(600);
      expect(await run(page, 'status')).toBe('started');
      const sheet = await boxOf(page, '[data-z-draggable-sheet]');
      // The sheet covers half the viewport; rounding both sides drops fractions of a pixel.
      expect(Math.round(sheet.height)).toBe(Math.round(phoneViewport.height * 0.5));
      const controls = await boxOf(page, '[data-testid="status-switch"]');
      // The controls have moved up with the sheet and may overlap it by one pixel at most.
      expect(controls.y + controls.height).toBeLessThanOrEqual(sheet.y + 1);
      await shoot(page, folder, `home-nodes-${variant.name}`);
    });
  }, 120_000);

  it('the drawer from the start edge with "Main" highlighted', async () => {
    await located(async (page, variant) => {
      await page.click('[data-testid="drawer-button"] button');
      await page.waitForSelector('[data-testid="drawer-menu"]');
      await page.waitForTimeout(500);
      const drawer = await boxOf(page, '[data-z-drawer]');
      if (variant.dir === 'rtl') expect(Math.round(drawer.x + drawer.width)).toBe(phoneViewport.width);
      else expect(Math.round(drawer.x)).toBe(0);
      expect(await page.textContent('[data-testid="drawer-menu"] [data-selected]')).toBe(
        variant.lang === 'ar' ? 'الرئيسية' : 'Main',
      );
      await shoot(page, folder, `drawer-${variant.name}`);
    });
  }, 120_000);

  it('the location dialog when no fix is known', async () => {
    // Calls forEachShot directly because located would set a position, and ready waits for a map
    // marker. Geolocation is left out of the permissions.
    await forEachShot(
      browser,
      urlOf,
      async (page, variant) => {
        await page.waitForFunction(() => 'scenarios' in window);
        await page.waitForSelector('[data-testid="status-switch"]');
        await page.waitForTimeout(900);
        await page.click('[data-testid="current-location-button"] button');
        await page.waitForSelector('[role="dialog"]');
        await page.waitForTimeout(400);
        expect(await page.textContent('[role="dialog"]')).toContain(
          variant.lang === 'ar' ? 'للمتابعة، يرجى تفعيل صلاحية الموقع' : 'To continue, please enable',
        );
        await shoot(page, folder, `location-dialog-${variant.name}`);
      },
      { permissions: ['notifications'] },
    );
  }, 120_000);
});
