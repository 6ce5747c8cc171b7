/*
 * Drives the built driver app through the password reset, the account page and the appearance
 * setting, then takes screenshots of the same screens. Small step helpers carry a page from one
 * reset step to the next, and each waits for the new address and its field before returning. The
 * checks read three sides: the page, the requests the server recorded and the preference the app
 * stored. The screenshot tests reuse the helpers on pages of their own, which is why the helpers
 * take the page as a parameter.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { CoreLocalizationAr as core } from '../../packages/core/src/ui/l10n/core_localizations.ts';
import { AppLocalizationAr as texts } from '../../packages/driver/src/ui/l10n/app_localizations.ts';
import { forEachShot, shoot, startInset, type ShotVariant } from '../support/phone.ts';
import { driverAppForTests, fixtureDrivers, pathOf, storedPreference } from './driver_session.ts';

const folder = 'p11';
const app = driverAppForTests();
const newPassword = 'fresh-pass';
const code = '123456';

/**
 * Compares the path alone, so a query string does not matter.
 */
const at = (p: Page, path: string) => p.waitForURL((url) => url.pathname === path);
/**
 * The exact match keeps a label from also finding buttons whose names merely contain it.
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
const codeInput = (p: Page) => p.locator('[data-testid=reset-code] input[autocomplete="one-time-code"]');
const snackText = (p: Page) => p.getByRole('status').innerText();
/**
 * The path is compared whole: '/reset' finds /drivers/v2/reset but not /drivers/v2/send-reset-otp.
 * The length checks in the tests rely on the list holding just the running test's requests.
 */
const requests = (path: string) => app.server.requests.filter((r) => r.path === `/drivers/v2${path}`);

/** Step 1 from the sign-in screen, with a number typed there first. */
async function openResetFromSignIn(p: Page, phone: string = fixtureDrivers['42'].phone): Promise<void> {
  // Step 1 takes over the number typed here, so callers do not fill it in again.
  await p.locator('input[name=phone]').fill(phone);
  await button(p, texts.forgotYourPassword).click();
  await at(p, '/login/reset-password');
  await p.getByTestId('reset-phone').waitFor();
}

/** Step 1's Continue, then the code step. */
async function sendCode(p: Page, base: string): Promise<void> {
  // The base is the reset's own root, /login/reset-password or the one under
  // /home/manage-my-account, so one helper serves both ways in.
  await p.getByTestId('reset-phone').getByRole('button', { name: core.continueForm }).click();
  await at(p, `${base}/otp`);
  await codeInput(p).waitFor();
}

/** Types the code; the sixth digit moves on to the new password. */
async function enterCode(p: Page, base: string, digits = code): Promise<void> {
  // Real key presses go to the focused input, one per digit, as the step reacts to the sixth. With
  // fewer digits the wait below would time out.
  await codeInput(p).focus();
  await p.keyboard.type(digits);
  await at(p, `${base}/otp/new-password`);
  await p.locator('input[name=new_password]').waitFor();
}

/**
 * Returns right after the click without waiting for an address, because the outcome differs by
 * test: home, journey settings, back to the code step or back to the sign-in.
 */
async function confirmPassword(p: Page, password = newPassword): Promise<void> {
  await p.locator('input[name=new_password]').fill(password);
  await p.getByTestId('reset-new-password').getByRole('button', { name: core.confirm }).click();
}

/** The dial code the field shows. */
const dialCodeOf = (p: Page, scope: string) =>
  p.locator(`${scope} [data-testid=dial-code-button]`).first().innerText();

