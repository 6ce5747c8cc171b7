/*
 * Builds the overlay page with Vite into a temporary directory, serves it and checks the overlays
 * in Chromium. The first group measures their placement in the variants of forEachShot. The second
 * opens a separate phone context per test through phonePage and drives Back, barrier taps, drags
 * and a simulated keyboard. Tests wait for animations to end before measuring, since a box read
 * during a slide is meaningless, and read results and sheet extents back through the page's state
 * scenario.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OverlayScenarios } from './overlays/main.tsx';
import { launchChromium } from './support/chromium.ts';
import {
  boxOf,
  forEachShot,
  newPhoneContext,
  phoneViewport,
  shoot,
  type ShotVariant,
} from './support/phone.ts';
import { scenarioRunner } from './support/scenarios.ts';
import { startStaticServer, type StaticServer } from './support/static_server.ts';

const folder = 'p03';
const run = scenarioRunner<OverlayScenarios>();
let outDir: string;
let server: StaticServer;
let browser: Browser;

// The build runs inside this hook, hence the timeout of 120 seconds. The directory is assigned
// first, so afterAll can remove it even when the build fails.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'overlays-'));
  const configFile = fileURLToPath(new URL('./overlays/vite.config.ts', import.meta.url));
  // The directory lies outside the Vite project, where Vite does not empty the output by default,
  // so emptying is asked for explicitly.
  await build({ configFile, build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  server = await startStaticServer(outDir);
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  // The guard covers a run in which the directory was never made; force ignores one that is
  // already gone.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The trailing slash is cut because the path brings its own; otherwise /home would follow as
 * //home.
 */
const urlOf = (path: string, v: Pick<ShotVariant, 'lang'>) =>
  `${server.url.replace(/\/$/, '')}${path}?lang=${v.lang}`;

/** Waits until no transition or animation is running (the slide-ins have ended). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Both conditions are needed: scenarios can be called only once they are on window, and the router
 * element shows that the app has rendered.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(
    () => 'scenarios' in window && document.querySelector('[data-z-router]') !== null,
  );
}

/**
 * Opens an overlay through the page's scenario and returns once its slide-in has ended, so callers
 * can measure at once. It waits for the page itself, so it may directly follow a navigation.
 */
async function openAndSettle(page: Page, kind: Parameters<OverlayScenarios['open']>[0]): Promise<void> {
  await ready(page);
  await run(page, 'open', kind);
  await page.waitForSelector('[data-z-overlay]');
  await settled(page);
}

/** The end edge of a box in the reading direction: its left side in Arabic. */
const endEdge = (box: { x: number; width: number }, dir: 'rtl' | 'ltr') =>
  dir === 'rtl' ? box.x : box.x + box.width;

