/*
 * Measures the gallery's controls in a real browser: rendered boxes, computed styles and state
 * attributes. Each test gives forEachShot a URL builder for one gallery section and a callback
 * that receives a page and its variant. The callback derives the expected edges, corners or
 * colours from the variant's direction and scheme, acts on the controls, and saves a screenshot
 * named after the variant. Where a screenshot stands among the clicks matters, because it records
 * the state the clicks before it left behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryForTests } from './support/gallery_session.ts';
import { boxOf, forEachShot, shoot, type ShotVariant } from './support/phone.ts';

// The kit's buttons, containers, tiles and selection controls in the gallery, in the four shots.
const folder = 'p02';
/**
 * The url and browser of this object are read inside the tests and the URL builder, not while the
 * module loads.
 */
const gallery = galleryForTests();

/**
 * Curried so that a test fixes the section and forEachShot supplies the variant: section "buttons"
 * with lang "ar" ends in ?lang=ar&section=buttons. Only the language travels in the URL; the
 * scheme does not.
 */
const sectionUrl = (section: string) => (variant: ShotVariant) =>
  `${gallery.url}?lang=${variant.lang}&section=${section}`;

/**
 * Reads the first match's computed value, so colours come back as rgb() or rgba() strings and
 * lengths in px, and the expectations must use that exact spelling. The property is passed as an
 * argument because the function runs in the page and cannot see the test's variables.
 */
const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The on-surface colour of a scheme at an opacity, as the browser prints it. */
const onSurfaceAt = (scheme: 'light' | 'dark', alpha: number) =>
  scheme === 'light' ? `rgba(35, 39, 46, ${alpha})` : `rgba(209, 213, 220, ${alpha})`;

describe('buttons', () => {
  it('five kinds in their states; loading keeps the width; the icon sits at the start edge', async () => {
    await forEachShot(gallery.browser, sectionUrl('buttons'), async (page, variant) => {
      // The fifth kind, the icon button, has no place in this loop and is measured on its own
      // further down.
      for (const type of ['filled', 'filledTonal', 'outlined', 'text']) {
        const enabled = await boxOf(page, `[data-testid=btn-${type}-enabled] button`);
        const loading = await boxOf(page, `[data-testid=btn-${type}-loading] button`);
        // Precision 0 accepts a difference below 0.5 px, which leaves room for subpixel layout.
        // The type is the failure message, so a failing kind is named.
        expect(loading.width, type).toBeCloseTo(enabled.width, 0);
        expect(loading.height, type).toBeCloseTo(enabled.height, 0);
        expect(await page.locator(`[data-testid=btn-${type}-loading] [data-z-spinner]`).count()).toBe(1);
      }
      // Heights: 40 for the filled family and outlined, 48 for text and the icon button's target.
      expect((await boxOf(page, '[data-testid=btn-filled-enabled] button')).height).toBeCloseTo(40, 0);
      expect((await boxOf(page, '[data-testid=btn-text-enabled] button')).height).toBeCloseTo(48, 0);
      const icon = await boxOf(page, '[data-testid=btn-icon-enabled] button');
      expect([icon.width, icon.height]).toEqual([48, 48]);

      // A disabled filled button is onSurface at 0.12 with its label at 0.38; loading looks enabled.
      expect(await style(page, '[data-testid=btn-filled-disabled] button', 'background-color')).toBe(
        onSurfaceAt(variant.scheme, 0.12),
      );
      expect(await style(page, '[data-testid=btn-filled-disabled] [data-z-text]', 'color')).toBe(
        onSurfaceAt(variant.scheme, 0.38),
      );
      // Compared with the enabled button rather than a literal, so the same check holds in both
      // schemes.
      expect(await style(page, '[data-testid=btn-filled-loading] button', 'background-color')).toBe(
        await style(page, '[data-testid=btn-filled-enabled] button', 'background-color'),
      );

      // The leading icon is at the start edge, 8 px from the label.
      const svg = await boxOf(page, '[data-testid=btn-with-icon] svg');
      const label = await boxOf(page, '[data-testid=btn-with-icon] [data-z-text]');
      // Right-to-left puts the icon to the right of the label, so the subtraction is turned round.
      // Left to right, an icon ending at x 118 and a label starting at 126 give 8. An icon on the
      // wrong side gives a negative gap and fails.
      const gap = variant.dir === 'rtl' ? svg.x - (label.x + label.width) : label.x - (svg.x + svg.width);
      expect(gap).toBeCloseTo(8, 0);

      // Promise.all keeps the order of its input, so the widths below line up with small, regular
      // and large.
      const fabs = await Promise.all(
        ['small', 'regular', 'large'].map((s) => boxOf(page, `[data-fab=${s}]`)),
      );
      expect(fabs.map((b) => b.width)).toEqual([40, 56, 96]);
      expect((await boxOf(page, '[data-fab=extended]')).height).toBe(56);

      // A press on a button under a skeleton does nothing; the same press outside it counts.
      for (const id of ['press-outside', 'press-skeleton'])
        await page.locator(`[data-testid=${id}] button`).click();
      // The button's own label is the press counter. The clicks are not forced, so Playwright has
      // already found both buttons enabled and able to receive the pointer; the 0 means that the
      // press arrived and was not counted.
      expect(await page.locator('[data-testid=press-outside] [data-z-text]').textContent()).toBe('1');
      expect(await page.locator('[data-testid=press-skeleton] [data-z-text]').textContent()).toBe('0');

      await shoot(page, folder, `buttons-${variant.name}`);
    });
  });
});

