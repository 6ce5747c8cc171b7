/*
 * Checks the journey log, a journey's orders and the order details in Chromium against a scripted
 * server. The first group follows the paged list: it holds or fails single pages, scrolls and
 * pulls, then compares the rows shown with the page numbers the server was asked for. The second
 * group signs in for each shot variant, opens a screen in that variant's language and takes a
 * picture. Locators start from the topmost page, because the router keeps the earlier ones in the
 * document.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { forEachShot, phoneViewport, shoot, type ShotVariant } from '../support/phone.ts';
import { driverAppForTests, driverFix, fixtureDrivers, pathOf } from './driver_session.ts';
import { buildDriverWithUrlLocale } from './url_locale_build.ts';

const folder = 'p09';
/**
 * This build takes its language from the `lang` query parameter, which the shots rely on to switch
 * between Arabic and English.
 */
const app = driverAppForTests({ build: buildDriverWithUrlLocale });

// The page on top of the router's stack, and its list's scroller (the pull's own).
const top = (p: Page) => p.locator('[data-z-page]').last();
/**
 * The child combinators admit only rows directly under the list; skeleton and loading rows are
 * counted through selectors of their own.
 */
const cards = (p: Page) => top(p).locator('[data-z-paged-list] > [data-z-paged-row] [data-card-item]');
const scroller = (p: Page) => top(p).locator('[data-pull-to-refresh=on] > [data-refresh-scroller]');

/**
 * Page numbers in request order, as strings. The path is compared whole, so calls to longer paths
 * such as `/journeys/active` don't count.
 */
const pagesAsked = () =>
  app.server.requests.filter((r) => r.path === '/drivers/v2/journeys').map((r) => r.query['page']);

