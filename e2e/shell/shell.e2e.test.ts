import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boxOf, forEachShot, newPhoneContext, phoneViewport, shoot } from '../support/phone.ts';
import { standInAppForTests } from '../support/stand_in_app.ts';
import { buildShell } from './build_shell.ts';

const app = standInAppForTests({ build: buildShell });

const pathOf = (p: Page) => new URL(p.url()).pathname;
/**
 * Takes the last h1 in the document, so that a page stacked over another gives its own title.
 */
const heading = (p: Page) => p.locator('h1').last().innerText();

/** Watches the splash from the first byte: whether it showed, went, and what was drawn under it. */
const splashWatch = () => {
  // The flags live on window because this function runs inside the page, and the test reads them
  // from there later.
  const w = window as unknown as { splash: { seen: boolean; gone: boolean; drawnUnder: number } };
  w.splash = { seen: false, gone: false, drawnUnder: 0 };
  new MutationObserver(() => {
    const splash = document.getElementById('z-splash');
    const root = document.getElementById('root');
    if (splash) w.splash.seen = true;
    // Counts the batches of changes in which the root had content while the splash was still in
    // the document. The test expects 0.
    if (splash && root && root.childElementCount > 0) w.splash.drawnUnder += 1;
    // A missing splash counts as gone only after it was seen. Without that, the first changes,
    // made before the splash is parsed, would already set the flag.
    if (!splash && w.splash.seen) w.splash.gone = true;
  }).observe(document, { childList: true, subtree: true });
};

const open = (path: string, p?: Page) => app.open(path, p);

async function signIn(p: Page = app.page): Promise<void> {
  await open('/login', p);
  await p.getByRole('button', { name: 'Sign in' }).click();
  // The click stores the token and the guard on /login does the redirect, so callers can rely on
  // being signed in once /home is reached.
  await p.waitForURL((url) => url.pathname === '/home');
}

