import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { forEachShot, shoot } from '../support/phone.ts';
import { standInAppForTests } from '../support/stand_in_app.ts';
import { buildShell } from './build_shell.ts';

const app = standInAppForTests({ build: buildShell });

async function signIn(p: Page, lang = 'en'): Promise<void> {
  await p.goto(new URL(`/login?lang=${lang}`, app.server.url).href);
  await p.waitForSelector('#z-splash', { state: 'detached' });
  await p.getByRole('button', { name: 'Sign in' }).click();
  // The button only stores a token and the guards then move the user, so the new address is what
  // tells that sign-in is complete.
  await p.waitForURL((url) => url.pathname === '/home');
}

describe('consumers and controller-bound buttons in the shell', () => {
  it('logs out after the confirmation, and the success snack outlives the redirect to /login', async () => {
    await signIn(app.page);
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await app.page.locator('[data-z-alert-dialog]').getByText('Are you sure you want to log out?').waitFor();
    await app.page.locator('[data-z-alert-dialog]').getByRole('button', { name: 'Okay' }).click();
    await app.page.waitForURL((url) => url.pathname === '/login');
    // Looked for only after the address has changed, so a snack that went away with the old page
    // would fail here.
    await app.page.locator('[data-z-snack]', { hasText: 'Logged out successfully' }).waitFor();
    await shoot(app.page, 'p04', 'logout-snack-on-login');
  });

  it('shows the terms page from the stand-in as markdown, with safe links only', async () => {
    const shots: string[] = [];
    await forEachShot(
      app.browser,
      (v) => new URL(`/login?lang=${v.lang}`, app.server.url).href,
      async (shotPage, variant) => {
        await shotPage.waitForSelector('#z-splash', { state: 'detached' });
        await shotPage.getByRole('button', { name: 'Sign in' }).click();
        await shotPage.waitForURL((url) => url.pathname === '/home');
        await shotPage.getByText('Terms').click();
        const markdown = shotPage.locator('[data-privacy-markdown]');
        await markdown.waitFor();
        // Real heading elements show that the markdown was rendered and not printed as raw text.
        expect(await markdown.locator('h1, h2').count()).toBeGreaterThan(0);
        const hrefs = await markdown
          .locator('a')
          .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
        // At least one https link must exist, or the check below would also pass on a page with no
        // links at all.
        expect(hrefs.some((href) => href?.startsWith('https:'))).toBe(true);
        expect(hrefs.some((href) => href?.toLowerCase().startsWith('javascript:'))).toBe(false);
        expect(await shotPage.evaluate(() => document.documentElement.dir)).toBe(variant.dir);
        shots.push(await shoot(shotPage, 'p04', `terms-${variant.name}`));
      },
    );
    // One picture for each variant, so a variant that was skipped fails the test.
    expect(shots).toHaveLength(4);
  }, 120_000);
});
