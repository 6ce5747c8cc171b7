/*
 * Builds the component gallery once, serves it beside a separate image server and checks one
 * section at a time in Chromium. beforeAll sets the handles in order, the build before the server
 * that serves it, and the tests read them through sectionUrl. The component tests run through
 * forEachShot, which hands each of them a page and a variant; they wait for a state, measure boxes
 * or attributes, then take a screenshot. The start-up error test opens its own contexts instead,
 * because it needs a locale that differs from the expected text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { severeErrorPalette } from '../packages/core/src/ui/index.ts';
import { launchChromium } from './support/chromium.ts';
import { buildGallery } from './support/gallery_build.ts';
import { startImageServer, type ImageServer } from './support/image_server.ts';
import {
  boxOf,
  forEachShot,
  newPhoneContext,
  shoot,
  shotMatrix,
  startInset,
  type ShotVariant,
} from './support/phone.ts';
import { startStaticServer, type StaticServer } from './support/static_server.ts';

const folder = 'p02';
let outDir: string;
let server: StaticServer;
let images: ImageServer;
let browser: Browser;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'gallery-kit2-'));
  await buildGallery(outDir);
  server = await startStaticServer(outDir);
  images = await startImageServer();
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  // The optional calls let the teardown run through when beforeAll failed part-way and later
  // handles were not set.
  await browser?.close();
  await images?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Returns a function so that the URL is put together per variant, after beforeAll has set both
 * servers. Encoding keeps the image server's URL in one piece as a single query value.
 */
const sectionUrl = (section: string) => (variant: Pick<ShotVariant, 'lang'>) =>
  `${server.url}?lang=${variant.lang}&section=${section}&images=${encodeURIComponent(images.url)}`;

/**
 * count does not wait, so this tells the state at this instant; a caller has to wait for the image
 * to settle first.
 */
const hasPlaceholder = (page: Page, testId: string) =>
  page
    .locator(`[data-testid=${testId}] [data-z-image-placeholder]`)
    .count()
    .then((n) => n > 0);

/** The computed colour of an element's property as #RRGGBB. */
function hexOf(page: Page, selector: string, property: 'color' | 'backgroundColor'): Promise<string> {
  // The callback runs in the page and cannot see this function's variables, so the selector and
  // the property travel as an argument.
  return page.evaluate(
    ([sel, prop]) => {
      const value = getComputedStyle(document.querySelector(sel!)!)[prop as 'color'];
      // For rgb(235, 235, 244) this gives 235, 235 and 244, and the result is #EBEBF4. A fourth
      // number, the alpha, is dropped, so a translucent colour reads like its opaque one.
      const [r, g, b] = value.match(/[\d.]+/g)!.map(Number);
      return '#' + [r, g, b].map((n) => Math.round(n!).toString(16).padStart(2, '0').toUpperCase()).join('');
    },
    [selector, property],
  );
}

/** Waits until the app bar shows (or hides) its scroll-under line. */
const barScrolledUnder = (page: Page, value: boolean) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-z-app-bar]')?.getAttribute('data-scrolled-under') === expected,
    String(value),
  );

