import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import {
  startStandIn,
  type StandInOptions,
  type StandInServer,
} from '../../tools/stand_in/server/stand_in_server.ts';
import { launchChromium } from './chromium.ts';
import { newPhoneContext, type PhoneOptions } from './phone.ts';

/** A built app served by the stand-in, with Chromium and one fresh phone page per test. */
export interface StandInAppSession {
  readonly server: StandInServer;
  readonly browser: Browser;
  /** This test's context and page, made before it and closed after it. */
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors of this test; the session fails the test when any are left. */
  readonly errors: string[];
  /** Opens `path` on the stand-in and waits for the splash to go. */
  open(path: string, page?: Page): Promise<void>;
}

export interface StandInAppOptions {
  /** Builds the app into the given folder. */
  readonly build: (outDir: string) => Promise<unknown>;
  readonly standIn?: Omit<StandInOptions, 'appDir'>;
  /** The phone context of each test (permissions, locale, …). */
  readonly phone?: PhoneOptions;
  /** Run on each test's context before its page opens (geolocation, clock, init scripts). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

/**
 * Builds the app once for the calling test file into a folder of its own, serves it with the
 * stand-in (control routes on) and starts Chromium; resets the stand-in and opens a new phone page
 * for each test. Read the session's fields inside tests only.
 */
export function standInAppForTests(options: StandInAppOptions): StandInAppSession {
  let outDir: string | undefined;
  let server: StandInServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let errors: string[] = [];

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
    await options.build(outDir);
    server = await startStandIn({ control: true, ...options.standIn, appDir: outDir });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    server!.reset();
    errors = [];
    context = await newPhoneContext(browser!, options.phone);
    await options.prepare?.(context);
    page = await context.newPage();
    const own = errors;
    page.on('pageerror', (error) => own.push(error.message));
  });

  afterEach(async () => {
    await context?.close();
    expect(errors).toEqual([]);
  });

  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} is not started yet`);
    return value;
  };

  return {
    get server() {
      return ready(server, 'stand-in');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get context() {
      return ready(context, 'test context');
    },
    get page() {
      return ready(page, 'test page');
    },
    get errors() {
      return errors;
    },
    async open(path, p) {
      const target = p ?? ready(page, 'test page');
      await target.goto(new URL(path, ready(server, 'stand-in').url).href);
      await target.waitForSelector('#z-splash', { state: 'detached' });
    },
  };
}
