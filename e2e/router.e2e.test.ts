/*
 * Tests the router page in Chromium over the browser's own history. One page server and one
 * browser serve the whole run, while each test gets a new context and page, so a sign-in or a
 * history entry can't carry over. The tests run named scenarios inside the page, then compare the
 * router's own state with the address bar. Uncaught page errors are collected along the way and
 * fail the test in its clean-up.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouterScenarios } from './pages/router_page.tsx';
import { launchChromium } from './support/chromium.ts';
import { startPageServer, type PageServer } from './support/page_server.ts';
import { scenarioRunner } from './support/scenarios.ts';

const run = scenarioRunner<RouterScenarios>();

let server: PageServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: string[] = [];

async function open(path: string): Promise<void> {
  await page.goto(new URL(path, server.url).href);
  // The scenarios object appears on window only once the page's script has run, and a scenario
  // called earlier would find nothing.
  await page.waitForFunction(() => 'scenarios' in window);
}

const pathOf = (p: Page) => new URL(p.url()).pathname;

/** Presses Back and waits until the page has handled that many traversals in all. */
async function back(count: number): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    (n) => (window as unknown as { scenarios: RouterScenarios }).scenarios.state().traversals === n,
    count,
  );
}

beforeAll(async () => {
  server = await startPageServer(fileURLToPath(new URL('./pages/router_page.tsx', import.meta.url)), {
    historyFallback: true,
  });
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls cover a failed start: if the server or browser never came up, its variable
  // is still undefined here.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  pageErrors = [];
  context = await browser.newContext();
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

afterEach(async () => {
  await context.close();
  // Checked after the context is closed, so a failure here doesn't leave the context open.
  expect(pageErrors).toEqual([]);
});

describe('the router over the browser history', () => {
  it('honours a deep link and a reload, and runs the guards on them', async () => {
    await open('/home/journeys');
    expect(pathOf(page)).toBe('/login');
    await run(page, 'signIn');
    // Signing in leads to /home and not to the deep link refused before, so the test has to open
    // that link again.
    expect(pathOf(page)).toBe('/home');
    await open('/home/journeys');
    // The parent page is built under the deep link, although only /home/journeys was opened.
    expect(await run(page, 'state')).toMatchObject({
      uri: '/home/journeys',
      pages: ['/home', '/home/journeys'],
      headings: ['Home', 'Journeys'],
    });
    await page.reload();
    await page.waitForFunction(() => 'scenarios' in window);
    expect(pathOf(page)).toBe('/home/journeys');
    expect((await run(page, 'state')).uri).toBe('/home/journeys');
  });

  it('keeps the URL when Back lands on a refused location', async () => {
    await open('/login');
    await run(page, 'signIn');
    await run(page, 'go', '/home/journeys');
    expect(pathOf(page)).toBe('/home/journeys');
    await run(page, 'signOut');
    expect(pathOf(page)).toBe('/login');
    await back(1);
    expect(pathOf(page)).toBe('/login');
    expect(await run(page, 'state')).toMatchObject({ uri: '/login', headings: ['Login'] });
  });

  it('closes an open overlay on Back with no result, keeping the location, then goes back', async () => {
    await open('/login');
    await run(page, 'signIn');
    await run(page, 'go', '/home/journeys');
    await run(page, 'openOverlay');
    await back(1);
    expect(await run(page, 'state')).toMatchObject({
      uri: '/home/journeys',
      closed: [null],
      openOverlays: 0,
    });
    expect(pathOf(page)).toBe('/home/journeys');
    // The count runs on from the first Back. Passing 1 again would be met at once, before the
    // second traversal was handled.
    await back(2);
    expect(pathOf(page)).toBe('/home');
    expect((await run(page, 'state')).headings).toEqual(['Home']);
  });

  it('pops to the previous location through the history', async () => {
    await open('/login');
    await run(page, 'signIn');
    await run(page, 'go', '/home/journeys');
    expect(await run(page, 'pop')).toBe(true);
    // The answer of pop can arrive before the history has moved, so the address is awaited and not
    // read at once.
    await page.waitForFunction(() => location.pathname === '/home');
    expect((await run(page, 'state')).uri).toBe('/home');
  });
});