describe('containers, cards and tiles', () => {
  it('colours and corners follow roles and direction; a tap on a tile mark toggles the tile once', async () => {
    await forEachShot(gallery.browser, sectionUrl('containers'), async (page, variant) => {
      expect(await style(page, '[data-testid=container-primary] [data-z-text]', 'color')).toBe(
        'rgb(255, 255, 255)',
      );
      // The top-start corner is the top-right one in Arabic.
      const corner = variant.dir === 'rtl' ? 'border-top-right-radius' : 'border-top-left-radius';
      // The opposite top corner must stay square, so a radius applied to both corners, or to the
      // wrong one, fails as well.
      const other = variant.dir === 'rtl' ? 'border-top-left-radius' : 'border-top-right-radius';
      const box = '[data-testid=container-start-corner] [data-z-container]';
      expect([await style(page, box, corner), await style(page, box, other)]).toEqual(['24px', '0px']);

      expect(await style(page, '[data-testid=card-outlined] [data-z-card]', 'border-top-width')).toBe('1px');
      const tile = await boxOf(page, '[data-testid=tile-radio-0] [data-ripple]');
      expect(tile.height).toBeGreaterThanOrEqual(52);

      // The checkbox is the trailing part: at the end edge.
      const row = await boxOf(page, '[data-testid=tile-checkbox]');
      const mark = await boxOf(page, '[data-testid=tile-checkbox] input[type=checkbox]');
      // Distance from the mark's outer edge to the row's end edge. Left to right, a row from 0 to
      // 390 with a mark from 350 to 368 gives 22, which is under the limit of 40.
      const fromEnd = variant.dir === 'rtl' ? mark.x - row.x : row.x + row.width - (mark.x + mark.width);
      expect(fromEnd).toBeLessThan(40);

      const checked = () => page.locator('[data-testid=tile-checkbox] input').isChecked();
      expect(await checked()).toBe(true);
      // A forced click skips Playwright's check that nothing covers the input. If the input and
      // the tile both handled this one tap, the value would flip twice and still read true, so
      // false proves a single toggle.
      await page.locator('[data-testid=tile-checkbox] input').click({ force: true });
      expect(await checked()).toBe(false);
      // The text is part of the tile's tap area too, so this second toggle brings the value back
      // to checked.
      await page.locator('[data-testid=tile-checkbox] [data-z-text]').first().click();
      expect(await checked()).toBe(true);

      await page.locator('[data-testid=tile-radio-1] [data-z-radio]').click();
      expect(
        await page.locator('[data-testid=tile-radio-1] [data-z-radio]').getAttribute('data-z-radio'),
      ).toBe('on');
      // Choosing radio 1 must also clear radio 0, which shows that the two share one group value.
      expect(
        await page.locator('[data-testid=tile-radio-0] [data-z-radio]').getAttribute('data-z-radio'),
      ).toBe('off');

      // Opened before the screenshot, so the picture shows the expanded state.
      await page.locator('[data-testid=expansion] button').click();
      expect(await page.locator('[data-testid=expansion] [aria-expanded=true]').count()).toBe(1);
      await shoot(page, folder, `containers-${variant.name}`);
    });
  });
});

describe('selection controls, chips and icons', () => {
  it('chip lines, the switch thumb at the end, the chevrons by direction, single-choice chips', async () => {
    await forEachShot(gallery.browser, sectionUrl('selection'), async (page, variant) => {
      const line = (id: string) => style(page, `[data-testid=${id}] button`, 'border-top-width');
      // The widths come back in the order of the ids, so 2px belongs to chip-choice alone.
      expect(
        await Promise.all(['chip-raw', 'chip-choice', 'chip-filter', 'chip-unselected'].map(line)),
      ).toEqual(['1px', '2px', '1px', '1px']);

      const track = await boxOf(page, '[data-testid=switch-on] button');
      const thumb = await boxOf(page, '[data-testid=switch-on] button > span');
      // Comparing centres tells which half of the track holds the thumb without fixing its exact
      // inset. With a track from 100 to 152 the middle is 126, and a thumb centred at 136 counts
      // as the right half.
      const centre = thumb.x + thumb.width / 2;
      expect(
        variant.dir === 'rtl' ? centre < track.x + track.width / 2 : centre > track.x + track.width / 2,
      ).toBe(true);

      const glyph = (id: string) => page.locator(`[data-testid=${id}] svg`).getAttribute('data-codepoint');
      // The same two glyph codes are expected in both directions, only swapped between back and
      // forward.
      expect([await glyph('chevron-back'), await glyph('chevron-forward')]).toEqual(
        variant.dir === 'rtl' ? ['E026', 'E023'] : ['E023', 'E026'],
      );

      // The multiple input starts from its initial selection; the single one replaces.
      const pressed = (id: string) =>
        page
          .locator(`[data-testid=${id}] button`)
          .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-pressed')));
      expect(await pressed('multi-several')).toEqual(['false', 'true', 'false']);
      expect(await pressed('multi-single')).toEqual(['false', 'true', 'false']);
      // Taken before the press below, so the picture keeps the initial selection.
      await shoot(page, folder, `selection-${variant.name}`);
      await page.locator('[data-testid=multi-single] button').first().click();
      // The second choice must drop out as the first comes in; a multiple input would have left
      // both pressed.
      expect(await pressed('multi-single')).toEqual(['true', 'false', 'false']);
    });
  });
});
