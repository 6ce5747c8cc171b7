import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../tools/stand_in/server/request_log.ts';
import { boxOf, newPhoneContext, phoneViewport, shoot } from '../support/phone.ts';
import { driverAppForTests, pathOf } from './driver_session.ts';

const folder = 'p06';
const journeyChannel = 'driver.42.journeys';

/** Keeps every media element the page plays, so a test can see whether the chime loops. */
const recordSounds = () => {
  const played = new Set<HTMLMediaElement>();
  Object.assign(window, { playedSounds: played });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.add(this);
    return play.call(this);
  };
};

/** In town, near the stand-in's journey, so the fitted map shows the stops apart. */
const fix = { latitude: 32.8795, longitude: 13.18 };

const prepare = async (context: BrowserContext) => {
  await context.setGeolocation(fix);
  await context.clock.install();
  await context.addInitScript(recordSounds);
};

const app = driverAppForTests({ prepare });

type Sound = { src: string; loop: boolean; paused: boolean };
const sounds = (p: Page = app.page): Promise<Sound[]> =>
  p.evaluate(() =>
    [...(window as unknown as { playedSounds: Set<HTMLMediaElement> }).playedSounds].map((a) => ({
      src: a.src,
      loop: a.loop,
      paused: a.paused,
    })),
  );
const chimeLooping = async (p: Page = app.page) =>
  (await sounds(p)).some((s) => s.src.includes('new_order_sound') && s.loop && !s.paused);

const logged = (method: string, path: string): LoggedRequest[] =>
  app.server.requests.filter((r) => r.method === method && r.path === `/drivers/v2${path}`);
const polls = () => logged('GET', '/journeys/active').length;

/** Waits, in real time, until the condition holds; throws after 15 s. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Real time for the page to act on whatever it was going to (nothing, in the negative checks). */
const settle = (ms = 800) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answers of GET /journeys/active gain a return node, whose marker is Leaflet's own. */
async function withReturnNode(p: Page): Promise<void> {
  await p.route('**/drivers/v2/journeys/active', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { nodes?: Record<string, unknown>[] } | null };
    const nodes = body.data?.nodes;
    if (nodes && nodes.length > 0) {
      nodes.push({
        ...nodes[0],
        id: '15',
        title: 'العودة إلى المتجر',
        action_type: 'return',
        coordinates: { coordinates: [13.1881, 32.8935] },
      });
    }
    await route.fulfill({ response, json: body });
  });
}

/** The subscribed journey channel and the home map with its tiles. */
async function homeReady(p: Page = app.page): Promise<void> {
  await p.locator('[data-testid="status-switch"] [role="switch"]').waitFor();
  await p.locator('.leaflet-tile-loaded').first().waitFor();
  await until(() => app.server.subscriberCount(journeyChannel) > 0, 'the journey channel');
}

/** The driver's pin, and whether it lies inside the phone's screen. */
async function driverPinShown(p: Page): Promise<boolean> {
  const pin = p.locator('img.leaflet-marker-icon[alt="currentDriverLocation"]');
  if ((await pin.count()) === 0) return false;
  const box = await pin.boundingBox();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= phoneViewport.width &&
    box.y + box.height <= phoneViewport.height
  );
}

/** Light then dark, through the system appearance; waits for the theme and the map style. */
async function shootBoth(p: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await p.emulateMedia({ colorScheme: scheme });
    await p.waitForFunction((s) => document.documentElement.dataset.theme === s, scheme);
    await settle(400);
    await shoot(p, folder, `${name}-ar-${scheme}`);
  }
  await p.emulateMedia({ colorScheme: 'light' });
}

/** Drags with the mouse from a point to a height, in steps, as a finger would. */
async function drag(p: Page, from: { x: number; y: number }, toY: number): Promise<void> {
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  await p.mouse.move(from.x, toY, { steps: 12 });
  await p.mouse.up();
}

