/*
 * Checks the driver app's statistics screen in a real browser: the chart's colours and tooltip,
 * the time-frame chips, and pictures of the loaded and loading states. The chart is a canvas
 * without elements for its bars, so the tests count pixels or tap and read the tooltip. The first
 * three tests use the session's shared page, while the two matrix tests get a page per variant
 * from forEachShot. In each test signedInAt comes first, then a wait for the chart, since pixels
 * read during the entry animation would vary.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { forEachShot, shoot, startInset, type ShotVariant } from '../support/phone.ts';
import { buildDriverWithUrlLocale } from './url_locale_build.ts';
import { driverAppForTests } from './driver_session.ts';

const app = driverAppForTests({ build: buildDriverWithUrlLocale });
const folder = 'p10';
const chart = '[data-testid="statistics-chart"] canvas';

/** Signs driver 42 in on a fresh page and opens `path` in the variant's language. */
async function signedInAt(page: Page, path: string, variant?: ShotVariant): Promise<void> {
  // Without a variant the address names no language and the build falls back to Arabic, which is
  // why the shared-page tests compare with Arabic texts.
  const lang = variant ? `?lang=${variant.lang}` : '';
  await app.open(`/login${lang}`, page);
  await app.signIn('42', page);
  // Sign-in has to reach the home screen first; opening the next address earlier could cut it
  // short.
  await page.waitForURL((url) => url.pathname === '/home');
  // The language is repeated because the build reads it from the address when the app starts.
  await app.open(`${path}${lang}`, page);
}

/** Waits for the chart's bars to have grown (their entry animation takes 1.5 s). */
async function chartSettled(page: Page): Promise<void> {
  await page.locator(chart).waitFor();
  // Visibility of the canvas says nothing about its animation, so this fixed wait covers the 1.5 s
  // with 0.3 s to spare.
  await page.waitForTimeout(1800);
}

/** How many of the canvas's pixels are painted. */
const paintedPixels = (page: Page) =>
  page.locator(chart).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    // Image data holds four bytes per pixel in the order red, green, blue, alpha. Starting at 3 in
    // steps of 4 visits the alpha bytes, and an untouched pixel has alpha 0.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    return painted;
  });

/** How many canvas pixels have the theme's current tertiary colour (the bars'). */
const tertiaryPixels = (page: Page) =>
  page.locator(chart).evaluate((canvas: HTMLCanvasElement) => {
    const hex = getComputedStyle(document.documentElement).getPropertyValue('--z-tertiary').trim();
    // Expects "#RRGGBB": "#0A141E" gives 10, 20 and 30. A notation such as rgb(...) would parse to
    // NaN, and no pixel would match.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // The three channel differences are added up: 2 + 2 + 1 = 5 still counts, 2 + 2 + 2 = 6 does
    // not. Small rounding passes, while edge pixels blended with the background mostly drop out.
    for (let i = 0; i < data.length; i += 4)
      if (Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 6) count++;
    return count;
  });