describe('the overlays in the four-shot matrix', () => {
  it('shows the alert dialog centred, its actions at the end', async () => {
    await forEachShot(
      browser,
      (v) => urlOf('/home', v),
      async (page, v) => {
        await openAndSettle(page, 'dialog');
        const dialog = await boxOf(page, '[data-z-alert-dialog]');
        // Precision 0 allows less than half a pixel, which an odd dialog width or height can
        // cause.
        expect(dialog.x + dialog.width / 2).toBeCloseTo(phoneViewport.width / 2, 0);
        expect(dialog.y + dialog.height / 2).toBeCloseTo(phoneViewport.height / 2, 0);
        const confirm = await boxOf(page, '[data-z-alert-dialog] button:last-of-type');
        // Compares the end edges of the button and the dialog, right in English and left in
        // Arabic, so one limit serves both directions. The half pixel above 24 is for rounding.
        expect(Math.abs(endEdge(confirm, v.dir) - endEdge(dialog, v.dir))).toBeLessThanOrEqual(24.5);
        await shoot(page, folder, `overlays-dialog-${v.name}`);
      },
    );
  });

  it('shows a long snack in six lines ending in an ellipsis, between 15 px margins', async () => {
    await forEachShot(
      browser,
      (v) => urlOf('/home', v),
      async (page, v) => {
        await ready(page);
        await page.click('[data-open=snack] button');
        await page.waitForSelector('[data-z-snack]');
        await settled(page);
        const snack = await boxOf(page, '[data-z-snack]');
        // Starting at 15 and being 30 narrower than the screen leaves 15 on the other side too.
        expect([snack.x, snack.width]).toEqual([15, phoneViewport.width - 30]);
        // The line count is the visible height over the line height: 120 px at 20 px a line gives
        // 6. A scroll height beyond the visible height proves that text was cut off.
        const text = await page.$eval('[data-z-snack] [data-z-text]', (e) => ({
          lines: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
          clipped: e.scrollHeight > e.clientHeight,
          align: getComputedStyle(e).textAlign,
        }));
        expect(text).toEqual({ lines: 6, clipped: true, align: 'start' });
        expect(snack.y + snack.height).toBeCloseTo(phoneViewport.height - 10, 0);
        await shoot(page, folder, `overlays-snack-${v.name}`);
        void v;
      },
    );
  });

  it('shows a modal sheet at most the screen less 160 px high, its title above the scrolling list', async () => {
    await forEachShot(
      browser,
      (v) => urlOf('/home', v),
      async (page, v) => {
        await openAndSettle(page, 'sheet');
        const sheet = await boxOf(page, '[data-z-overlay=sheet] [role=dialog]');
        // The list is long enough to reach the limit, so the height is expected to equal it: on a
        // screen 844 px high that is 684.
        expect(sheet.height).toBeCloseTo(phoneViewport.height - 160, 0);
        expect(sheet.y + sheet.height).toBeCloseTo(phoneViewport.height, 0);
        const content = '[data-z-sheet-content]';
        // Scrolling the list is what puts the title to the test: it must still end above the
        // scroller afterwards, and the scrollTop check proves that the list really moved.
        await page.$eval(content, (e) => e.scrollTo(0, 400));
        const title = await boxOf(page, '[data-z-bottom-sheet] [data-z-drag-zone]');
        const scroller = await boxOf(page, content);
        expect(title.y + title.height).toBeLessThanOrEqual(scroller.y + 1);
        expect(await page.$eval(content, (e) => e.scrollTop)).toBeGreaterThan(300);
        // Back to the top, so the screenshot shows the start of the list.
        await page.$eval(content, (e) => e.scrollTo(0, 0));
        await shoot(page, folder, `overlays-modal-sheet-${v.name}`);
        void v;
      },
    );
  });

  it("hosts the kit's drawer at the start edge: the right in Arabic", async () => {
    await forEachShot(
      browser,
      (v) => urlOf('/home', v),
      async (page, v) => {
        await openAndSettle(page, 'drawer');
        const drawer = await boxOf(page, '[data-z-overlay=drawer] [data-z-drawer]');
        // The gap on the side where reading starts, so 0 means the drawer is flush with the right
        // edge in Arabic and the left one in English.
        const startGap = v.dir === 'rtl' ? phoneViewport.width - (drawer.x + drawer.width) : drawer.x;
        expect([startGap, drawer.width, drawer.height]).toEqual([0, 304, phoneViewport.height]);
        await shoot(page, folder, `overlays-drawer-${v.name}`);
      },
    );
  });

  it('shows the draggable sheet at half the screen over the page', async () => {
    await forEachShot(
      browser,
      (v) => urlOf('/home/map', v),
      async (page, v) => {
        await ready(page);
        await settled(page);
        const sheet = await boxOf(page, '[data-z-draggable-sheet]');
        expect(sheet.height).toBeCloseTo(phoneViewport.height * 0.5, 0);
        expect(sheet.y + sheet.height).toBeCloseTo(phoneViewport.height, 0);
        // Exactly one entry is expected, so a second initial report would fail even with the same
        // values.
        expect((await run(page, 'state')).initialCalls).toEqual([[true, 0.5]]);
        await shoot(page, folder, `overlays-draggable-sheet-${v.name}`);
        void v;
      },
    );
  });
});