describe('the password reset from the sign-in screen', () => {
  // A wait that is never met fails after five seconds, well before a long default would.
  beforeEach(() => app.page.setDefaultTimeout(5_000));
  it('walks the three steps, posts exactly four keys, signs in with the new password and leaks nothing to the log', async () => {
    app.server.choose({ resetOtp: 'no-ttl' });
    // Hides the global console inside this test. It is filled from before the first navigation, so
    // the log check at the end covers the whole flow.
    const console: string[] = [];
    app.page.on('console', (message) => console.push(message.text()));
    await app.open('/login');
    await openResetFromSignIn(app.page);
    // Step 1 takes the number typed on the sign-in form, with Libya's code.
    expect(await app.page.getByTestId('reset-phone').locator('input[name=phone]').inputValue()).toBe(
      fixtureDrivers['42'].phone,
    );
    // The dial code is part of what is sent later: the same +218 is expected in the sign-in
    // request below.
    expect(await dialCodeOf(app.page, '[data-testid=reset-phone]')).toContain('+218');

    await sendCode(app.page, '/login/reset-password');
    // No "ttl" in the answer: the countdown starts at 59 seconds.
    expect(await app.page.locator('[data-otp-countdown]').innerText()).toMatch(/\b(59|58) ثانية/);
    expect(app.page.getByText(texts.checkYourPhoneForCode)).toBeTruthy();

    // Verify refuses five digits and stays.
    await codeInput(app.page).focus();
    // Types 12345, one digit short; the 6 follows further down.
    await app.page.keyboard.type(code.slice(0, 5));
    await button(app.page, core.verify).click();
    await app.page.locator('[data-testid=reset-code] [data-pin-error]').waitFor();
    expect(pathOf(app.page)).toBe('/login/reset-password/otp');

    // The sixth digit moves on at once, with nothing sent.
    await codeInput(app.page).focus();
    // Moves the caret behind the fifth digit, so the last one is appended and not inserted among
    // the others.
    await app.page.keyboard.press('End');
    await app.page.keyboard.type(code.slice(5));
    await at(app.page, '/login/reset-password/otp/new-password');
    // The code is not checked on its own: it goes to the server together with the new password, in
    // the one reset request.
    expect(requests('/reset')).toHaveLength(0);
    const field = app.page.locator('input[name=new_password]');
    // An empty field shows that no typed digit spilled over into the password, and the type shows
    // that it is masked.
    expect([await field.inputValue(), await field.getAttribute('type')]).toEqual(['', 'password']);

    await confirmPassword(app.page);
    await at(app.page, '/home');
    const [reset] = requests('/reset');
    // Sorting makes the check independent of key order, while a fifth key or a missing one still
    // fails it.
    expect(Object.keys(reset!.body as object).sort()).toEqual([
      'country_code',
      'new_password',
      'otp',
      'phone',
    ]);
    expect(reset!.status).toBe(200);
    // The app signs in by itself after the reset; exactly one sign-in is expected, with the number
    // and dial code of step 1.
    const logins = requests('/login');
    expect(
      logins.map((r) => [
        (r.body as Record<string, unknown>)['phone'],
        (r.body as Record<string, unknown>)['country_code'],
        r.status,
      ]),
    ).toEqual([[fixtureDrivers['42'].phone, '+218', 200]]);
    expect(await snackText(app.page)).toContain(texts.passwordChangedSuccessfully);

    // The log has the calls, never the code or the passwords.
    const log = console.join('\n');
    // Shows first that the log did record the call; without that, the absence checks below would
    // pass on an empty log.
    expect(log).toContain('/reset');
    expect(log).not.toContain(newPassword);
    expect(log).toMatch(/"otp": "\*\*\*",\s*"new_password": "\*\*\*"/);
    // Looks for the code within quotes, as a JSON value, so the same digits inside a longer number
    // would not fail the test.
    expect(log).not.toContain(`"${code}"`);
    expect(log).not.toContain(fixtureDrivers['42'].password);
  });

  it('signs in again with step 1 dial code when the sign-in form had another one, and ends on journey settings by the flag', async () => {
    await app.open('/login');
    await app.page.locator('[data-testid=dial-code-button]').click();
    await app.page
      .locator('[data-key=dial_code_picker_column_key] [role=option]', { hasText: 'تونس' })
      .click();
    // The sheet must be gone before the next click, since it lies over the form while it closes.
    await app.page.locator('[data-z-bottom-sheet]').waitFor({ state: 'detached' });
    expect(await dialCodeOf(app.page, 'form')).toContain('+216');
    await openResetFromSignIn(app.page, fixtureDrivers['43'].phone);
    // The +216 picked on the form is not carried over: step 1 starts at +218, and that is the code
    // the final sign-in must use.
    expect(await dialCodeOf(app.page, '[data-testid=reset-phone]')).toContain('+218');
    await sendCode(app.page, '/login/reset-password');
    await enterCode(app.page, '/login/reset-password');
    await confirmPassword(app.page);
    // Driver 43 ends on journey settings where driver 42 ends on /home, after the same steps.
    await at(app.page, '/home/journey-settings');
    expect(requests('/login').map((r) => (r.body as Record<string, unknown>)['country_code'])).toEqual([
      '+218',
    ]);
  });

  it('returns to the code step on a rejected code, then goes through with the corrected one', async () => {
    await app.open('/login');
    await openResetFromSignIn(app.page);
    await sendCode(app.page, '/login/reset-password');
    // The code step lets any six digits through, so a wrong code comes to light only when the
    // password is confirmed and the server refuses the reset.
    await enterCode(app.page, '/login/reset-password', '654321');
    await confirmPassword(app.page);
    await at(app.page, '/login/reset-password/otp');
    await app.page.locator('[data-testid=reset-code] [data-pin-error]').waitFor();
    expect(await snackText(app.page)).not.toBe('');
    // A refused reset must not lead to a sign-in attempt.
    expect(requests('/login')).toHaveLength(0);

    await codeInput(app.page).focus();
    // Removes the six rejected digits, so that enterCode starts from an empty input and its sixth
    // digit moves on again.
    for (let i = 0; i < 6; i++) await app.page.keyboard.press('Backspace');
    await enterCode(app.page, '/login/reset-password');
    // The password step starts over: empty and without an error shown.
    expect(await app.page.locator('input[name=new_password]').inputValue()).toBe('');
    expect(await app.page.getByTestId('reset-new-password').locator('[data-field-error]').count()).toBe(0);
    await confirmPassword(app.page);
    await at(app.page, '/home');
  });

  it('leaves the sign-in screen filled with step 1 number, dial code and the new password when the sign-in fails', async () => {
    await app.open('/login');
    await openResetFromSignIn(app.page);
    await sendCode(app.page, '/login/reset-password');
    await enterCode(app.page, '/login/reset-password');
    // Only the sign-in is made to fail. The reset still reaches the server and succeeds, so the
    // password is already changed when the app falls back to the sign-in screen.
    await app.page.route('**/drivers/v2/login', (route) => route.fulfill({ status: 500, body: '{}' }));
    await confirmPassword(app.page);
    await at(app.page, '/login');
    // The pattern matches any text of at least one character, so this waits for a message without
    // fixing its wording.
    await app.page.getByRole('status').getByText(/./).first().waitFor();
    expect(await app.page.locator('input[name=phone]').inputValue()).toBe(fixtureDrivers['42'].phone);
    expect(await dialCodeOf(app.page, 'form')).toContain('+218');
    // The new password must be in the field, so the driver can retry without typing it again.
    expect(await app.page.locator('input[name=password]').inputValue()).toBe(newPassword);
  });

  it('restarts the countdown on a resend and stays on the code step', async () => {
    // The page clock is replaced before the app loads, so the countdown's timers run on it and can
    // be moved forward without waiting.
    await app.page.clock.install();
    await app.open('/login');
    await openResetFromSignIn(app.page);
    await sendCode(app.page, '/login/reset-password');
    // Either value is right, because a second may pass between the step opening and the reading.
    expect(await app.page.locator('[data-otp-countdown]').innerText()).toMatch(/\b(30|29) ثانية/);
    // One second more than the 30 of the countdown, so it has run out and the resend button can be
    // pressed.
    await app.page.clock.runFor(31_000);
    await button(app.page, core.resendVerificationCode).click();
    await app.page.locator('[data-otp-countdown]').waitFor();
    expect(await app.page.locator('[data-otp-countdown]').innerText()).toMatch(/\b(30|29) ثانية/);
    // The first request came from Continue in step 1, the second from the resend.
    expect(requests('/send-reset-otp')).toHaveLength(2);
    expect(pathOf(app.page)).toBe('/login/reset-password/otp');
  });
});

