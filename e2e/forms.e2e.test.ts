/*
 * Tests the gallery's form fields: error texts, password toggles and the choice of a dialling
 * code. The matrix test walks one page per variant through a fixed order: errors and positions are
 * read and photographed first, since picking Tunisia later clears the phone error. The second test
 * opens contexts with their own browser locale to see which code the field starts with.
 */
import { describe, expect, it } from 'vitest';
import { galleryForTests } from './support/gallery_session.ts';
import { boxOf, forEachShot, newPhoneContext, shoot } from './support/phone.ts';

const folder = 'p04';
const gallery = galleryForTests();

describe('form fields in the four-shot matrix', () => {
  it('shows field and server errors, the password toggle, and the dial-code button at the left edge', async () => {
    const shots: string[] = [];
    await forEachShot(
      gallery.browser,
      (v) => `${gallery.url}?lang=${v.lang}&section=form-fields`,
      async (page, variant) => {
        // Read at once and in page order: phone, password, then the server's text, which stays
        // English in both languages because it is shown as received.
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
        // One pixel is allowed for rounding: a button ending at 80 passes beside an input starting
        // at 79.
        expect(button.x + button.width).toBeLessThanOrEqual(input.x + 1);
        expect(button.x - field.x).toBeLessThan(24);
        expect(await page.locator('[data-testid=dial-code-button]').textContent()).toContain('+218');
        expect(
          await page.locator('[data-testid=phone] input').evaluate((i) => getComputedStyle(i).direction),
        ).toBe('ltr');

        // The second secret field is shown through its toggle.
        await page.locator('[data-testid=secret] button').click();
        expect(await page.locator('[data-testid=secret] input').getAttribute('type')).toBe('text');
        // The other password field stays hidden, so a toggle affects its own field alone.
        expect(await page.locator('[data-testid=password] input').getAttribute('type')).toBe('password');
        shots.push(await shoot(page, folder, `form-fields-${variant.name}`));

        // The picker sheet lists the codes with their flags and returns the tapped one.
        await page.locator('[data-testid=dial-code-button]').click();
        const tunisia = page.locator('[data-key=dial_code_picker_column_key] [role=option]', {
          hasText: variant.lang === 'ar' ? 'تونس' : 'Tunisia',
        });
        await tunisia.waitFor();
        // The flag has to be visible before the picture is taken.
        await page.locator('img[data-flag=tn]').waitFor();
        shots.push(await shoot(page, folder, `dial-code-sheet-${variant.name}`));
        await tunisia.click();
        // The field is read after the sheet has gone, when the choice has been handed back.
        await page.locator('[data-z-bottom-sheet]').waitFor({ state: 'detached' });
        expect(await page.locator('[data-testid=dial-code-button]').textContent()).toContain('+216');
        // Under Tunisia's code (no pattern) the number is no longer refused.
        expect(await page.locator('[data-testid=phone] [data-field-error]').count()).toBe(0);
      },
    );
    // Four variants with two pictures each, the fields and the sheet.
    expect(shots).toHaveLength(8);
  }, 120_000);

  // A locale with a region picks that country's code; "ar" names no region and gets +218.
  it.each([
    ['ar-TN', '+216'],
    ['ar', '+218'],
  ])('under the browser locale %s starts with %s', async (locale, dialCode) => {
    const context = await newPhoneContext(gallery.browser, { locale });
    try {
      const page = await context.newPage();
      // The page language is Arabic in both rows, so a different code can come just from the
      // browser's locale.
      await page.goto(`${gallery.url}?lang=ar&section=form-fields`);
      await page.locator('[data-testid=dial-code-button]').waitFor();
      expect(await page.locator('[data-testid=dial-code-button]').textContent()).toContain(dialCode);
    } finally {
      // The browser is shared, so the context is closed even when an expectation fails.
      await context.close();
    }
  });
});
