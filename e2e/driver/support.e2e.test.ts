/*
 * Tests the driver's support screen in a browser: the city's list of lines, dialling, opening chat
 * links, refusing bad ones, and offering to install a missing app. The app is built with a
 * launcher that records its calls on the window, so the tests can compare what was asked of it.
 * openSupport brings a page to the screen, after which line, launched and snack find a line, read
 * the record and find the message. What the launcher reports is set in session storage before the
 * page loads, and the list's content is chosen on the test server.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { AppLocalizationAr as texts } from '../../packages/driver/src/ui/l10n/app_localizations.ts';
import { boxOf, forEachShot, shoot, startInset } from '../support/phone.ts';
import { driverAppForTests, pathOf } from './driver_session.ts';

const folder = 'p11';
const configFile = fileURLToPath(new URL('../../packages/driver/vite.config.ts', import.meta.url));
/**
 * Absolute, because it replaces an import written in another folder and a relative path would be
 * resolved from there.
 */
const fakeLauncher = fileURLToPath(new URL('./fake_url_launcher.ts', import.meta.url));

/** The production build with the recording launcher in place of the browser's. */
async function buildWithFakeLauncher(outDir: string): Promise<void> {
  // The alias compares the import text as written, so it takes effect just for
  // './browser_url_launcher.ts'. If the app imports that module by another path, the real launcher
  // stays in and launched() finds no record.
  await build({
    configFile,
    resolve: { alias: [{ find: /^\.\/browser_url_launcher\.ts$/, replacement: fakeLauncher }] },
    build: { outDir, emptyOutDir: true },
    logLevel: 'error',
  });
}

const app = driverAppForTests({ build: buildWithFakeLauncher });
const support = '/home/driver-support';

/** Signs driver 42 in and opens the support screen; `missing` makes the launcher find no app. */
async function openSupport(p: Page, options: { missing?: boolean; signIn?: boolean } = {}): Promise<void> {
  // An init script runs before the page's own scripts on each later load, so the flag is there
  // when the app starts. It has to be added before the first navigation that needs it.
  if (options.missing) await p.addInitScript(() => sessionStorage.setItem('fake-launcher', 'missing'));
  // Leaving signIn out means signing in; callers whose page is signed in already pass false.
  if (options.signIn !== false) await app.signedIn('42', '/home', p);
  await p.goto(new URL(support, app.server.url).href);
  await p.getByTestId('driver-support').waitFor();
}

/**
 * The title is placed inside a quoted attribute selector, so a title containing a double quote
 * would break it.
 */
const line = (p: Page, title: string) => p.locator(`[data-support-line="${title}"]`);
const launched = (p: Page) =>
  p.evaluate(() => (window as unknown as { launched: { canOpen: string[]; open: string[] } }).launched);
/**
 * Requiring at least one character skips a status region that is present but still empty, so
 * waitFor waits for the message itself.
 */
const snack = (p: Page) => p.getByRole('status').getByText(/./).first();