describe('the password change from the account', () => {
  it('opens the reset under the account and ends on home, signed in with the new password', async () => {
    await app.signedIn('42');
    await app.page.goto(new URL('/home/manage-my-account', app.server.url).href);
    await button(app.page, texts.changePassword).click();
    await at(app.page, '/home/manage-my-account/reset-password');
    // No sign-in form comes before this way in, so the number is typed in step 1 itself.
    await app.page.getByTestId('reset-phone').locator('input[name=phone]').fill(fixtureDrivers['42'].phone);
    await sendCode(app.page, '/home/manage-my-account/reset-password');
    await enterCode(app.page, '/home/manage-my-account/reset-password');
    await confirmPassword(app.page);
    await at(app.page, '/home');
    // The page may reach /home before the new sign-in's answer is logged.
    await expect.poll(() => requests('/login').map((r) => r.status)).toEqual([200, 200]);
  });
});

describe('the account and the appearance', () => {
  // Reads the icon of the theme entry on the account page, which changes with the chosen mode:
  // E014 for system, E027 for dark and E001 for light.
  const glyphOf = async (p: Page) =>
    p
      .locator(`[data-account-entry="${texts.appTheme}"] [data-tile-part] [data-codepoint]`)
      .first()
      .getAttribute('data-codepoint');
  // The theme in effect, from the root element. In system mode it can be light or dark while the
  // checked option stays system, so the tests read the two separately.
  const theme = (p: Page) => p.evaluate(() => document.documentElement.dataset['theme']);
  const storedTheme = (p: Page) => storedPreference(p, 'appTheme');
  // Finds the option that contains the switched-on radio, not the radio itself, because the mode's
  // name is on the option.
  const checked = (p: Page) =>
    p.locator('[data-appearance]:has([data-z-radio=on])').getAttribute('data-appearance');

  it('shows each mode with its glyph, applies dark at once and keeps it over a reload; system follows the browser', async () => {
    await app.signedIn('42');
    await app.page.goto(new URL('/home/manage-my-account', app.server.url).href);
    await app.page.getByTestId('manage-my-account').waitFor();
    expect(await glyphOf(app.page)).toBe('E014');
    await button(app.page, texts.appTheme).click();
    await at(app.page, '/home/appearance');
    expect(await checked(app.page)).toBe('system');

    // With system chosen, a change of the browser's colour scheme must reach the open page without
    // a reload. It arrives through an event, hence the polling.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => theme(app.page)).toBe('dark');
    await app.page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => theme(app.page)).toBe('light');

    await button(app.page, texts.darkMode).click();
    // Read once without polling: the choice has to be in effect as soon as the click is done.
    expect([await checked(app.page), await theme(app.page)]).toEqual(['dark', 'dark']);
    // The store writes behind the screen: reload once the choice is in the file.
    await expect.poll(() => storedTheme(app.page)).toBe('dark');
    await app.page.reload();
    await app.page.getByTestId('appearance').waitFor();
    // After the reload both values can come only from the stored preference; the browser itself
    // was last set to light.
    expect([await checked(app.page), await theme(app.page)]).toEqual(['dark', 'dark']);

    await app.page.goBack();
    await at(app.page, '/home/manage-my-account');
    expect(await glyphOf(app.page)).toBe('E027');
    await button(app.page, texts.appTheme).click();
    await button(app.page, texts.lightMode).click();
    expect([await checked(app.page), await theme(app.page)]).toEqual(['light', 'light']);
    await app.page.goBack();
    await at(app.page, '/home/manage-my-account');
    expect(await glyphOf(app.page)).toBe('E001');
  });

  it('opens the account deletion page outside the app', async () => {
    await app.signedIn('42');
    await app.page.goto(new URL('/home/manage-my-account', app.server.url).href);
    // The wait for the new page starts before the click, as the popup could otherwise open before
    // anyone listens for it.
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      button(app.page, texts.deleteMyAccount).click(),
    ]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/__pages/account-deletion.html');
    // The app's own page must stay where it was while the deletion page opens beside it.
    expect(pathOf(app.page)).toBe('/home/manage-my-account');
  });
});