describe('overlays in one phone', () => {
  // Opens a path in a new English context and returns the page with a close function. Each test
  // has to end with close, because that is also where page errors are asserted.
  async function phonePage(path: string, options: { width?: number; height?: number } = {}) {
    const context = await newPhoneContext(browser, {
      locale: 'en',
      viewport: {
        width: options.width ?? phoneViewport.width,
        height: options.height ?? phoneViewport.height,
      },
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A keyboard the test can raise: the visual viewport shrinks while the layout viewport stays.
    await page.addInitScript(() => {
      // An EventTarget, so the page can listen for resize on it as on the real visual viewport.
      const fake = new EventTarget() as EventTarget & { height: number; offsetTop: number };
      let covered = 0;
      // The height is a getter, so it follows covered at the moment of reading: 844 with 320
      // covered gives 524. The layout height, innerHeight, does not change.
      Object.defineProperties(fake, {
        height: { get: () => innerHeight - covered },
        width: { get: () => innerWidth },
        offsetTop: { value: 0 },
        offsetLeft: { value: 0 },
        pageTop: { value: 0 },
        scale: { value: 1 },
      });
      // Replaces the browser's own object on window. As an init script this runs before the page's
      // scripts, so they find only the replacement.
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
      Object.assign(window, {
        raiseKeyboard: (px: number) => {
          // Must be set before the event goes out, since listeners read the new height while
          // handling it.
          covered = px;
          fake.dispatchEvent(new Event('resize'));
          // Drawn for the screenshot only: the layout viewport does not shrink.
          const keyboard = document.createElement('div');
          keyboard.style.cssText = `position:fixed;inset-inline:0;bottom:0;height:${px}px;background:#9aa0a6;z-index:5000`;
          document.body.append(keyboard);
        },
      });
    });
    // Comes after the error listener and the init script, as both have to be in place when the
    // page loads.
    await page.goto(`${server.url.replace(/\/$/, '')}${path}?lang=en`);
    await ready(page);
    return {
      page,
      close: async () => {
        // Closing comes first, so errors thrown up to the end of the page are in the list when it
        // is checked.
        await context.close();
        expect(errors).toEqual([]);
      },
    };
  }

  it.each([
    ['sheet', 'Back'],
    ['dialog', 'Back'],
    ['drawer', 'Back'],
    ['sheet', 'a barrier tap'],
    ['drawer', 'a barrier tap'],
  ] as const)('closes a %s on %s with no result, and the URL stays', async (kind, how) => {
    const { page, close } = await phonePage('/home');
    // Leaves the history as /home, /home/map, /home. If closing the overlay also moved the router
    // back, the address would become /home/map and the checks below would notice.
    await run(page, 'go', '/home/map');
    await run(page, 'go', '/home');
    await openAndSettle(page, kind === 'sheet' ? 'sheet' : kind);
    // The tap lands near the top right corner. That is above the sheet, whose top is at 160, and
    // beside the drawer, which takes 304 px from the left in English.
    if (how === 'Back') await page.goBack();
    else await page.mouse.click(phoneViewport.width - 5, 40);
    await page.waitForFunction(() => document.querySelector('[data-z-overlay]') === null);
    // A dismissed overlay still reports once, with undefined as its value.
    expect(await run(page, 'state')).toMatchObject({
      uri: '/home',
      results: [`${kind}:undefined`],
      open: [],
    });
    // The browser's own address is checked besides the router's, as the two could drift apart.
    expect(new URL(page.url()).pathname).toBe('/home');
    // The Back after it is the page's again.
    await page.goBack();
    // Proves that the overlay left no extra history entry: one more Back reaches the previous
    // page.
    await page.waitForFunction(() => location.pathname === '/home/map');
    await close();
  });

  it('returns the picked value through the sheet, and pop hands its result', async () => {
    const { page, close } = await phonePage('/home');
    await openAndSettle(page, 'sheet');
    await page.click('[data-testid=picker] button');
    await openAndSettle(page, 'sheet');
    await run(page, 'pop', '+20');
    await page.waitForFunction(() => document.querySelector('[data-z-overlay]') === null);
    // The first value comes from the picker button inside the sheet and the second from pop; the
    // results stay in the order of closing.
    expect((await run(page, 'state')).results).toEqual(['sheet:+218', 'sheet:+20']);
    await close();
  });

  it('dismisses a modal sheet dragged down by mouse and by touch on its handle', async () => {
    const { page, close } = await phonePage('/home');
    await openAndSettle(page, 'sheet');
    const handle = await boxOf(page, '[data-z-overlay] [role=dialog] > [data-z-drag-zone]');
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves 500 px in ten steps, so the page sees a drag with intermediate positions rather than
    // one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 50);
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-z-overlay]') === null);

    await openAndSettle(page, 'sheet');
    // Offsets count from the starting point, not from the last move: the finger goes 100 px down,
    // returns to 60 and lets go at 30, too little to dismiss.
    await touchDrag(page, x, y, [100, 60, 30]);
    await page.waitForTimeout(100);
    // A short slow drag slides back.
    expect((await run(page, 'state')).open).toEqual(['sheet']);
    await settled(page);
    // Back at its resting place: a sheet 160 px shorter than the screen has its top at 160.
    expect((await boxOf(page, '[data-z-overlay] [role=dialog]')).y).toBeCloseTo(160, 0);
    // The same 500 px as the mouse drag above, as offsets 50, 100 and so on up to 500.
    await touchDrag(
      page,
      x,
      y,
      Array.from({ length: 10 }, (_, i) => (i + 1) * 50),
    );
    await page.waitForFunction(() => document.querySelector('[data-z-overlay]') === null);
    expect((await run(page, 'state')).results).toEqual(['sheet:undefined', 'sheet:undefined']);
    await close();
  });

  it('keeps the modal sheet content above a raised keyboard', async () => {
    const { page, close } = await phonePage('/home');
    await openAndSettle(page, 'keyboardSheet');
    await page.focus('[data-testid=amount]');
    // The cast is needed because raiseKeyboard exists only through the init script in phonePage.
    await page.evaluate(() => (window as unknown as { raiseKeyboard(px: number): void }).raiseKeyboard(320));
    // The bottom padding checked below gives the content room to scroll, so the field can be
    // brought above the keyboard.
    await page.$eval('[data-z-sheet-content]', (e) => e.scrollTo(0, e.scrollHeight));
    const input = await boxOf(page, '[data-testid=amount]');
    // On a screen 844 px high the field has to end at 524 or higher.
    expect(input.y + input.height).toBeLessThanOrEqual(phoneViewport.height - 320);
    expect(await page.$eval('[data-z-sheet-content]', (e) => getComputedStyle(e).paddingBottom)).toBe(
      '320px',
    );
    await shoot(page, folder, 'overlays-modal-sheet-keyboard-en-light');
    await close();
  });

  it('makes a snack 400 px wide on a medium screen', async () => {
    const { page, close } = await phonePage('/home', { width: 800, height: 1280 });
    await page.click('[data-open=snack] button');
    await page.waitForSelector('[data-z-snack]');
    await settled(page);
    const snack = await boxOf(page, '[data-z-snack]');
    // Centred: 800 less 400 leaves 400, so 200 on either side.
    expect([snack.width, snack.x]).toEqual([400, 200]);
    await close();
  });

  describe('the draggable sheet', () => {
    // The sheet's height as a fraction of the screen, the same unit as the extents that the page
    // reports.
    const sizeOf = async (page: Page) =>
      (await boxOf(page, '[data-z-draggable-sheet]')).height / phoneViewport.height;

    it('follows a mouse drag on its handle and snaps to its maximum and minimum', async () => {
      const { page, close } = await phonePage('/home/map');
      await settled(page);
      const handle = await boxOf(page, '[data-z-draggable-sheet] [data-z-drag-zone]');
      const x = handle.x + handle.width / 2;
      let y = handle.y + handle.height / 2;
      // Drags by dy from the current handle position, where a negative dy goes up, and returns
      // after the snap has ended.
      const mouseDrag = async (dy: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
        // Holds the pointer still before the release, so the speed of the last moves does not
        // count as a fling and the position decides the snap.
        await page.waitForTimeout(120);
        await page.mouse.up();
        await settled(page);
        await page.waitForTimeout(220);
        // The handle has moved with the sheet, so the next drag needs its new position. The
        // horizontal position stays as it was.
        y = (await boxOf(page, '[data-z-draggable-sheet] [data-z-drag-zone]')).y + handle.height / 2;
      };
      // On a screen 844 px high, 120 px is about 0.14, so the drag ends near 0.64 and the snap
      // takes it on to 0.7.
      await mouseDrag(-120);
      expect(await sizeOf(page)).toBeCloseTo(0.7, 2);
      const afterUp = (await run(page, 'state')).extents;
      expect(afterUp.length).toBeGreaterThan(3);
      expect(afterUp.at(-1)).toBeCloseTo(0.7, 6);
      // A value strictly between the start and the maximum shows that the extent was reported
      // during the movement, not just at its end.
      expect(afterUp.some((e) => e > 0.5 && e < 0.7)).toBe(true);
      // 300 px is about 0.36 of 844, so the sheet comes down from 0.7 to about 0.34, which is
      // nearer to 0.1 than to 0.7.
      await mouseDrag(300);
      expect(await sizeOf(page)).toBeCloseTo(0.1, 2);
      expect((await run(page, 'state')).extents.at(-1)).toBeCloseTo(0.1, 6);
      // Still the single call from the start: dragging must not repeat it.
      expect((await run(page, 'state')).initialCalls).toEqual([[true, 0.5]]);
      await close();
    });

    it('grows by a touch drag in its list, then hands the drag to the list at its maximum', async () => {
      const { page, close } = await phonePage('/home/map');
      await settled(page);
      const list = await boxOf(page, '[data-testid=sheet-list]');
      const x = list.x + list.width / 2;
      const y = list.y + 60;
      // Growing from 0.5 to 0.7 takes about 169 px on a screen 844 px high. The rest of the 240 px
      // has to scroll the list, which is why scrollTop is above 0 afterwards.
      await touchDrag(page, x, y, [-40, -80, -120, -160, -200, -240]);
      await settled(page);
      await page.waitForTimeout(220);
      expect(await sizeOf(page)).toBeCloseTo(0.7, 2);
      expect(await page.$eval('[data-testid=sheet-list]', (e) => e.scrollTop)).toBeGreaterThan(0);
      const scrolled = await page.$eval('[data-testid=sheet-list]', (e) => e.scrollTop);
      // At its maximum the list takes the drag and the sheet stays.
      const top = await boxOf(page, '[data-testid=sheet-list]');
      // Starts 200 px below the list's present top, which moved up as the sheet grew.
      await touchDrag(page, x, top.y + 200, [-50, -100, -150]);
      await page.waitForTimeout(300);
      expect(await sizeOf(page)).toBeCloseTo(0.7, 2);
      // Measured against the earlier scroll position, since the list was no longer at its top when
      // this drag began.
      expect(await page.$eval('[data-testid=sheet-list]', (e) => e.scrollTop)).toBeGreaterThan(scrolled);
      // On its handle, touch drags the sheet down to its minimum.
      const handle = await boxOf(page, '[data-z-draggable-sheet] [data-z-drag-zone]');
      // The list would take this drag for itself, so it starts on the handle. 500 px is about 0.59
      // of 844, which brings the sheet from 0.7 close to 0.1.
      await touchDrag(page, handle.x + 20, handle.y + handle.height / 2, [100, 200, 300, 400, 500]);
      await settled(page);
      await page.waitForTimeout(220);
      expect(await sizeOf(page)).toBeCloseTo(0.1, 2);
      expect((await run(page, 'state')).extents.at(-1)).toBeCloseTo(0.1, 6);
      await close();
    });
  });
});

/** A one-finger drag through CDP touch events: down at (x, y), moves by each offset, then up. */
async function touchDrag(page: Page, x: number, y: number, offsets: readonly number[]): Promise<void> {
  // Playwright's touchscreen offers taps only, so the drag goes through the DevTools protocol,
  // which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the events one finger. Offsets are added to the starting y, so they are
  // positions and not steps.
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (const dy of offsets) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
    // About one frame at 60 Hz, so the page can handle a move before the next one comes.
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so the release carries no fling speed.
  await page.waitForTimeout(120);
  // The protocol requires an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