describe('the shell on the production build with the stand-in', () => {
  it('shows the splash, draws nothing under it, then opens the shell on /login', async () => {
    // Must be added before the page is opened, because an init script takes effect on the next
    // navigation and then runs ahead of the page's own scripts.
    await app.page.addInitScript(splashWatch);
    await open('/');
    await app.page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(pathOf(app.page)).toBe('/login');
    expect(await app.page.evaluate(() => (window as any).splash)).toEqual({
      seen: true,
      gone: true,
      drawnUnder: 0,
    });
    expect(await app.page.evaluate(() => performance.getEntriesByName('z:first-screen').length)).toBe(1);
    expect(
      await app.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['ar', 'rtl']);
  });

  it('keeps a deep link on reload, and guards it', async () => {
    await open('/home/item/7');
    // The router starts with the first render, just after the splash goes.
    await app.page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(pathOf(app.page)).toBe('/login');
    await signIn();
    // This is a full page load, so it also needs the token to have been kept outside the page's
    // memory.
    await open('/home/item/7');
    await app.page.getByRole('heading', { name: 'Item 7' }).waitFor();
    await app.page.reload();
    await app.page.waitForSelector('#z-splash', { state: 'detached' });
    await app.page.getByRole('heading', { name: 'Item 7' }).waitFor();
    expect(pathOf(app.page)).toBe('/home/item/7');
  });

  it('keeps the URL when Back lands on a refused location', async () => {
    await signIn();
    await app.page.getByRole('button', { name: 'Item 7' }).click();
    await app.page.getByRole('heading', { name: 'Item 7' }).waitFor();
    await app.page.getByRole('button', { name: 'Sign out' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login');
    await app.page.goBack();
    // The address should end where it began, so there is no change to wait for. The pause gives
    // the router time to handle the refused location.
    await app.page.waitForTimeout(100);
    expect(pathOf(app.page)).toBe('/login');
    expect(await heading(app.page)).toBe('Login');
  });

  it('"Back to Home" on /not-found replaces the location with /login, where the guards take over', async () => {
    await open('/not-found');
    await app.page.getByText('الصفحة غير موجودة').waitFor();
    // The history length tells a replace from a push: a replaced entry leaves it the same, a
    // pushed one would add 1.
    let entries = await app.page.evaluate(() => history.length);
    await app.page.getByRole('button', { name: 'العودة للرئيسية' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login');
    expect(await app.page.evaluate(() => history.length)).toBe(entries);
    await app.page.getByRole('heading', { name: 'Login' }).waitFor();

    // Signed in, an unknown location goes to /not-found; /login then sends the user home.
    await signIn();
    await app.page.getByRole('button', { name: 'Unknown page' }).click();
    await app.page.waitForURL((url) => url.pathname === '/not-found');
    entries = await app.page.evaluate(() => history.length);
    await app.page.getByRole('button', { name: 'العودة للرئيسية' }).click();
    await app.page.waitForURL((url) => url.pathname === '/home');
    // The button asks for /login and the guard turns that into /home, and even these two steps
    // together add no history entry.
    expect(await app.page.evaluate(() => history.length)).toBe(entries);
  });

  it('shows the English start-up error screen when the store cannot be opened', async () => {
    await open('/?fail=store');
    await app.page.getByText('Internal error occurred during app initialization!').waitFor();
    // Start-up stopped before the router was mounted, so no route or guard is involved in this
    // screen.
    expect(await app.page.locator('[data-z-router]').count()).toBe(0);
    // The address names no language, so the app would otherwise be in Arabic. English here shows
    // that the error screen doesn't follow the locale option.
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The text carries a code of exactly ten word characters in square brackets, such as
    // [a1B2c3D4e5].
    expect(await app.page.getByText('Please contact technical support').innerText()).toMatch(/\[\w{10}\]/);
  });

  it('renders a page that throws as the internal-failure message, inside the shell', async () => {
    await signIn();
    await app.page.getByRole('button', { name: 'Broken page' }).click();
    await app.page.getByText('حدث خطأ داخلي!').waitFor();
    expect(pathOf(app.page)).toBe('/home/broken');
    // The page's own throw is the point of this test.
    const expected = app.errors.filter((e) => e.includes('breaks on purpose'));
    // Takes out one entry for each expected error and leaves any other in the list. The loop runs
    // over a filtered copy, so removing from the original skips nothing.
    for (const e of expected) app.errors.splice(app.errors.indexOf(e), 1);
  });

  it('sends the probe through the REST road: an answer, then a held answer that shows loading', async () => {
    await signIn();
    await app.page.getByRole('button', { name: 'Probe' }).click();
    await app.page.getByRole('button', { name: 'Send' }).click();
    await app.page.getByText('answer: {"message":"ok"}').waitFor();
    const probe = app.server.requests.find((r) => r.path === '/drivers/v2/probe');
    // The recorded request has its token masked, so this shows that a bearer header was sent but
    // not which token it held.
    expect(probe?.headers['authorization']).toBe('Bearer [redacted]');
    expect(probe?.headers['accept-language']).toBe('ar');

    app.server.choose({ probe: 'held' });
    await app.page.getByRole('button', { name: 'Send' }).click();
    await app.page.getByText('Loading…').waitFor();
    app.server.reset();
    // The second Send set the state back to loading, so "done" here can only belong to the
    // released answer.
    await app.page.locator('[data-probe="done"]').waitFor();
  });

  it('swaps in the update screen on the outdated answer, and keeps it', async () => {
    await signIn();
    // Chosen before Send, since the answer to that request is what brings up the update screen.
    app.server.choose({ probe: 'outdated' });
    await app.page.getByRole('button', { name: 'Probe' }).click();
    await app.page.getByRole('button', { name: 'Send' }).click();
    await app.page.getByText('يرجى تحديث التطبيق').waitFor();
    // The update screen takes the place of the whole router, and with no button on it the user has
    // no way back into the app.
    expect(await app.page.locator('[data-z-router]').count()).toBe(0);
    expect(await app.page.locator('[data-z-outdated-app] button').count()).toBe(0);
    await app.page.goBack();
    await app.page.waitForTimeout(100);
    expect(await app.page.getByText('يرجى تحديث التطبيق').count()).toBe(1);
  });

  it('traces the life cycle: a page shown again counts as resumed', async () => {
    await signIn();
    const resumed = app.page.locator('output[data-resumed]');
    expect(await resumed.getAttribute('data-resumed')).toBe('0');
    await app.page.evaluate(() => {
      const set = (state: string) => {
        // The browser's own property can't be assigned, so a getter on the document itself hides
        // it. It must be configurable, or the second call could not define it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Hidden comes first so that the page has something to return from. The pair makes one
      // resume, taking the count from 0 to 1.
      set('hidden');
      set('visible');
    });
    await app.page.locator('output[data-resumed="1"]').waitFor();
  });
});

describe('the shell screens in the screenshot matrix', () => {
  // Arabic is the default, so only English adds a parameter. The addresses already carry x=1,
  // which lets this part begin with an ampersand.
  const lang = (v: { lang: string }) => (v.lang === 'en' ? '&lang=en' : '');

  it('shoots the not-found page', async () => {
    await forEachShot(
      app.browser,
      (v) => `${app.server.url}/not-found?x=1${lang(v)}`,
      async (p, v) => {
        const name = v.lang === 'en' ? 'Back to Home' : 'العودة للرئيسية';
        await p.getByRole('button', { name }).waitFor();
        const button = await boxOf(p, '[data-z-user-message] button');
        // The message is centred on the phone.
        expect(Math.abs(button.x + button.width / 2 - phoneViewport.width / 2)).toBeLessThan(2);
        expect(await p.evaluate(() => document.documentElement.dir)).toBe(v.dir);
        // The browser's bars take the theme's surface colour.
        const barColour = await p.locator('meta[name="theme-color"]').getAttribute('content');
        expect(barColour?.toLowerCase()).toBe(v.scheme === 'dark' ? '#0d0d0d' : '#ffffff');
        await shoot(p, 'p03-shell', `not-found-${v.name}`);
      },
    );
  });

  it('shoots the outdated-app screen', async () => {
    // Clears an answer chosen by an earlier test, so the first variant starts from the plain one.
    app.server.reset();
    await forEachShot(
      app.browser,
      (v) => `${app.server.url}/login?x=1${lang(v)}`,
      async (p, v) => {
        await p.waitForSelector('#z-splash', { state: 'detached' });
        app.server.choose({ probe: 'outdated' });
        await p.getByRole('button', { name: 'Sign in' }).click();
        await p.getByRole('button', { name: 'Probe' }).click();
        await p.getByRole('button', { name: 'Send' }).click();
        await p.waitForSelector('[data-z-outdated-app]');
        const title = v.lang === 'en' ? 'Please update the app' : 'يرجى تحديث التطبيق';
        await p.getByText(title).waitFor();
        await shoot(p, 'p03-shell', `outdated-${v.name}`);
        app.server.reset();
      },
    );
  });

  it('shoots the start-up error screen, English in light and dark', async () => {
    // Only the colour scheme varies, because this screen is in English whatever the language.
    for (const scheme of ['light', 'dark'] as const) {
      const c = await newPhoneContext(app.browser, { locale: 'en' });
      try {
        const p = await c.newPage();
        await p.emulateMedia({ colorScheme: scheme });
        await open('/?fail=store', p);
        await p.getByText('Internal error occurred during app initialization!').waitFor();
        await shoot(p, 'p03-shell', `startup-error-en-${scheme}`);
      } finally {
        await c.close();
      }
    }
  });
});