/**
 * Whether the pages below the topmost one show through it: the screen with them hidden looks
 * the same as with them there.
 */
async function lowerPagesHidden(p: Page): Promise<boolean> {
  // Stopping animations keeps two shots of an unchanged screen equal.
  const shot = () => p.screenshot({ animations: 'disabled' });
  const shown = await shot();
  const lower = (hide: boolean) =>
    p.evaluate((hidden) => {
      // The last page in document order counts as the topmost and is left alone. Of three pages
      // the first two are hidden; with a single page nothing is hidden and the answer is true.
      const pages = [...document.querySelectorAll<HTMLElement>('[data-z-page]')].slice(0, -1);
      // Hiding by visibility keeps the layout as it is, so a difference can come only from what
      // shows through. The empty value removes the inline style again.
      for (const page of pages) page.style.visibility = hidden ? 'hidden' : '';
    }, hide);
  await lower(true);
  const without = await shot();
  // Puts the lower pages back before the result is returned, since the caller goes on using the
  // page.
  await lower(false);
  // Compares the image files byte by byte, so a single differing pixel gives false.
  return shown.equals(without);
}

describe('the screens in the four-shot matrix', () => {
  // Returns a function, so the server's address is read when a shot is taken and not while the
  // tests are being declared, before any server has to exist.
  const url = (path: string) => () => new URL(path, app.server.url).href;
  // The splash covers the screen at first; the steps wait until it has left the document.
  const ready = (p: Page) => p.waitForSelector('#z-splash', { state: 'detached' });
  const shots: string[] = [];
  const shot = async (p: Page, name: string, variant: ShotVariant) =>
    shots.push(await shoot(p, folder, `${name}-${variant.name}`));

  it('shoots the three reset steps', async () => {
    await forEachShot(app.browser, url('/login'), async (p, variant) => {
      await ready(p);
      await openResetFromSignIn(p);
      // The page is Arabic whatever the browser's language: the title sits at the right edge.
      const dir = await p.evaluate(() => document.documentElement.dir as 'rtl' | 'ltr');
      expect(dir).toBe('rtl');
      const title = `[data-testid=reset-phone] [data-z-text]`;
      // The inset is measured from the start side, which is the right edge here, so a title at the
      // left would give a large number and fail.
      expect(await startInset(p, '[data-testid=reset-phone]', title, dir)).toBeLessThan(24);
      await shot(p, 'reset-phone', variant);
      await sendCode(p, '/login/reset-password');
      await shot(p, 'reset-code', variant);
      await enterCode(p, '/login/reset-password');
      await shot(p, 'reset-new-password', variant);
    });
  }, 90_000);

  it('shoots the account and the appearance', async () => {
    await forEachShot(
      app.browser,
      url('/login'),
      async (p, variant) => {
        await ready(p);
        // Signs in on the variant's own page, not on app.page.
        await app.signIn('42', p);
        await at(p, '/home');
        await p.goto(new URL('/home/manage-my-account', app.server.url).href);
        await p.getByTestId('manage-my-account').waitFor();
        // The home screen's raised controls below stay under the account page.
        expect(await lowerPagesHidden(p)).toBe(true);
        await shot(p, 'account', variant);
        await button(p, texts.appTheme).click();
        await p.getByTestId('appearance').waitFor();
        await shot(p, 'appearance', variant);
      },
      { permissions: ['geolocation', 'notifications'] },
    );
    expect(shots.length).toBeGreaterThan(0);
  }, 90_000);
});
