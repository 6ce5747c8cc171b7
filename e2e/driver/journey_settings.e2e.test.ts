/*
 * Drives the journey settings page of the driver app in a real browser against a scripted server.
 * A test first chooses the server's scenario, then signs in through `openSettings`, since the form
 * fetches its data as it loads, and only then works the fields through the shared locators.
 * Results are read from three places: the page itself, its URL, and the server's request log,
 * which shows what was fetched or saved. The second group signs in afresh for each shot variant,
 * brings the page to a named state and takes a picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { forEachShot, newPhoneContext, shoot } from '../support/phone.ts';
import { driverAppForTests, pathOf, storedPreference } from './driver_session.ts';

const app = driverAppForTests();
const settingsPath = '/home/journey-settings';
/** Where the drawer leads, besides the journey settings. */
const drawerPaths = [
  '/home',
  '/home/journeys',
  '/home/driver-support',
  '/home/finance',
  '/home/statistics',
  '/home/manage-my-account',
  '/home/appearance',
];

/**
 * Gives the `input` inside the wrapper that carries the test id. Error texts sit in the same
 * wrapper beside the input, so tests look for those on the wrapper itself.
 */
const field = (p: Page, id: string) => p.getByTestId(id).locator('input');
/**
 * City and vehicle are both picked from a sheet with this test id, so a test waits for one to
 * detach before it goes on to the next field.
 */
const choiceSheet = (p: Page) => p.getByTestId('choice-sheet');
const areaSheet = (p: Page) => p.getByTestId('area-sheet');
const areaTile = (p: Page, id: number) => p.locator(`[data-testid=area-tile][data-hub-id="${id}"]`);
const saveButton = (p: Page) => p.getByTestId('SaveButton').getByRole('button');

/** The hub ids whose tiles can be tapped, in the city's order. */
const tappableHubs = (p: Page) =>
  p
    .locator('[data-testid=area-tile][data-tappable=true]')
    .evaluateAll((tiles) => tiles.map((tile) => Number(tile.getAttribute('data-hub-id'))));

/**
 * The substring match takes in both `/journey-settings` and `/driver-journey-settings`. With the
 * prefix cut, a logged GET of `/drivers/v2/journey-settings` reads `GET /journey-settings`.
 */
const settingsRequests = () =>
  app.server.requests
    .filter((r) => r.path.includes('journey-settings'))
    .map((r) => `${r.method} ${r.path.replace('/drivers/v2', '')}`);

/** Signs a driver in on `p` and waits for the settings form. */
async function openSettings(p: Page = app.page, id: '42' | '43' = '43') {
  // Driver 43 is expected on the settings right after sign-in, while driver 42 arrives on `/home`
  // and has to open them as a second step.
  await app.signedIn(id, id === '43' ? settingsPath : '/home', p);
  if (id === '42') await app.open(settingsPath, p);
  // Ends once the city input is visible, which says nothing about its value; a caller that needs
  // loaded data must poll for it, as the shots do.
  await field(p, 'city-field').waitFor();
}

/** The map page's current zoom, read from the library's transform. */
const mapScale = (p: Page) =>
  p.getByTestId('map-image').evaluate((img) => {
    // The transform sits on the image's parent, not on the image. The computed value is a matrix
    // whose `a` is the horizontal scale: `matrix(0.3, 0, 0, 0.3, x, y)` gives 0.3.
    const transform = getComputedStyle(img.parentElement!).transform;
    return new DOMMatrixReadOnly(transform).a;
  });