describe('the component kit in the four-shot matrix', () => {
  it('images: PNG and SVG from the network, a 404 and a held image on the placeholder, clamped tiny placeholder', async () => {
    await forEachShot(browser, sectionUrl('images'), async (page, variant) => {
      // complete is also true for an image that failed, so naturalWidth above 0 is what proves a
      // decoded picture.
      await page.waitForFunction(() =>
        ['image-png', 'image-svg', 'image-asset'].every((id) => {
          const img = document.querySelector<HTMLImageElement>(`[data-testid=${id}] img`);
          return img?.complete && img.naturalWidth > 0;
        }),
      );
      expect(await hasPlaceholder(page, 'image-png')).toBe(false);
      expect(await hasPlaceholder(page, 'image-svg')).toBe(false);
      // The 404 has to arrive before the placeholder takes over, so this one is waited for; the
      // held image has no such event and is read directly below.
      await page.waitForSelector('[data-testid=image-404] [data-z-image-placeholder]');
      expect(await page.locator('[data-testid=image-404] img').count()).toBe(0);
      expect(await hasPlaceholder(page, 'image-slow')).toBe(true);
      expect(await hasPlaceholder(page, 'image-empty')).toBe(true);
      const tiny = await boxOf(page, '[data-testid=image-tiny] [data-z-image-placeholder] > div');
      expect([tiny.width, tiny.height]).toEqual([0, 0]);
      // A failed image keeps its full box, so the layout around it does not shift.
      const box = await boxOf(page, '[data-testid=image-404] [data-z-image]');
      expect([box.width, box.height]).toEqual([64, 64]);
      await shoot(page, folder, `images-${variant.name}`);
    });
  });

  it('scaffold: the back chevron at the start edge pointing to the start; the line after a nested vertical scroll only', async () => {
    await forEachShot(browser, sectionUrl('scaffold'), async (page, variant) => {
      expect(await startInset(page, '[data-testid=phone]', '[data-z-back]', variant.dir)).toBeLessThan(16);
      const glyph = await page.locator('[data-z-back] svg').getAttribute('data-codepoint');
      // The back chevron is a different glyph in each direction, so its codepoint is compared.
      expect(glyph).toBe(variant.dir === 'rtl' ? 'E026' : 'E023');
      const bar = page.locator('[data-z-app-bar]');
      await page.locator('[data-z-scroll-view=horizontal]').evaluate((el) => {
        // In a right-to-left scroller scrollLeft starts at 0 and falls below it. Adding 60 there
        // would be clamped to 0, nothing would scroll, and the check below would pass without
        // testing anything.
        el.scrollLeft = el.scrollLeft + (document.documentElement.dir === 'rtl' ? -60 : 60);
      });
      // A line that stays hidden gives no event to wait for, so a wrong change gets a moment to
      // show.
      await page.waitForTimeout(100);
      expect(await bar.getAttribute('data-scrolled-under')).toBe('false');
      await shoot(page, folder, `scaffold-top-${variant.name}`);
      // A single pixel of vertical scroll must already bring the line in.
      await page
        .locator('[data-testid=nested-list] [data-z-scroll-view]')
        .evaluate((el) => (el.scrollTop = 1));
      await barScrolledUnder(page, true);
      const line = await page.evaluate(() => {
        const style = getComputedStyle(document.querySelector('[data-z-app-bar]')!);
        return { width: style.borderBottomWidth, color: style.borderBottomColor };
      });
      expect(line.width).toBe('1px');
      // A border of 1px could still be fully transparent, so the width alone would not prove a
      // visible line.
      expect(line.color).not.toBe('rgba(0, 0, 0, 0)');
      await shoot(page, folder, `scaffold-scrolled-${variant.name}`);
      // Going back to 0 checks that the line leaves again and does not stick after the first
      // scroll.
      await page
        .locator('[data-testid=nested-list] [data-z-scroll-view]')
        .evaluate((el) => (el.scrollTop = 0));
      await barScrolledUnder(page, false);
    });
  });

  it('tabs: a touch swipe moves to the next tab in the reading direction', async () => {
    await forEachShot(browser, sectionUrl('tabs'), async (page, variant) => {
      const view = await boxOf(page, '[data-testid=tab-view]');
      // Playwright's touchscreen offers a tap but no drag, so the swipe is sent through the
      // DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      // A finger dragged against the reading direction brings in the next page: leftwards in
      // English, rightwards in Arabic. A mouse drag would not scroll a scroll-snap view.
      const step = variant.dir === 'rtl' ? 20 : -20;
      const y = view.y + view.height / 2;
      // The finger starts 40 px inside the edge it moves away from. Twelve steps of 20 px then
      // carry it 240 px across the view.
      let x = variant.dir === 'rtl' ? view.x + 40 : view.x + view.width - 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 0; i < 12; i++) {
        x += step;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        // About one frame at 60 Hz, so the browser sees a drag and not a single jump.
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(
        () => document.querySelectorAll('[role=tab]')[1]?.getAttribute('aria-selected') === 'true',
      );
      // The snap and the pill's slide settle first.
      await page.waitForTimeout(400);
      const page1 = await boxOf(page, '[data-testid=tab-page-1]');
      // The second page now fills the view from its left edge; 2 px leave room for fractional
      // positions.
      expect(Math.abs(page1.x - view.x)).toBeLessThan(2);
      const pill = await boxOf(page, '[data-z-tab-indicator]');
      const tab = await boxOf(page, '[role=tab] >> nth=1');
      expect(Math.abs(pill.x - tab.x)).toBeLessThan(2);
      await shoot(page, folder, `tabs-${variant.name}`);
    });
  });

  it('divider and progress: a divider takes no height; a divided spaced column puts it mid-gutter', async () => {
    await forEachShot(browser, sectionUrl('divider-progress'), async (page, variant) => {
      const above = await boxOf(page, '[data-testid=divider-above]');
      const below = await boxOf(page, '[data-testid=divider-below]');
      // With a precision of 1 the two may differ by less than 0.05 px, so even a one-pixel divider
      // between them would fail.
      expect(below.y).toBeCloseTo(above.y + above.height, 1);
      const first = await boxOf(page, '[data-testid=flex-first]');
      const second = await boxOf(page, '[data-testid=flex-second]');
      const divider = await boxOf(page, '[data-testid=divided-flex] [data-z-divider]');
      // Measured from the bottom of the first child. If that is at 100, the second must start at
      // 116 and the divider at 108, each within half a pixel. The divider's own height must be 0,
      // or it would take part of the gutter.
      const gap = second.y - (first.y + first.height);
      expect(gap).toBeCloseTo(16, 0);
      expect(divider.y - (first.y + first.height)).toBeCloseTo(8, 0);
      expect(divider.height).toBe(0);
      await shoot(page, folder, `divider-progress-${variant.name}`);
    });
  });

  it('failures: connectivity with a retry and no code, internal with its code and no button', async () => {
    await forEachShot(browser, sectionUrl('failures'), async (page, variant) => {
      expect(await page.locator('[data-testid=failure-connectivity] button').count()).toBe(1);
      expect(await page.locator('[data-testid=failure-internal] button').count()).toBe(0);
      expect(await page.locator('[data-testid=failure-internal]').innerText()).toContain('[Q7X2M9K4LA]');
      // The code is printed in square brackets, so a text without an opening bracket shows none.
      expect(await page.locator('[data-testid=failure-connectivity]').innerText()).not.toContain('[');
      expect(await page.locator('[data-testid=last-page-server] button').count()).toBe(1);
      await shoot(page, folder, `failures-${variant.name}`);
    });
  });

  it('skeleton list: bones, surface boxes for images, and a press that does nothing', async () => {
    await forEachShot(browser, sectionUrl('skeleton'), async (page, variant) => {
      expect(await page.locator('[data-skeleton=replace]').count()).toBe(4);
      // Two texts in each of the four rows and the button's label.
      expect(await page.locator('[data-skeleton-bone]').count()).toBe(9);
      expect(await hexOf(page, '[data-skeleton-bone]', 'backgroundColor')).toBe('#EBEBF4');
      // The press goes to raw coordinates because a locator click waits until the element can
      // receive it, which a skeleton may prevent. Mouse and touch are both tried, and the counter
      // must still read 0.
      const button = await boxOf(page, '[data-testid=skeleton-button] button');
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
      expect(await page.locator('[data-testid=presses]').innerText()).toBe('0');
      await shoot(page, folder, `skeleton-${variant.name}`);
    });
  });
});