describe('the home screen on the stand-in', () => {
  it('walks a journey: the map and heartbeat, a refresh bringing the card, start, the sheet, the drawer, the switch, the poll', async () => {
    const page = app.page;
    await withReturnNode(page);
    await app.signedIn('42');
    await homeReady();

    // The map follows the driver: the pin sits on the screen at the granted position.
    await until(() => driverPinShown(page), 'the driver pin on screen');
    await shootBoth(page, 'home-none');

    // The heartbeat: one more PATCH /location 121 s on, with the position as shortest texts.
    await until(() => logged('PATCH', '/location').length > 0, 'the first heartbeat');
    const beats = logged('PATCH', '/location').length;
    await page.clock.runFor(121_000);
    await until(() => logged('PATCH', '/location').length > beats, 'the next heartbeat');
    await settle();
    const heartbeats = logged('PATCH', '/location');
    expect(heartbeats).toHaveLength(beats + 1);
    expect(heartbeats.at(-1)!.headers).toMatchObject({
      'x-latitude': '32.8795',
      'x-longitude': '13.18',
    });

    // A "refresh" on the journey channel brings the journey: the card, and the chime looping.
    expect(await page.locator('[data-testid="active-journey-card"]').count()).toBe(0);
    app.server.choose({ journey: 'unstarted' });
    const before = polls();
    app.server.push({ driver: '42', action: 'refresh', eventId: 41 });
    await page.locator('[data-testid="active-journey-card"] button').waitFor();
    await until(() => chimeLooping(), 'the looping chime');
    await until(() => polls() === before + 1, 'the refresh poll');
    // The same event id again is dropped: no second GET.
    app.server.push({ driver: '42', action: 'refresh', eventId: 41 });
    await settle();
    expect(polls()).toBe(before + 1);

    // The return node's marker is Leaflet's default (25 × 41; its 2× picture on this phone), and
    // its picture loads.
    await until(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')].some(
            (img) => img.complete && img.width === 25 && img.height === 41 && img.naturalWidth === 50,
          ),
        ),
      'the default marker picture',
    );
    await settle(600);
    await shootBoth(page, 'home-card');

    // Start Journey: the node sheet, the sound stopped.
    await page.locator('[data-testid="active-journey-card"] button').click();
    await page.locator('[data-testid="node-list"] [data-node-tile]').first().waitFor();
    expect(logged('POST', '/journeys/101/start')).toHaveLength(1);
    await until(async () => !(await chimeLooping()), 'the chime to stop');
    await settle(600);
    await shootBoth(page, 'home-nodes');

    // Dragged to 0.2 or below, the sheet drops its footer.
    expect(await page.locator('[data-testid="journey-footer"]').count()).toBe(1);
    const handle = await boxOf(page, '[data-z-draggable-sheet] [data-z-drag-zone]');
    await drag(
      page,
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
      phoneViewport.height * 0.85,
    );
    await until(
      async () => (await boxOf(page, '[data-z-draggable-sheet]')).height <= phoneViewport.height * 0.2 + 1,
      'the sheet at 0.2 or below',
    );
    await settle(400);
    expect(await page.locator('[data-testid="journey-footer"]').count()).toBe(0);

    // The drawer from the start edge (the right, in Arabic), "Main" highlighted.
    await page.locator('[data-testid="drawer-button"] button').click();
    await page.locator('[data-testid="drawer-menu"]').waitFor();
    await settle(500);
    const drawer = await boxOf(page, '[data-z-drawer]');
    expect(Math.round(drawer.x + drawer.width)).toBe(phoneViewport.width);
    expect(await page.textContent('[data-testid="drawer-menu"] [data-selected]')).toBe('الرئيسية');
    await shootBoth(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="drawer-menu"]').waitFor({ state: 'detached' });

    // The switch sends PUT /status, then fetches the profile again.
    const profiles = logged('GET', '/profile').length;
    await page.locator('[data-testid="status-switch"] [role="switch"]').click();
    await until(() => logged('PUT', '/status').length === 1, 'PUT /status');
    expect(logged('PUT', '/status')[0]!.body).toEqual({ is_available: false });
    await until(() => logged('GET', '/profile').length === profiles + 1, 'the profile again');
    await page.getByText('أنت غير متصل').waitFor();

    // 91 s after the last realtime value, the scheduler polls exactly once.
    const beforeValue = polls();
    app.server.push({ driver: '42', action: 'refresh', eventId: 42 });
    await until(() => polls() === beforeValue + 1, 'the realtime refresh');
    await settle(300);
    const afterValue = polls();
    await page.clock.runFor(91_000);
    await until(() => polls() > afterValue, 'the scheduled poll');
    await settle();
    expect(polls()).toBe(afterValue + 1);
  }, 120_000);

  it('signs out from the drawer while the card chimes: /login, the sound stopped, nothing left for the next driver', async () => {
    const page = app.page;
    app.server.choose({ journey: 'unstarted' });
    await app.signedIn('42');
    await page.locator('[data-testid="active-journey-card"] button').waitFor();
    await until(() => chimeLooping(), 'the looping chime');

    await page.locator('[data-testid="drawer-button"] button').click();
    await page.locator('[data-testid="drawer-menu"]').waitFor();
    await page.locator('[data-testid="drawer-menu"] button', { hasText: 'تسجيل الخروج' }).click();
    const confirm = page
      .locator('[role="dialog"]')
      .filter({ hasNot: page.locator('[data-testid="drawer-menu"]') });
    await confirm.waitFor();
    await confirm.locator('button').last().click();
    await page.waitForURL((url) => url.pathname === '/login');
    await until(async () => !(await chimeLooping()), 'the chime to stop');
    expect(logged('POST', '/logout')).toHaveLength(1);

    // The next driver (held on the journey settings, over the home screen) starts from nothing.
    app.server.choose({ journey: 'none' });
    await app.signIn('43');
    await page.waitForURL((url) => url.pathname === '/home/journey-settings');
    await until(() => logged('GET', '/profile').some((r) => r.driver === '43'), "the next driver's profile");
    await settle();
    expect(await page.locator('[data-testid="active-journey-card"]').count()).toBe(0);
    const home = page.locator('[data-testid="home-screen"]');
    if ((await home.count()) > 0) expect(await home.getAttribute('data-journey-status')).toBe('none');
    expect(await chimeLooping()).toBe(false);
  }, 60_000);

  it('starts the chime at the first tap where the browser plays sound only after one', async () => {
    app.server.choose({ journey: 'unstarted' });
    await app.signedIn('42');
    // A new tab has had no tap; there, as under the browser's default policy, playing is refused
    // until the page has been touched.
    const page = await app.context.newPage();
    // (The page's own activation flag will not do: the test's evaluations count as gestures.)
    await page.addInitScript(() => {
      let touched = false;
      addEventListener('pointerdown', () => (touched = true), { capture: true });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!touched) {
          Object.assign(window, {
            refusedPlays: ((window as { refusedPlays?: number }).refusedPlays ?? 0) + 1,
          });
          return Promise.reject(new DOMException('play() needs a tap first', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
    await app.open('/home', page);
    await page.locator('[data-testid="active-journey-card"] button').waitFor();
    await until(
      () => page.evaluate(() => ((window as { refusedPlays?: number }).refusedPlays ?? 0) > 0),
      'the refused play',
    );
    await settle();
    expect(await chimeLooping(page)).toBe(false);
    await page.locator('[data-testid="map-full"]').tap({ position: { x: 200, y: 300 } });
    await until(() => chimeLooping(page), 'the chime after the tap');
    expect(pathOf(page)).toBe('/home');
  }, 60_000);

  it('binds no channel when the broadcast names "pusher" alone', async () => {
    app.server.choose({ sources: ['pusher'] });
    await app.signedIn('42');
    await app.page.locator('[data-testid="status-switch"] [role="switch"]').waitFor();
    await until(() => polls() > 0, 'the first poll');
    await settle(1500);
    expect(app.server.subscriberCount(journeyChannel)).toBe(0);
    expect(app.server.requests.filter((r) => r.path.includes('broadcasting/auth'))).toEqual([]);
  });

  it('shows the location dialog without the location permission', async () => {
    const context = await newPhoneContext(app.browser, { permissions: ['notifications'] });
    try {
      await context.clock.install();
      const page = await context.newPage();
      await app.signedIn('42', '/home', page);
      await page.locator('[data-testid="status-switch"] [role="switch"]').waitFor();
      await page.locator('[data-testid="current-location-button"] button').click();
      await page.locator('[role="dialog"]').waitFor();
      expect(await page.textContent('[role="dialog"]')).toContain('للمتابعة، يرجى تفعيل صلاحية الموقع');
      // No fix, so no pin.
      expect(await page.locator('img.leaflet-marker-icon[alt="currentDriverLocation"]').count()).toBe(0);
      await settle(400);
      await shootBoth(page, 'location-dialog');
    } finally {
      await context.close();
    }
  }, 60_000);
});