describe('the journey settings of a new driver', () => {
  it('holds the driver there: neither Back nor the drawer destinations lead away', async () => {
    app.server.choose({ journeySettings: 'new' });
    await openSettings();
    // The home screen lies beneath; none of its raised controls shows through. Hit testing skips
    // inert pages, so the probe lifts that for a moment.
    const covered = await app.page.evaluate(() => {
      // The list is taken before the attribute goes, because the selector matches on `inert` and
      // would find nothing to restore afterwards. Lifting, probing and restoring share one
      // synchronous callback, so no app task runs in between.
      const lower = [...document.querySelectorAll('[data-z-page][inert]')];
      for (const page of lower) page.removeAttribute('inert');
      const points = [
        [360, 28],
        [40, 720],
        [200, 800],
      ];
      // Gives the path of the page that owns the topmost element at each point. A point outside
      // every page yields undefined and fails the comparison.
      const hits = points.map(([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-z-page]')?.getAttribute('data-z-page'),
      );
      for (const page of lower) page.setAttribute('inert', '');
      return hits;
    });
    expect(covered).toEqual(Array(3).fill('/home/journey-settings'));
    await app.page.locator('[data-z-app-bar] button').first().click();
    // Staying put raises no event to wait for, so the pause gives a wrong navigation time to
    // happen before the URL is read.
    await app.page.waitForTimeout(300);
    expect(pathOf(app.page)).toBe(settingsPath);
    for (const path of drawerPaths) {
      await app.open(path);
      // Each destination has to end at the settings again; one that let the driver through would
      // time out here.
      await app.page.waitForURL((url) => url.pathname === settingsPath);
    }
  });

  it('asks each source once, then picks a city, areas, services and a vehicle, saves and lands on /home', async () => {
    app.server.choose({ journeySettings: 'new' });
    const p = app.page;
    await openSettings();
    // The exact list fails on a repeated fetch as well as on a missing one.
    expect(settingsRequests()).toEqual(['GET /journey-settings', 'GET /driver-journey-settings']);
    expect(await field(p, 'city-field').inputValue()).toBe('');

    // Nothing opens before a city is chosen.
    await field(p, 'areas-field').click();
    await p.waitForTimeout(200);
    expect(await areaSheet(p).count()).toBe(0);

    await field(p, 'city-field').click();
    await choiceSheet(p).getByText('طرابلس').click();
    await choiceSheet(p).waitFor({ state: 'detached' });
    expect(await field(p, 'city-field').inputValue()).toBe('طرابلس');

    await field(p, 'areas-field').click();
    await areaSheet(p).waitFor();
    // With nothing picked all six hubs are open. Picking 10 narrows them to 10 and 11, and picking
    // 11 adds 12: picked hubs stay tappable, and the others open only as the selection reaches
    // them.
    expect(await tappableHubs(p)).toEqual([10, 11, 12, 13, 14, 15]);
    await areaTile(p, 10).click();
    expect(await tappableHubs(p)).toEqual([10, 11]);
    await areaTile(p, 11).click();
    expect(await tappableHubs(p)).toEqual([10, 11, 12]);
    // A disabled tile does nothing.
    await areaTile(p, 14).click({ force: true });
    expect(await tappableHubs(p)).toEqual([10, 11, 12]);
    await areaSheet(p).getByRole('button', { name: 'تأكيد' }).click();
    await areaSheet(p).waitFor({ state: 'detached' });
    expect(await field(p, 'areas-field').inputValue()).toBe('سوق الجمعة, الأندلس');

    await p.getByTestId('service-chips').getByText('الطرود').click();
    await field(p, 'vehicle-field').click();
    await choiceSheet(p).getByText('سيارة').click();
    await choiceSheet(p).waitFor({ state: 'detached' });
    expect(await field(p, 'vehicle-field').inputValue()).toBe('سيارة');

    await saveButton(p).click();
    await p.waitForURL((url) => url.pathname === '/home');
    await p.getByRole('status').getByText('تمت العملية بنجاح').waitFor();
    // The log is read after the landing on `/home` and the success message, so the PATCH has been
    // answered by then.
    const patch = app.server.requests.find(
      (r) => r.method === 'PATCH' && r.path.endsWith('/driver-journey-settings'),
    )!;
    // The body carries ids where the form shows names: the two areas are 10 and 11, the one
    // service is 101 and the vehicle is 8. The city is not sent.
    expect(patch.body).toEqual({ assigned_hubs: [10, 11], services: [101], vehicle_type_id: 8 });
    // Saved: the driver may now leave for the drawer's destinations, also over a reload once the
    // flag is written.
    await expect.poll(() => storedPreference(p, 'isJournalSettingsSet')).toBe(true);
    await app.open('/home/finance');
    await p.waitForTimeout(300);
    expect(pathOf(p)).toBe('/home/finance');
  });

  it('saving an empty form sends nothing and marks every field required', async () => {
    app.server.choose({ journeySettings: 'new' });
    await openSettings();
    await saveButton(app.page).click();
    // `allInnerTexts` reads without waiting, so the first error must be there before the texts are
    // collected.
    await app.page.locator('[data-field-error]').first().waitFor();
    expect(await app.page.locator('[data-field-error]').allInnerTexts()).toEqual(
      Array(4).fill('هذا الحقل مطلوب'),
    );
    expect(settingsRequests().filter((r) => r.startsWith('PATCH'))).toEqual([]);
    expect(pathOf(app.page)).toBe(settingsPath);
  });

  it('shows a 422 on "assigned_hubs" under the areas field and stays', async () => {
    app.server.choose({ saveSettings: 'invalid' });
    await openSettings();
    // The form comes filled in this scenario, so the save passes the required checks and reaches
    // the server's refusal.
    expect(await field(app.page, 'areas-field').inputValue()).toBe('سوق الجمعة, الأندلس');
    await saveButton(app.page).click();
    await app.page.getByTestId('areas-field').locator('[data-field-error]').waitFor();
    expect(await app.page.getByTestId('areas-field').locator('[data-field-error]').innerText()).toBe(
      'المناطق المختارة غير متصلة.',
    );
    await app.page.waitForTimeout(300);
    expect(pathOf(app.page)).toBe(settingsPath);
  });

  it('with one service allowed, turning another on turns the first off', async () => {
    app.server.choose({ services: 'single', journeySettings: 'new' });
    const p = app.page;
    await openSettings();
    const chips = p.getByTestId('service-chips');
    // A function, so that each poll reads the pressed chips anew. The exact lists below also fail
    // if both chips are on at once.
    const on = () => chips.locator('[aria-pressed=true]').allInnerTexts();
    await chips.getByText('توصيل الطعام').click();
    await expect.poll(on).toEqual(['توصيل الطعام']);
    await chips.getByText('الطرود').click();
    await expect.poll(on).toEqual(['الطرود']);
  });

  it('keeps the form at most 600 wide and centred on a wide screen', async () => {
    // The shared page has a phone's size, so this test opens its own context and closes it in
    // `finally`, even when an expectation fails.
    const wide = await newPhoneContext(app.browser, {
      viewport: { width: 800, height: 1280 },
      permissions: ['geolocation', 'notifications'],
    });
    try {
      const p = await wide.newPage();
      await openSettings(p);
      const box = (await p.getByTestId('city-field').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(600);
      // The centre must be half of the 800 viewport: a field 600 wide would start at 100, and 100
      // + 300 = 400.
      expect(Math.round(box.x + box.width / 2)).toBe(400);
      // Right to left: the map button sits at the end of its line, on the left.
      const map = (await p.getByRole('button', { name: 'خريطة المناطق' }).boundingBox())!;
      expect(map.x).toBeLessThan(box.x + 40);
    } finally {
      await wide.close();
    }
  });

  it('"map Areas" opens the zoomable map at 0.3 of its size, which zooms by wheel and pinch and closes', async () => {
    const p = app.page;
    await openSettings();
    await p.getByRole('button', { name: 'خريطة المناطق' }).click();
    await p.waitForURL((url) => url.pathname === `${settingsPath}/map-image`);
    // One trailing slash is cut from the server's address so that the joined image address has no
    // double slash.
    expect(new URL(p.url()).searchParams.get('image')).toBe(
      `${app.server.url.replace(/\/$/, '')}/__images/hubs-map.png`,
    );
    await p.getByTestId('map-image').waitFor();
    // 1600 × 1000 on 390 × 844: fit 0.244, twice the cover 1.688, so it starts at 0.3, centred.
    await expect.poll(() => mapScale(p)).toBeCloseTo(0.3, 2);
    // 1600 × 0.3 = 480, which is wider than the 390 screen, so the image starts at -45 and its
    // centre falls on 195.
    const box = (await p.getByTestId('map-image').boundingBox())!;
    expect(Math.round(box.width)).toBe(480);
    expect(Math.round(box.x + box.width / 2)).toBe(195);

    // The wheel event goes to wherever the mouse is, so the pointer is first put at the middle of
    // the screen.
    await p.mouse.move(195, 422);
    await p.mouse.wheel(0, -400);
    await expect.poll(() => mapScale(p)).toBeGreaterThan(0.35);
    const wheeled = await mapScale(p);

    const cdp = await p.context().newCDPSession(p);
    // Sends two-finger input through the DevTools protocol. `spread` is half the distance between
    // the fingers, the fixed ids let a move continue the same touches, and `touchEnd` must carry
    // no points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 195 - spread, y: 422, id: 1 },
                { x: 195 + spread, y: 422, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    // The fingers go from 80 to 280 apart in ten moves, 3.5 times the starting distance.
    for (let spread = 50; spread <= 140; spread += 10) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect.poll(() => mapScale(p)).toBeGreaterThan(wheeled);
    // A pinch may overshoot the largest scale; it settles back to it.
    await expect.poll(() => mapScale(p)).toBeLessThanOrEqual(1.688 + 1e-3);

    await p.getByRole('button', { name: 'إغلاق' }).click();
    await p.waitForURL((url) => url.pathname === settingsPath);
  });

  it.each([
    ['no image', ''],
    ['an image that fails', '/__images/none.png'],
  ])('the map page with %s shows the image-error view and closes', async (_label, image) => {
    const p = app.page;
    const imageRequests: string[] = [];
    // Listening starts before the app is opened, so no image request can slip by unrecorded.
    p.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/__images/')) imageRequests.push(path);
    });
    await openSettings();
    // An empty image leaves the parameter out altogether instead of sending `?image=`.
    const query = image ? `?image=${encodeURIComponent(new URL(image, app.server.url).href)}` : '';
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the router to take up the new path without a reload.
    await p.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `${settingsPath}/map-image${query}`);
    await p.getByTestId('map-image-error').waitFor();
    // Without an image nothing may be requested; the failing one must be asked for exactly once,
    // so a silent retry would fail here.
    expect(imageRequests).toEqual(image ? [image] : []);
    await shoot(p, 'p08', `map-image-error-${image ? 'failed' : 'absent'}`);
    await p.getByRole('button', { name: 'إغلاق' }).click();
    await p.waitForURL((url) => url.pathname === settingsPath);
  });

  it('keeps the zoom library out of the screen until the map page opens', async () => {
    const p = app.page;
    const scripts: string[] = [];
    p.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await openSettings();
    // Fetches every script seen so far again and counts those that contain one of the library's
    // strings. These fetches are not of type `script`, so they don't add to the list.
    const zoomChunk = async () => {
      const texts = await Promise.all(
        scripts.map((url) => p.evaluate((u) => fetch(u).then((r) => r.text()), url)),
      );
      return texts.filter(
        (text) => text.includes('react-zoom-pan-pinch') || text.includes('react-transform-wrapper'),
      ).length;
    };
    expect(await zoomChunk()).toBe(0);
    await p.getByRole('button', { name: 'خريطة المناطق' }).click();
    await p.getByTestId('map-image').waitFor();
    expect(await zoomChunk()).toBeGreaterThan(0);
  });
});