describe('the statistics screen on the stand-in', () => {
  it('draws the bars in the tertiary colour of the scheme shown, again after a switch', async () => {
    await signedInAt(app.page, '/home/statistics');
    await chartSettled(app.page);
    expect(await tertiaryPixels(app.page)).toBeGreaterThan(1000);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    // The theme attribute has to change before the wait for the chart begins, or part of that wait
    // would be spent on the old scheme.
    await app.page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    // The bars take the new colour through the chart's own animation.
    await app.page.waitForTimeout(1800);
    expect(await tertiaryPixels(app.page)).toBeGreaterThan(1000);
  });

  it('paints the chart and shows a column\'s "value currency" when it is tapped', async () => {
    await signedInAt(app.page, '/home/statistics');
    await chartSettled(app.page);
    expect(await paintedPixels(app.page)).toBeGreaterThan(1000);
    // The box is in viewport CSS pixels, the same units the mouse takes; the canvas's own pixel
    // size may differ.
    const box = (await app.page.locator(chart).boundingBox())!;
    const tooltip = app.page.getByTestId('statistics-chart-tooltip');
    // Tap along the bars' lower part until one answers (the columns' places are the chart's).
    const shown: string[] = [];
    // In a box at x = 0 and 360 wide the taps fall at 72, 78, 84 and so on up to 354, so a column
    // wider than 6 px cannot be stepped over.
    for (let x = box.x + box.width * 0.2; x < box.x + box.width; x += 6) {
      await app.page.mouse.click(x, box.y + box.height * 0.7);
      // textContent waits for the element to exist, so the tooltip has to be in the page before a
      // column is hit; empty text means the tap missed.
      const text = await tooltip.textContent();
      if (text) shown.push(text);
      if (shown.length > 0) break;
    }
    // If no tap was answered, shown[0] is undefined and the match fails. "12 د.ل" and "12.5 د.ل"
    // pass; a figure with a thousands separator does not.
    expect(shown[0]).toMatch(/^\d+(\.\d+)? د\.ل$/);
    await app.page.waitForTimeout(500);
    await shoot(app.page, folder, 'statistics-tooltip-ar-light');
    // The week's figures: the default frame was asked after the request without one.
    const asked = app.server.requests
      .filter((r) => r.path === '/drivers/v2/statistics')
      .map((r) => r.query['time_frame'] ?? '-');
    // "-" marks a request without a time frame. Comparing the whole list also catches a repeated
    // request, and it relies on the log holding nothing from an earlier test.
    expect(asked).toEqual(['-', 'week']);
  });

  // Mouse clicks: inside the screen's pull-to-refresh scroller they must still reach the chip.
  it('a tapped chip loads its frame; tapping it again sends nothing', async () => {
    await signedInAt(app.page, '/home/statistics');
    await app.page.locator(chart).waitFor();
    const chips = app.page.getByTestId('statistics-frames').getByRole('button');
    expect(await chips.allInnerTexts()).toEqual(['اليوم', 'هذا الأسبوع', 'هذا الشهر', 'هذه السنة']);
    // The indexes follow the order just checked: 2 is the month, 0 the day.
    await chips.nth(2).click();
    await app.page.getByText('أرباح الشهر').waitFor();
    await chips.nth(2).click();
    // A request that is not sent leaves nothing to wait for, so a short pause gives an unwanted
    // one time to appear in the log.
    await app.page.waitForTimeout(300);
    const asked = app.server.requests.filter((r) => r.path === '/drivers/v2/statistics');
    expect(asked.map((r) => r.query['time_frame'] ?? '-')).toEqual(['-', 'week', 'month']);
    // The day's long column names turn to fit.
    await chips.nth(0).click();
    await app.page.getByText('أرباح اليوم').waitFor();
    await chartSettled(app.page);
    await shoot(app.page, folder, 'statistics-day-long-names-ar-light');
  });

  it('shoots the matrix loaded: chips pinned at the start, the chart painted', async () => {
    await forEachShot(
      app.browser,
      (v) => new URL(`/login?lang=${v.lang}`, app.server.url).href,
      async (page, variant) => {
        await signedInAt(page, '/home/statistics', variant);
        await chartSettled(page);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(variant.dir);
        const inset = await startInset(
          page,
          '[data-testid="statistics-frames"]',
          '[data-testid="statistics-frames"] button',
          variant.dir,
        );
        // Measured from the right edge in Arabic and the left in English. The bounds reject chips
        // that touch the edge or have scrolled past it.
        expect(inset).toBeGreaterThan(4);
        expect(inset).toBeLessThan(20);
        expect(await paintedPixels(page)).toBeGreaterThan(1000);
        await shoot(page, folder, `statistics-${variant.name}`);
      },
      { permissions: ['geolocation', 'notifications'] },
    );
  }, 90_000);

  it('shoots the matrix of the skeleton while the first request is on its way', async () => {
    await forEachShot(
      app.browser,
      (v) => new URL(`/login?lang=${v.lang}`, app.server.url).href,
      async (page, variant) => {
        // Held: never answered while the shot is taken.
        await page.route('**/drivers/v2/statistics*', () => {});
        // The route is set before this call because a request already sent can no longer be held.
        await signedInAt(page, '/home/statistics', variant);
        // The chips and canvas also exist once loaded, so the skeleton marker is what tells the
        // two states apart.
        await page.locator('[data-z-skeleton="on"] [data-testid="statistics-frames"]').waitFor();
        await page.locator(chart).waitFor();
        await page.waitForTimeout(1800);
        // Ten placeholders, against four chips once loaded, so the count also shows that no answer
        // has arrived.
        expect(await page.getByTestId('statistics-frames').getByRole('button').count()).toBe(10);
        await shoot(page, folder, `statistics-skeleton-${variant.name}`);
      },
      { permissions: ['geolocation', 'notifications'] },
    );
  }, 90_000);
});
