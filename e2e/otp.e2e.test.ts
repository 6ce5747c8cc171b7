import { describe, expect, it } from 'vitest';
import { galleryForTests } from './support/gallery_session.ts';
import { boxOf, forEachShot, shoot } from './support/phone.ts';

const folder = 'p07';
const gallery = galleryForTests();

describe('the one-time-code body in the four-shot matrix', () => {
  it('lays the cells out left to right, takes Arabic-Indic digits and shows a rejected code under the cells', async () => {
    const shots: string[] = [];
    await forEachShot(
      gallery.browser,
      (v) => `${gallery.url}?lang=${v.lang}&section=otp`,
      async (page, variant) => {
        const input = page.locator('[data-testid=otp] input[autocomplete="one-time-code"]');
        await input.waitFor();
        expect(await page.locator('[data-otp-countdown]').textContent()).toMatch(
          variant.lang === 'ar'
            ? /^يمكنك إعادة إرسال الرمز مجددا بعد \d+ ثانية$/
            : /^You can resend the code again after \d+ seconds$/,
        );

        // Three digits typed as an Arabic number pad gives them, in the first three cells from the left.
        await input.focus();
        await page.keyboard.type('١٢٣');
        const cells = page.locator('[data-testid=otp] [data-pin-cell]');
        expect(await cells.allTextContents()).toEqual(['1', '2', '3', '', '', '']);
        const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => cells.nth(i).boundingBox()));
        for (let i = 1; i < 6; i++) expect(boxes[i]!.x).toBeGreaterThan(boxes[i - 1]!.x);
        // The cell taking the next digit is the taller one.
        expect(boxes[3]!.height).toBeGreaterThan(boxes[0]!.height);
        shots.push(await shoot(page, folder, `otp-typing-${variant.name}`));

        // The sixth digit submits a code the form rejects: the message sits under the cells at the start side.
        await page.keyboard.type('000');
        await input.fill('');
        await page.keyboard.type('000000');
        const error = page.locator('[data-testid=otp] [data-pin-error]');
        await error.waitFor();
        expect(await page.evaluate(() => document.body.dataset.otpSent)).toBe('{"otp":"000000"}');
        const text = await boxOf(page, '[data-testid=otp] [data-pin-error] > *');
        const body = await boxOf(page, '[data-testid=otp]');
        if (variant.lang === 'ar') expect(body.x + body.width - (text.x + text.width)).toBeLessThan(24);
        else expect(text.x - body.x).toBeLessThan(24);
        shots.push(await shoot(page, folder, `otp-error-${variant.name}`));
      },
    );
    expect(shots).toHaveLength(8);
  }, 120_000);
});
