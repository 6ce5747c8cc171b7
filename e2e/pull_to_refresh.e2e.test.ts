/*
 * Drives the gallery's pull-to-refresh section with two kinds of input, a mouse drag and raw touch
 * events, and runs one scenario for both. The drag function is handed to the shared test body,
 * which reads the outcome from the page: the load counter on the body element, the consumer's
 * state attribute and the presence of the refresh indicator. The steps build on one another, since
 * the load count must go from 1 to 2 to 3 and the second load is the one that fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryForTests } from './support/gallery_session.ts';
import { boxOf, newPhoneContext, shoot } from './support/phone.ts';

const gallery = galleryForTests();

type Drag = (page: Page, from: { x: number; y: number }, distance: number) => Promise<void>;

// A mouse drag in small steps, as a hand moves it.
const mouseDrag: Drag = async (page, from, distance) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Fifteen equal moves end exactly at the full distance: for 250 the pointer goes down about 16.7
  // px a step and is 250 px down before the button is released.
  for (let step = 1; step <= 15; step++) await page.mouse.move(from.x, from.y + (distance * step) / 15);
  await page.mouse.up();
};

// Touch events as a phone sends them, through the DevTools protocol.
const touchDrag: Drag = async (page, from, distance) => {
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 in each message, so the browser takes them as one finger moving and not as new
  // touches.
  const point = (y: number) => [{ x: from.x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= 15; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (distance * step) / 15),
    });
  }
  // The list is empty because no finger is left on the screen once the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/**
 * The count is kept as text in a data attribute. A missing attribute gives NaN, which equals none
 * of the expected counts.
 */
const loads = (page: Page) => page.evaluate(() => Number(document.body.dataset.loads));
const consumerState = (page: Page) =>
  page.locator('[data-consumer-state]').getAttribute('data-consumer-state');

describe.each([
  ['mouse', mouseDrag],
  ['touch', touchDrag],
] as const)('pull-to-refresh by %s', (name, drag) => {
  it('reloads only at the scroll start and stops when the controller settles, even on failure', async () => {
    const context = await newPhoneContext(gallery.browser, { locale: 'en' });
    try {
      const page = await context.newPage();
      await page.goto(`${gallery.url}?lang=en&section=pull-to-refresh`);
      await page.locator('[data-testid=rows]').waitFor();
      // A reload of the page would lose this marker.
      await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
      const box = await boxOf(page, '[data-testid=pull-box]');
      const from = { x: box.x + box.width / 2, y: box.y + 40 };
      expect(await loads(page)).toBe(1);

      // Scrolled away from the start, a pull does nothing.
      await page
        .locator('[data-testid=pull-box] [data-refresh-scroller]')
        .evaluate((s) => (s.scrollTop = 300));
      await drag(page, from, 250);
      expect(await page.locator('[data-testid=pull-box] [data-refresh-indicator]').count()).toBe(0);
      expect(await loads(page)).toBe(1);
      // Back to the scroll start, or the next pull would be ignored just as the last one was.
      await page.locator('[data-testid=pull-box] [data-refresh-scroller]').evaluate((s) => (s.scrollTop = 0));

      // At the start it reloads; the second load fails and the indicator still stops.
      await drag(page, from, 250);
      await page.locator('[data-testid=pull-box] [data-refresh-indicator=refreshing]').waitFor();
      // The count is read while the indicator still shows, so it proves that the pull itself
      // started the second load.
      expect(await loads(page)).toBe(2);
      if (name === 'touch') await shoot(page, 'p04', 'pull-to-refresh-refreshing');
      await page.locator('[data-testid=pull-box] [data-refresh-indicator]').waitFor({ state: 'detached' });
      expect(await consumerState(page)).toBe('failed');

      // A pull on the failure view loads again and shows the rows.
      await drag(page, from, 250);
      await page.locator('[data-testid=pull-box] [data-refresh-indicator]').waitFor({ state: 'detached' });
      expect(await loads(page)).toBe(3);
      expect(await consumerState(page)).toBe('succeeded');
      expect(await page.locator('[data-testid=rows]').textContent()).toContain('Row 1 (load 3)');

      // A controller never loaded with an argument has nothing to reload: the indicator stops at once.
      const neverRun = await boxOf(page, '[data-testid=never-run-box]');
      await page.evaluate(() => {
        const w = window as unknown as { refreshes: number };
        w.refreshes = 0;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid=never-run-box] [data-refresh-indicator=refreshing]'))
            w.refreshes += 1;
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      await drag(page, { x: neverRun.x + neverRun.width / 2, y: neverRun.y + 20 }, 150);
      await page
        .locator('[data-testid=never-run-box] [data-refresh-indicator]')
        .waitFor({ state: 'detached', timeout: 500 });
      // The marker set before the first pull is still there, so the loads above happened inside
      // the page and not through a browser reload.
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    } finally {
      await context.close();
    }
  }, 60_000);
});