describe('the start-up error view', () => {
  it('is English, left to right, on its own colours in light and dark', async () => {
    // The view ignores the language, so the English variants are enough to cover the colour
    // schemes. Context and URL both ask for Arabic, which shows that the English text and the ltr
    // direction do not come from the settings.
    for (const variant of shotMatrix.filter((v) => v.lang === 'en')) {
      const context = await newPhoneContext(browser, { locale: 'ar' });
      try {
        const page = await context.newPage();
        // Set before the page opens, so the view is drawn under this scheme from the start.
        await page.emulateMedia({ colorScheme: variant.scheme });
        await page.goto(`${server.url}?lang=ar&section=severe-error`);
        await page.waitForSelector('[data-z-severe-error] img');
        const root = '[data-z-severe-error]';
        expect(await page.locator(root).getAttribute('dir')).toBe('ltr');
        expect(await page.locator(`${root} h1`).innerText()).toBe(
          'Internal error occurred during app initialization!',
        );
        // Written down: #FEF7FF behind #1D1B20 text, in dark as in light.
        expect(await hexOf(page, root, 'backgroundColor')).toBe(severeErrorPalette.background);
        expect(await hexOf(page, `${root} h1`, 'color')).toBe(severeErrorPalette.text);
        // The shot waits for the fonts, or it could catch fallback glyphs. Mapping to undefined
        // avoids sending the FontFaceSet back to the test process.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await shoot(page, folder, `severe-error-${variant.name}`);
      } finally {
        // Runs when an expectation throws too, so a failed variant leaves no context open in the
        // shared browser.
        await context.close();
      }
    }
  });
});
