import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { forEachShot, newPhoneContext, shoot } from '../support/phone.ts';
import { driverAppForTests, fixtureDrivers as drivers, pathOf } from './driver_session.ts';

const app = driverAppForTests();

const loginButton = (p: Page) => p.getByTestId('LoginButton').getByRole('button');
const snack = (p: Page) => p.getByRole('status');
const open = (path: string, p?: Page) => app.open(path, p);
/**
 * With `p` left out, undefined reaches the session's `signIn`, whose default then picks
 * `session.page` at the time of the call.
 */
const signIn = (id: keyof typeof drivers, p?: Page) => app.signIn(id, p);

describe('the driver app on the production build with the stand-in', () => {
  it('opens a fresh start on /login, in Arabic', async () => {
    await open('/');
    await app.page.getByText('مرحبــاً بــك مجــدداً').waitFor();
    expect(pathOf(app.page)).toBe('/login');
    expect(
      await app.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['ar', 'rtl']);
  });

  // `as const` keeps the ids as literals, which `signIn` needs: a plain string is not a key of the
  // fixture drivers.
  it.each([
    ['42', '/home'],
    ['43', '/home/journey-settings'],
    ['44', '/home/journey-settings'],
  ] as const)('signs driver %s in and lands on %s', async (id, landing) => {
    await open('/login');
    await signIn(id);
    await app.page.waitForURL((url) => url.pathname === landing);
    // Nothing moves it on afterwards.
    await app.page.waitForTimeout(300);
    // `waitForURL` returns at the first match, so a redirect that came a moment later would show
    // only in this second look.
    expect(pathOf(app.page)).toBe(landing);
  });

  it('stays signed in over a reload: the token is in the origin-private file system', async () => {
    await open('/login');
    await signIn('42');
    await app.page.waitForURL((url) => url.pathname === '/home');
    await app.page.reload();
    // The address is /home before and after the reload, so the URL wait alone could pass before
    // the app has started; the splash has to go first.
    await app.page.waitForSelector('#z-splash', { state: 'detached' });
    await app.page.waitForURL((url) => url.pathname === '/home');
    const files = await app.page.evaluate(async () => {
      const names: string[] = [];
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    // The file that `storedPreference` reads too. `toContain` lets other files lie beside it.
    expect(files).toContain('vault.db');
  });

  it('sends "accept-language: ar", then the bearer token and the position once there is a fix', async () => {
    await open('/login');
    await signIn('42');
    await app.page.waitForURL((url) => url.pathname === '/home');
    // The home screen's own requests follow the sign-in; the first one after the fix carries it.
    const request = await (async () => {
      // The loop has no deadline of its own: if no request with a position is ever logged, the
      // test's timeout ends it.
      for (;;) {
        const found = app.server.requests.find(
          (r) => r.driver === '42' && (r.headers as Record<string, string>)['x-latitude'] !== undefined,
        );
        if (found) return found;
        await app.page.waitForTimeout(50);
      }
    })();
    // The first login request in the log. The two checks for missing headers hold because it is
    // sent before any position is attached.
    const [login] = app.server.requests.filter((r) => r.path === '/drivers/v2/login');
    const loginHeaders = login!.headers as Record<string, string>;
    expect(loginHeaders['accept-language']).toBe('ar');
    expect(loginHeaders).not.toHaveProperty('x-latitude');
    expect(loginHeaders).not.toHaveProperty('x-longitude');
    // The position is `driverFix` as text: 32.5 goes out as "32.5", while the whole number 13
    // keeps one decimal, "13.0". Further headers are ignored by `toMatchObject`.
    expect(request.headers).toMatchObject({
      'accept-language': 'ar',
      authorization: 'Bearer [redacted]',
      'x-latitude': '32.5',
      'x-longitude': '13.0',
    });
    expect(request.driver).toBe('42');
  });

  it('shows a refused password under its field, without a snack', async () => {
    // Filled by hand, because `signIn` would enter the fixture's correct password.
    await open('/login');
    await app.page.locator('input[name=phone]').fill(drivers['42'].phone);
    await app.page.locator('input[name=password]').fill('wrong-pass');
    await loginButton(app.page).click();
    await app.page.locator('[data-field-error]').first().waitFor();
    // Comparing the whole list also proves that the phone field shows no error.
    expect(await app.page.locator('[data-field-error]').allInnerTexts()).toEqual(['كلمة المرور غير صحيحة.']);
    await app.page.waitForTimeout(300);
    expect(await snack(app.page).innerText()).toBe('');
    expect(pathOf(app.page)).toBe('/login');
  });
});

describe('the login screen', () => {
  // Each entry brings a freshly loaded form into the state to be shot; its key goes into the test
  // title and the picture's name.
  const states = {
    empty: async () => {},
    'field-errors': async (p: Page) => {
      await loginButton(p).click();
      await p.locator('[data-field-error]').first().waitFor();
    },
    'server-error': async (p: Page) => {
      await p.route('**/drivers/v2/login', (route) => route.fulfill({ status: 500, body: '{}' }));
      await p.locator('input[name=phone]').fill(drivers['42'].phone);
      await p.locator('input[name=password]').fill(drivers['42'].password);
      await loginButton(p).click();
      // The status element exists while empty, so the wait is for any text of at least one
      // character in it.
      await snack(p).getByText(/./).first().waitFor();
    },
  } as const;

  for (const [name, reach] of Object.entries(states)) {
    it(`shoots the matrix ${name}`, async () => {
      await forEachShot(
        app.browser,
        () => new URL('/login', app.server.url).href,
        async (p, variant) => {
          await p.waitForSelector('#z-splash', { state: 'detached' });
          await p.locator('input[name=password]').waitFor();
          await reach(p);
          await shoot(p, 'driver', `login-${name}-${variant.name}`);
        },
      );
    }, 60_000);
  }

  it('keeps the form at most 500 wide and the picture 400 high at 800 × 1280', async () => {
    const wide = await newPhoneContext(app.browser, { viewport: { width: 800, height: 1280 } });
    try {
      const p = await wide.newPage();
      await open('/login', p);
      await p.locator('input[name=password]').waitFor();
      const form = await p.locator('form').boundingBox();
      const picture = await p.locator('img').first().boundingBox();
      expect(form!.width).toBeLessThanOrEqual(500);
      // The form is centred when its middle is half of 800: at the full 500 wide it would start at
      // 150, and 150 + 250 = 400.
      expect(Math.round(form!.x + form!.width / 2)).toBe(400);
      expect(picture).toMatchObject({ width: 800, height: 400 });
      await shoot(p, 'driver', 'login-800x1280');
    } finally {
      // This context is the test's own, so it is closed here even when an expectation fails.
      await wide.close();
    }
  });
});
