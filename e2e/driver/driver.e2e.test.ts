import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandInServer } from '../../tools/stand_in/server/stand_in_server.ts';
import { launchChromium } from '../support/chromium.ts';
import { forEachShot, newPhoneContext, shoot } from '../support/phone.ts';
import { buildDriver } from './build_driver.ts';

let server: StandInServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const fix = { latitude: 32.5, longitude: 13 };
const drivers = {
  '42': { phone: '912345678', password: 'driver42' },
  '43': { phone: '923456789', password: 'driver43' },
  '44': { phone: '934567890', password: 'driver44' },
} as const;

const pathOf = (p: Page) => new URL(p.url()).pathname;
const loginButton = (p: Page) => p.getByTestId('LoginButton').getByRole('button');
const snack = (p: Page) => p.getByRole('status');

async function open(path: string, p: Page = page): Promise<void> {
  await p.goto(new URL(path, server.url).href);
  await p.waitForSelector('#z-splash', { state: 'detached' });
}

async function signIn(id: keyof typeof drivers, p: Page = page): Promise<void> {
  await p.locator('input[name=phone]').fill(drivers[id].phone);
  await p.locator('input[name=password]').fill(drivers[id].password);
  await loginButton(p).click();
}

beforeAll(async () => {
  const appDir = await buildDriver();
  server = await startStandIn({ appDir, control: true });
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  server.reset();
  errors = [];
  context = await newPhoneContext(browser, { permissions: ['geolocation', 'notifications'] });
  await context.setGeolocation(fix);
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
});

afterEach(async () => {
  await context.close();
  expect(errors).toEqual([]);
});

describe('the driver app on the production build with the stand-in', () => {
  it('opens a fresh start on /login, in Arabic', async () => {
    await open('/');
    await page.getByText('مرحبــاً بــك مجــدداً').waitFor();
    expect(pathOf(page)).toBe('/login');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
  });

  it.each([
    ['42', '/home'],
    ['43', '/home/journey-settings'],
    ['44', '/home/journey-settings'],
  ] as const)('signs driver %s in and lands on %s', async (id, landing) => {
    await open('/login');
    await signIn(id);
    await page.waitForURL((url) => url.pathname === landing);
    // Nothing moves it on afterwards.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe(landing);
  });

  it('stays signed in over a reload: the token is in the origin-private file system', async () => {
    await open('/login');
    await signIn('42');
    await page.waitForURL((url) => url.pathname === '/home');
    await page.reload();
    await page.waitForSelector('#z-splash', { state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/home');
    const files = await page.evaluate(async () => {
      const names: string[] = [];
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(files).toContain('vault.db');
  });

  it('sends "accept-language: ar", then the bearer token and the position once there is a fix', async () => {
    await open('/login');
    await signIn('42');
    await page.waitForURL((url) => url.pathname === '/home');
    // The home screen's own requests follow the sign-in; the first one after the fix carries it.
    const request = await (async () => {
      for (;;) {
        const found = server.requests.find(
          (r) => r.driver === '42' && (r.headers as Record<string, string>)['x-latitude'] !== undefined,
        );
        if (found) return found;
        await page.waitForTimeout(50);
      }
    })();
    const [login] = server.requests.filter((r) => r.path === '/drivers/v2/login');
    const loginHeaders = login!.headers as Record<string, string>;
    expect(loginHeaders['accept-language']).toBe('ar');
    expect(loginHeaders).not.toHaveProperty('x-latitude');
    expect(loginHeaders).not.toHaveProperty('x-longitude');
    expect(request.headers).toMatchObject({
      'accept-language': 'ar',
      authorization: 'Bearer [redacted]',
      'x-latitude': '32.5',
      'x-longitude': '13.0',
    });
    expect(request.driver).toBe('42');
  });

  it('shows a refused password under its field, without a snack', async () => {
    await open('/login');
    await page.locator('input[name=phone]').fill(drivers['42'].phone);
    await page.locator('input[name=password]').fill('wrong-pass');
    await loginButton(page).click();
    await page.locator('[data-field-error]').first().waitFor();
    expect(await page.locator('[data-field-error]').allInnerTexts()).toEqual(['كلمة المرور غير صحيحة.']);
    await page.waitForTimeout(300);
    expect(await snack(page).innerText()).toBe('');
    expect(pathOf(page)).toBe('/login');
  });
});

describe('the login screen', () => {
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
      await snack(p).getByText(/./).first().waitFor();
    },
  } as const;

  for (const [name, reach] of Object.entries(states)) {
    it(`shoots the matrix ${name}`, async () => {
      await forEachShot(
        browser,
        () => new URL('/login', server.url).href,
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
    const wide = await newPhoneContext(browser, { viewport: { width: 800, height: 1280 } });
    try {
      const p = await wide.newPage();
      await open('/login', p);
      await p.locator('input[name=password]').waitFor();
      const form = await p.locator('form').boundingBox();
      const picture = await p.locator('img').first().boundingBox();
      expect(form!.width).toBeLessThanOrEqual(500);
      expect(Math.round(form!.x + form!.width / 2)).toBe(400);
      expect(picture).toMatchObject({ width: 800, height: 400 });
      await shoot(p, 'driver', 'login-800x1280');
    } finally {
      await wide.close();
    }
  });
});