describe('the driver support screen', () => {
  it('lists the city and its lines, and shows only the city for an empty list', async () => {
    await openSupport(app.page);
    // evaluateAll does not wait for matches and relies on the lines being there once the screen
    // is. The order is compared too.
    expect(
      await app.page
        .getByTestId('driver-support')
        .locator('[data-support-line]')
        .evaluateAll((lines) => lines.map((l) => l.getAttribute('data-support-line'))),
    ).toEqual(['الدعم الفني', 'خدمة السائقين', 'الطوارئ']);
    expect(await app.page.getByText('طرابلس').count()).toBe(1);

    // The choice has to precede the reload, which makes the screen ask for its list again.
    app.server.choose({ support: 'empty' });
    await app.page.reload();
    await app.page.getByTestId('driver-support').waitFor();
    expect(await app.page.getByText('طرابلس').count()).toBe(1);
    expect(await app.page.locator('[data-support-line]').count()).toBe(0);
  });

  it('dials the number as given, percent-encoded', async () => {
    await openSupport(app.page);
    await line(app.page, 'الدعم الفني').getByTestId('support-call').getByRole('button').click();
    // Polled because the click can return before the launcher has been called. The space in "+218
    // 91-234-5678" becomes %20, while the plus and the hyphens stay.
    await expect.poll(async () => (await launched(app.page)).open).toEqual(['tel:+218%2091-234-5678']);
  });

  it('opens an https link outside the app', async () => {
    // Set on the context so that it also covers the new page the link opens in; a route on
    // app.page would miss it. The chat address is thus answered without the network.
    await app.context.route('https://wa.me/**', (route) =>
      route.fulfill({ body: 'chat', contentType: 'text/plain' }),
    );
    await openSupport(app.page);
    // Listening starts before the click, as the page event could otherwise fire unheard.
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      line(app.page, 'الدعم الفني').getByTestId('support-whatsapp').getByRole('button').click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://wa.me/218912345678');
    expect(pathOf(app.page)).toBe(support);
  });

  // Each link has to equal the one the test server gives for that title, since the message is
  // expected to quote it. The first has a scheme that would run script, the second has none.
  it.each([
    ['a javascript: link', 'خدمة السائقين', 'javascript:alert(document.cookie)'],
    ['a link without a scheme', 'الطوارئ', 'wa.me/218913334444'],
  ])('refuses %s with the error snack; it never reaches the launcher', async (_what, title, link) => {
    await openSupport(app.page);
    await line(app.page, title).getByTestId('support-whatsapp').getByRole('button').click();
    await snack(app.page).waitFor();
    expect(await app.page.getByRole('status').innerText()).toContain(`Could not launch ${link}`);
    // Both lists stay empty: the link is refused before the launcher is even asked whether an app
    // can take it.
    expect(await launched(app.page)).toEqual({ canOpen: [], open: [] });
    expect(app.context.pages()).toHaveLength(1);
  });

  it('asks to install the app when no app takes the link; Install opens the store page', async () => {
    await openSupport(app.page, { missing: true });
    await line(app.page, 'الدعم الفني').getByTestId('support-whatsapp').getByRole('button').click();
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(texts.whatsAppNotInstalled);
    expect(await dialog.innerText()).toContain(texts.installWhatsAppToUseFeature);
    // The store page is opened by the browser (the missing app only concerned the chat link).
    await app.page.evaluate(() => sessionStorage.removeItem('fake-launcher'));
    // As with the chat link, the wait for the new page is registered before the click.
    const [store] = await Promise.all([
      app.context.waitForEvent('page'),
      dialog.getByRole('button', { name: texts.install, exact: true }).click(),
    ]);
    await store.waitForLoadState();
    expect(new URL(store.url()).pathname).toBe('/__pages/store.html');
    await dialog.waitFor({ state: 'detached' });
    // The record holds the store page alone, which also shows that the chat link was not opened.
    expect((await launched(app.page)).open).toEqual([new URL('/__pages/store.html', app.server.url).href]);
  });

  it('shoots the list and the install dialog in the four-shot matrix', async () => {
    const shots: string[] = [];
    await forEachShot(
      app.browser,
      () => new URL('/login', app.server.url).href,
      async (p, variant) => {
        // forEachShot has already opened the login page, so the sign-in is done step by step on
        // it, once the splash is gone.
        await p.waitForSelector('#z-splash', { state: 'detached' });
        await app.signIn('42', p);
        await p.waitForURL((url) => url.pathname === '/home');
        await openSupport(p, { missing: true, signIn: false });
        // Right to left: the picture at the start (right) edge, the WhatsApp button at the end.
        const first = '[data-support-line="الدعم الفني"]';
        const picture = await boxOf(p, `${first} img`);
        const chat = await boxOf(p, `${first} [data-testid=support-whatsapp]`);
        // x is a box's left edge, so the larger value lies further right.
        expect(picture.x).toBeGreaterThan(chat.x);
        // The direction is fixed because this build takes no language from the address, whatever
        // the variant.
        expect(await startInset(p, '[data-testid=driver-support]', `${first} img`, 'rtl')).toBeLessThan(24);
        shots.push(await shoot(p, folder, `support-${variant.name}`));
        await line(p, 'الدعم الفني').getByTestId('support-whatsapp').getByRole('button').click();
        await p.getByRole('dialog').waitFor();
        shots.push(await shoot(p, folder, `support-dialog-${variant.name}`));
      },
      { permissions: ['geolocation', 'notifications'] },
    );
    // Four variants with two pictures each, the list and the dialog.
    expect(shots).toHaveLength(8);
  }, 90_000);
});
