import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium.ts';
import { buildGallery } from './support/gallery_build.ts';
import { boxOf, forEachShot, shoot } from './support/phone.ts';
import { startStaticServer, type StaticServer } from './support/static_server.ts';

const folder = 'p04';
let outDir: string;
let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'forms-gallery-'));
  await buildGallery(outDir);
  server = await startStaticServer(outDir);
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('form fields in the four-shot matrix', () => {
  it('shows field and server errors, the password toggle, and the dial-code button at the left edge', async () => {
    const shots: string[] = [];
    await forEachShot(
      browser,
      (v) => `${server.url}?lang=${v.lang}&section=form-fields`,
      async (page, variant) => {
        const errors = await page.locator('[data-field-error]').allTextContents();
        expect(errors).toEqual(
          variant.lang === 'ar'
            ? ['رقم الهاتف غير صحيح', 'يجب ان تكون كلمة المرور 6 حروف على الاقل', 'The password is wrong']
            : ['Invalid phone number', 'Password must be at least 6 characters', 'The password is wrong'],
        );

        // The dial-code button sits before the digits at the field's left edge in both directions.
        const button = await boxOf(page, '[data-testid=dial-code-button]');
        const input = await boxOf(page, '[data-testid=phone] input');
        const field = await boxOf(page, '[data-testid=phone] [data-z-text-field]');
        expect(button.x + button.width).toBeLessThanOrEqual(input.x + 1);
        expect(button.x - field.x).toBeLessThan(24);
        expect(await page.locator('[data-testid=dial-code-button]').textContent()).toContain('+218');
        expect(
          await page.locator('[data-testid=phone] input').evaluate((i) => getComputedStyle(i).direction),
        ).toBe('ltr');

        // The second secret field is shown through its toggle.
        await page.locator('[data-testid=secret] button').click();
        expect(await page.locator('[data-testid=secret] input').getAttribute('type')).toBe('text');
        expect(await page.locator('[data-testid=password] input').getAttribute('type')).toBe('password');
        shots.push(await shoot(page, folder, `form-fields-${variant.name}`));

        // The picker sheet lists the codes with their flags and returns the tapped one.
        await page.locator('[data-testid=dial-code-button]').click();
        const tunisia = page.locator('[data-key=dial_code_picker_column_key] [role=option]', {
          hasText: variant.lang === 'ar' ? 'تونس' : 'Tunisia',
        });
        await tunisia.waitFor();
        await page.locator('img[data-flag=tn]').waitFor();
        shots.push(await shoot(page, folder, `dial-code-sheet-${variant.name}`));
        await tunisia.click();
        await page.locator('[data-z-bottom-sheet]').waitFor({ state: 'detached' });
        expect(await page.locator('[data-testid=dial-code-button]').textContent()).toContain('+216');
        // Under Tunisia's code (no pattern) the number is no longer refused.
        expect(await page.locator('[data-testid=phone] [data-field-error]').count()).toBe(0);
      },
    );
    expect(shots).toHaveLength(8);
  }, 120_000);
});
