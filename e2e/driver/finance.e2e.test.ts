import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boxOf, forEachShot, shoot, startInset, type ShotVariant } from '../support/phone.ts';
import { buildDriverWithUrlLocale } from './url_locale_build.ts';
import { driverAppForTests } from './driver_session.ts';

/**
 * This build takes its language from `?lang=` in the address and is Arabic without it.
 */
const app = driverAppForTests({ build: buildDriverWithUrlLocale });
const folder = 'p10';

/** Signs driver 42 in on a fresh page and opens the earnings in the variant's language. */
async function openFinance(page: Page, variant?: Pick<ShotVariant, 'lang'>): Promise<void> {
  const lang = variant ? `?lang=${variant.lang}` : '';
  await app.open(`/login${lang}`, page);
  await app.signIn('42', page);
  // Waiting for /home lets the sign-in finish; loading the next address sooner could cut its
  // request off.
  await page.waitForURL((url) => url.pathname === '/home');
  // The language is given again because it is read from the address of the page being loaded.
  await app.open(`/home/finance${lang}`, page);
  await page.locator('[data-testid="received-history"] [data-balance-sign]').first().waitFor();
  await page.locator('[data-testid="debt-history"] [data-balance-sign]').first().waitFor();
}

/**
 * Gives -1 when no tab is selected or none is drawn yet, so a missing tab bar cannot pass for tab
 * 0.
 */
const selectedTab = (page: Page) =>
  page.locator('[role="tab"]').evaluateAll((tabs) => tabs.findIndex((t) => t.ariaSelected === 'true'));

/** A horizontal finger swipe across the tab pages, by CDP touch events as a phone sends them. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const view = await boxOf(page, '[data-z-tab-view]');
  const y = view.y + 120;
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the touch events belong to one finger.
  const point = (x: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // Twelve even moves: from 60 to 330 each is 270 / 12 = 22.5 pixels, and the last lands exactly
  // on `toX`.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * step) / 12),
    });
  }
  // A touch end carries no points, as the protocol requires: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the tab pages have stopped on the page of tab `index`. */
async function settledOn(page: Page, index: number): Promise<void> {
  // The function runs in the page and cannot see `index`, so it is passed in as `i`. A tab that is
  // not there yet counts as not selected, and the wait goes on.
  await page.waitForFunction((i) => {
    const tab = document.querySelectorAll('[role="tab"]')[i];
    return tab?.getAttribute('aria-selected') === 'true';
  }, index);
  // The selected tab alone does not tell that the pages are at rest, so the slide gets time to
  // end.
  await page.waitForTimeout(400);
}

describe('the earnings screen on the stand-in', () => {
  // The second tab's page lies to the left in Arabic, so the finger moves right, 60 to 330; in
  // English it lies to the right and the finger moves left, 330 to 60.
  it.each([
    ['ar', 'rtl', 60, 330],
    ['en', 'ltr', 330, 60],
  ] as const)('in %s the tabs swipe in the reading direction (%s)', async (lang, dir, fromX, toX) => {
    await openFinance(app.page, { lang });
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(await selectedTab(app.page)).toBe(0);
    // Towards the reading direction's end: the debt account.
    await swipe(app.page, fromX, toX);
    await settledOn(app.page, 1);
    const debt = await boxOf(app.page, '[data-testid="debt-history"]');
    // A list at x = 0 is flush with the screen's left edge, so its page has come fully into view,
    // in either direction.
    expect(Math.round(debt.x)).toBe(0);
    // And back.
    await swipe(app.page, toX, fromX);
    await settledOn(app.page, 0);
    expect(Math.round((await boxOf(app.page, '[data-testid="received-history"]')).x)).toBe(0);
  });

  it('asks the three sources once each on opening; its drawer marks "My Earnings"', async () => {
    await openFinance(app.page);
    const earnings = app.server.requests
      .filter((r) => r.path.startsWith('/drivers/v2/earnings/'))
      .map((r) => r.path.replace('/drivers/v2/earnings/', ''));
    // Sorted because the requests may arrive in any order. Comparing the whole list catches
    // repeats: a second "statistics" would make four entries.
    expect(earnings.sort()).toEqual(['debt-history', 'received-history', 'statistics']);
    await app.page.locator('[data-z-app-bar] button').first().click();
    const menu = app.page.getByTestId('drawer-menu');
    await menu.waitFor();
    expect(await menu.locator('[data-selected]').innerText()).toBe('أرباحي');
  });

  it('while its requests are held: skeleton cards and placeholder rows in both lists', async () => {
    // Never answered while the shot is taken.
    await app.page.route('**/drivers/v2/earnings/**', () => {});
    await app.open('/login');
    await app.signIn('42');
    await app.page.waitForURL((url) => url.pathname === '/home');
    // The route set on this page outlasts navigation, so it still holds the requests this load
    // sends.
    await app.open('/home/finance');
    // Each list: its skeleton on, over 16 placeholder rows.
    await app.page.waitForFunction(() =>
      ['received-history', 'debt-history'].every(
        (list) =>
          document.querySelector(`[data-testid="${list}"] [data-z-skeleton="on"]`) !== null &&
          document.querySelectorAll(`[data-testid="${list}"] [data-balance-sign]`).length === 16,
      ),
    );
    // The summary's prices are bones too, not drawn as text.
    expect(await app.page.locator('[data-earning-card] [data-fit-scale] [data-skeleton-bone]').count()).toBe(
      2,
    );
    await app.page.waitForTimeout(300);
    await shoot(app.page, folder, 'finance-skeleton-ar-light');
  });

  it('shoots the matrix on both tabs: the cards and the first tab at the start', async () => {
    await forEachShot(
      app.browser,
      (v) => new URL(`/login?lang=${v.lang}`, app.server.url).href,
      async (page, variant) => {
        await openFinance(page, variant);
        await page.waitForTimeout(300);
        const screen = '[data-testid="finance-screen"]';
        expect(await startInset(page, screen, '[data-earning-card]', variant.dir)).toBeGreaterThan(8);
        // Insets are taken from the side where reading starts, so one comparison serves both
        // directions: the first tab lies nearer that side than the second.
        expect(await startInset(page, screen, '[role="tab"]', variant.dir)).toBeLessThan(
          await startInset(page, screen, '[role="tab"] >> nth=1', variant.dir),
        );
        await shoot(page, folder, `finance-earning-${variant.name}`);
        await page.locator('[role="tab"]').nth(1).click();
        await settledOn(page, 1);
        await shoot(page, folder, `finance-debt-${variant.name}`);
      },
      { permissions: ['geolocation', 'notifications'] },
    );
  }, 90_000);
});