describe('the journey settings shots', () => {
  // Each key names both a test and its picture; the function takes the loaded form to the state to
  // be shot, and `screen` shoots the form as it is.
  const shots: Record<string, (p: Page) => Promise<void>> = {
    screen: async () => {},
    'city-sheet': async (p) => {
      await field(p, 'city-field').click();
      await choiceSheet(p).waitFor();
      await p.waitForTimeout(400);
    },
    'area-sheet': async (p) => {
      await field(p, 'areas-field').click();
      await areaSheet(p).waitFor();
      // The saved areas are already picked here, so the open hubs are the same three as after
      // picking 10 and 11 by hand.
      expect(await tappableHubs(p)).toEqual([10, 11, 12]);
      await p.waitForTimeout(400);
    },
    // The product's display language is Arabic whatever the phone's.
    'map-image': async (p) => {
      await p.getByRole('button', { name: 'خريطة المناطق' }).click();
      await p.getByTestId('map-image').waitFor();
      await expect.poll(() => mapScale(p)).toBeCloseTo(0.3, 2);
    },
  };

  for (const [name, reach] of Object.entries(shots)) {
    it(`shoots the matrix: ${name}`, async () => {
      await forEachShot(
        app.browser,
        () => new URL('/login', app.server.url).href,
        async (p, variant) => {
          await p.waitForSelector('#z-splash', { state: 'detached' });
          await app.signIn('43', p);
          await p.waitForURL((url) => url.pathname === settingsPath);
          await field(p, 'city-field').waitFor();
          // The input is visible before it is filled, so the shot waits for a value; otherwise it
          // could show an empty form.
          await expect.poll(() => field(p, 'city-field').inputValue()).not.toBe('');
          await reach(p);
          await shoot(p, 'p08', `journey-settings-${name}-${variant.name}`);
        },
        { permissions: ['geolocation', 'notifications'] },
      );
    }, 90_000);
  }
});