async function scrollToEnd(p: Page) {
  // Goes to the end of what is loaded now; each new page makes the list longer, so tests call this
  // again for the next one.
  await scroller(p).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function openLog(p: Page = app.page) {
  await app.signedIn('42', '/home', p);
  await app.open('/home/journeys', p);
  // `nth` counts from zero, so this waits for the fifteenth card, the last of page 1.
  await cards(p).nth(14).waitFor();
}

/** Holds the answers to GET `path`?page=`page` until the returned release is called. */
async function hold(p: Page, path: string, page: string) {
  // The empty function only satisfies the type: the promise's executor runs at once and puts the
  // real resolver in its place before `hold` returns.
  let release: () => void = () => {};
  let asked = false;
  const held = new Promise<void>((resolve) => (release = resolve));
  await p.route(
    (url) => url.pathname === path && url.searchParams.get('page') === page,
    async (route) => {
      // Set before the wait, so a test can see that the request is out while its answer is still
      // held. After the release the promise stays resolved, and later matching requests pass
      // straight through.
      asked = true;
      await held;
      await route.continue();
    },
  );
  // `asked` is handed out as a function because a plain boolean would be fixed at false when
  // returned.
  return { release, asked: () => asked };
}

const emptySources = (p: Page) => p.evaluate(() => document.querySelectorAll('img[src=""]').length);

describe('the journey log in Chromium', () => {
  it('shows 16 skeleton rows while page 1 loads and one at the end while page 2 loads', async () => {
    await app.signedIn('42');
    // Both holds are in place before the log opens, as a route only catches requests made after it
    // is set.
    const first = await hold(app.page, '/drivers/v2/journeys', '1');
    const second = await hold(app.page, '/drivers/v2/journeys', '2');
    await app.open('/home/journeys');
    const skeleton = top(app.page).locator('[data-z-paged-skeleton] > [data-z-paged-row]');
    await skeleton.first().waitFor();
    expect(await skeleton.count()).toBe(16);
    expect(await emptySources(app.page)).toBe(0);
    await shoot(app.page, folder, 'journey-log-skeleton');
    first.release();
    await cards(app.page).nth(14).waitFor();
    await scrollToEnd(app.page);
    // Page 2 is known to be on its way and unanswered here, so the loading row can be counted
    // without a race.
    await expect.poll(() => second.asked()).toBe(true);
    const loading = top(app.page).locator('[data-z-paged-loading] [data-z-skeleton=on] [data-card-item]');
    expect(await loading.count()).toBe(1);
    second.release();
    await cards(app.page).nth(29).waitFor();
    expect(await top(app.page).locator('[data-z-paged-skeleton]').count()).toBe(0);
  });

  it('loads the next page as the end of the list scrolls into view, and stops after the last', async () => {
    await openLog();
    expect(await cards(app.page).count()).toBe(15);
    expect(pagesAsked()).toEqual(['1']);
    await scrollToEnd(app.page);
    await cards(app.page).nth(29).waitFor();
    await scrollToEnd(app.page);
    await cards(app.page).nth(39).waitFor();
    // All 40 rows are in by now (15 + 15 + 10). One more scroll and a pause give a request for a
    // fourth page the chance to show up in the log.
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(500);
    expect(await cards(app.page).count()).toBe(40);
    expect(await top(app.page).locator('[data-z-paged-loading]').count()).toBe(0);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('keeps the rows when page 2 fails; the retry asks for page 2 again; a pull replaces the list', async () => {
    app.server.choose({ journeysLog: 'page2-fails-once' });
    await openLog();
    await scrollToEnd(app.page);
    const failure = top(app.page).locator('[data-z-paged-failure]');
    await failure.waitFor();
    expect(await cards(app.page).count()).toBe(15);
    await failure.getByRole('button').click();
    await cards(app.page).nth(29).waitFor();
    // The second '2' is the retry; page 1 is not asked for again and its 15 rows stay.
    expect(pagesAsked()).toEqual(['1', '2', '2']);

    // A mouse pull from the list's start reloads page 1 and leaves only its rows.
    await scroller(app.page).evaluate((element) => element.scrollTo({ top: 0 }));
    const box = (await scroller(app.page).boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await app.page.mouse.down();
    // Drags 300 px down in 12 moves of 25 px, so that the pull sees a gradual drag and not one
    // jump.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    await app.page.mouse.up();
    await expect.poll(() => pagesAsked()).toEqual(['1', '2', '2', '1']);
    // The list held 30 rows before the pull; falling to 15 shows that page 2's rows went too. It
    // polls because the request is logged before the rows are replaced.
    await expect.poll(() => cards(app.page).count()).toBe(15);
  });

  it('opens a journey in progress on the home map, and a single-order journey at its order', async () => {
    await openLog();
    // The home screen stays beneath; none of its controls shows through the log.
    const hit = await app.page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-z-page]')?.getAttribute('data-z-page'),
      [phoneViewport.width / 2, phoneViewport.height - 40],
    );
    expect(hit).toBe('/home/journeys');
    // A mouse click on a row at the list's start opens it (the pull does not swallow it).
    await cards(app.page).nth(2).click();
    // The third row is the single-order journey and goes straight to order 203, past the list of
    // orders.
    await app.page.waitForURL((url) => url.pathname === '/home/order-details/203');
    await app.page.getByTestId('order-details').waitFor();
    await app.page.goBack();
    await cards(app.page).first().click();
    await app.page.waitForURL((url) => url.pathname === '/home' && url.search === '?journey-id=1001');
  });

  it('an empty log shows "No journeys yet" filling the screen', async () => {
    app.server.choose({ journeysLog: 'empty' });
    await app.signedIn('42');
    await app.open('/home/journeys');
    await top(app.page).getByText('لا توجد رحلات حتى الآن').waitFor();
    expect(pathOf(app.page)).toBe('/home/journeys');
    // The empty view must be as high as the scroller around it; the margin of 2 px allows for
    // fractional layout.
    const view = (await top(app.page).locator('[data-consumer-state=succeeded] > div').boundingBox())!;
    const list = (await scroller(app.page).boundingBox())!;
    expect(Math.abs(view.height - list.height)).toBeLessThan(2);
  });
});

/** Signs the shot's phone in and opens `path` in the shot's language once the home screen is up. */
async function signedInAt(p: Page, variant: ShotVariant, path: string) {
  await p.context().setGeolocation(driverFix);
  await p.locator('input[name=password]').waitFor();
  await p.locator('input[name=phone]').fill(fixtureDrivers['42'].phone);
  await p.locator('input[name=password]').fill(fixtureDrivers['42'].password);
  await p.getByTestId('LoginButton').getByRole('button').click();
  await p.waitForURL((url) => url.pathname === '/home');
  // A full page load, so the splash shows again and has to go before anything is checked. The
  // sign-in has to outlast this load.
  await p.goto(new URL(`${path}?lang=${variant.lang}`, app.server.url).href);
  await p.waitForSelector('#z-splash', { state: 'detached' });
  // Proves that the language parameter took effect; otherwise a picture could be filed under the
  // wrong variant.
  expect(await p.evaluate(() => document.documentElement.dir)).toBe(variant.dir);
}

const shots = (check: (p: Page, variant: ShotVariant) => Promise<void>) =>
  forEachShot(
    app.browser,
    (variant) => new URL(`/login?lang=${variant.lang}`, app.server.url).href,
    async (p, variant) => {
      await p.waitForSelector('#z-splash', { state: 'detached' });
      await check(p, variant);
    },
    { permissions: ['geolocation', 'notifications'] },
  );

/** The start edge of a box: its right side in right-to-left pages, else its left. */
const startEdge = (box: { x: number; width: number }, dir: 'rtl' | 'ltr') =>
  dir === 'rtl' ? phoneViewport.width - (box.x + box.width) : box.x;

describe('the journey screens in the four-shot matrix', () => {
  it('the journey log', async () => {
    await shots(async (p, variant) => {
      await signedInAt(p, variant, '/home/journeys');
      await cards(p).nth(3).waitFor();
      const [first, second] = [
        (await cards(p).nth(0).boundingBox())!,
        (await cards(p).nth(1).boundingBox())!,
      ];
      // The margin on both sides, one gutter between rows, no gutter above the first.
      expect(startEdge(first, variant.dir)).toBeGreaterThan(8);
      // Zero means equal margins: a card 358 wide with a start edge of 16 on a 390 screen gives
      // 390 - 358 - 32 = 0.
      expect(Math.round(phoneViewport.width - first.width - 2 * startEdge(first, variant.dir))).toBe(0);
      expect(second.y).toBeGreaterThan(first.y + first.height);
      await p.waitForTimeout(300);
      await shoot(p, folder, `journey-log-${variant.name}`);
    });
  }, 180_000);

  it('the orders of a journey', async () => {
    await shots(async (p, variant) => {
      await signedInAt(p, variant, '/home/journeys/journey-details/1001');
      await cards(p).nth(3).waitFor();
      // There are at least four cards but three buttons in all, so some card must be without one.
      expect(await cards(p).locator('button').count()).toBe(3);
      await p.waitForTimeout(300);
      await shoot(p, folder, `orders-${variant.name}`);
    });
  }, 180_000);

  it('the order details with the invoice open', async () => {
    await shots(async (p, variant) => {
      await signedInAt(p, variant, '/home/order-details/201');
      const details = top(p).getByTestId('order-details');
      await details.waitFor();
      // The button is found by its visible name, which depends on the variant's language; the
      // patterns also match a longer name containing the word.
      await details.getByRole('button', { name: variant.lang === 'ar' ? /الفاتورة/ : /Invoice/ }).click();
      await details.getByTestId('invoice').waitFor();
      // Waits until the images are decoded, so that none is shot half drawn. `decode` rejects for
      // a broken image, and the catch keeps that from failing the whole wait.
      await p.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
      await p.waitForTimeout(300);
      await shoot(p, folder, `order-details-${variant.name}`);
    });
  }, 180_000);
});
