/*
 * Tests the gallery page in a browser, covering colours, mirrored layout, spacing per screen size,
 * text fitting and the font, and then the static server behind it. The matrix test compares what
 * the browser computes with the palette of the core package, for which hexOfComputed turns the
 * browser's rgb text into the form cssHex gives. The tests of units and text open their own
 * contexts, with the language in the address. The server tests bypass the browser and send raw
 * request paths.
 */
import { get } from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cssHex, roleProperty, ZColorScheme } from '../packages/core/src/ui/index.ts';
import { galleryForTests } from './support/gallery_session.ts';
import { boxOf, forEachShot, newPhoneContext, shoot, startInset, type ShotVariant } from './support/phone.ts';

const folder = 'p01';
const gallery = galleryForTests();

const galleryUrl = (variant: Pick<ShotVariant, 'lang'>, section?: string) =>
  `${gallery.url}?lang=${variant.lang}${section ? `&section=${section}` : ''}`;

/** The colour a custom property computes to, as #RRGGBBAA. */
function hexOfComputed(page: Page, property: string): Promise<string> {
  // The callback runs inside the page and cannot see this scope, so the property name is passed as
  // an argument.
  return page.evaluate((name) => {
    const probe = document.createElement('div');
    // Reading the custom property directly would give its text as written; used as a colour on an
    // attached element it is resolved to rgb(...).
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    // "rgb(13, 13, 13)" yields three numbers, so alpha defaults to 1 and the result is #0D0D0DFF.
    // "rgba(0, 0, 0, 0.5)" yields four, and 0.5 × 255 rounds to 128, giving #00000080.
    const [r, g, b, a = 1] = getComputedStyle(probe)
      .color.match(/[\d.]+/g)!
      .map(Number);
    probe.remove();
    // Padding keeps two digits per channel: 10 becomes "0A", not "A".
    const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(r!)}${hex(g!)}${hex(b!)}${hex(a * 255)}`;
  }, property);
}

describe('the gallery in the four-shot matrix', () => {
  it('shows the type scale, every colour role and the spaced flex, turned for Arabic', async () => {
    const shots: string[] = [];
    await forEachShot(
      gallery.browser,
      (v) => galleryUrl(v),
      async (page, variant) => {
        const root = await page.evaluate(() => ({
          lang: document.documentElement.lang,
          dir: document.documentElement.dir,
          theme: document.documentElement.dataset.theme,
        }));
        expect(root).toEqual({ lang: variant.lang, dir: variant.dir, theme: variant.scheme });

        // Each swatch shows its role's colour of the active scheme.
        const scheme = ZColorScheme.of(variant.scheme);
        // The loop below goes through the scheme's roles, so a surplus swatch would pass unnoticed
        // without this count.
        expect(await page.locator('[data-role]').count()).toBe(40);
        for (const [role, argb] of scheme.entries()) {
          // The role's name is the failure message, which tells which of the 40 colours is off.
          expect(await hexOfComputed(page, roleProperty(role)), role.name).toBe(cssHex(argb));
        }
        const background = await page.evaluate(
          () => getComputedStyle(document.documentElement).backgroundColor,
        );
        expect(background).toBe(variant.scheme === 'dark' ? 'rgb(13, 13, 13)' : 'rgb(255, 255, 255)');

        // The row's first item sits one margin from the start edge: the right edge in Arabic.
        expect(
          await startInset(page, '[data-testid=row]', '[data-testid=row-first]', variant.dir),
        ).toBeCloseTo(16, 0);
        const first = await boxOf(page, '[data-testid=row-first]');
        const last = await boxOf(page, '[data-testid=row-last]');
        // x is the left edge, so in Arabic the first item has the larger one.
        expect(variant.dir === 'rtl' ? first.x > last.x : first.x < last.x).toBe(true);

        // A divider splits each gutter in halves and is inset one margin at both ends.
        const column = await boxOf(page, '[data-testid=column]');
        const rule = await boxOf(page, '[data-testid=rule]');
        const above = await boxOf(page, '[data-testid=column-first]');
        // 32 is two margins of 16. Zero digits in toBeCloseTo still demand a difference below half
        // a pixel.
        expect(rule.width).toBeCloseTo(column.width - 32, 0);
        // 8 is half of the 16 px gutter: the divider lies in its middle.
        expect(rule.y - (above.y + above.height)).toBeCloseTo(8, 0);

        // All twelve styles are there, at their sizes.
        const sizes = await page
          .locator('[data-section=type-scale] [data-z-text]')
          .evaluateAll((texts) => texts.map((t) => getComputedStyle(t).fontSize));
        // The first text in the section is not one of the twelve styles and is skipped. The rest
        // follow page order, so reordering the samples breaks this list.
        expect(sizes.slice(1)).toEqual([
          '32px',
          '28px',
          '22px',
          '18px',
          '16px',
          '14px',
          '16px',
          '14px',
          '12px',
          '14px',
          '12px',
          '11px',
        ]);

        shots.push(await shoot(page, folder, `gallery-${variant.name}`));
      },
    );
    expect(shots).toHaveLength(4);
  });
});

describe('responsive units', () => {
  // The last two rows share the width 1024 and differ in height, so the size class cannot come
  // from the width alone.
  it.each([
    ['390 × 844 (compact)', { width: 390, height: 844 }, 16, 'compact'],
    ['844 × 390 (rotated, still compact)', { width: 844, height: 390 }, 16, 'compact'],
    ['1024 × 768 (medium)', { width: 1024, height: 768 }, 16, 'medium'],
    ['1024 × 1366 (expanded)', { width: 1024, height: 1366 }, 24, 'expanded'],
  ])('gutter and margin at %s', async (_, viewport, unit, deviceSize) => {
    const context = await newPhoneContext(gallery.browser, { viewport, locale: 'en' });
    const page = await context.newPage();
    await page.goto(galleryUrl({ lang: 'en' }, 'spaced-flex'));
    expect(await page.locator('[data-device-size]').first().getAttribute('data-device-size')).toBe(
      deviceSize,
    );
    const gutter = await boxOf(page, '[data-testid=row] [data-z-gutter="1"]');
    expect(gutter.width).toBeCloseTo(unit, 1);
    // The gutter takes room along the row and adds nothing to its height.
    expect(gutter.height).toBe(0);
    expect(await startInset(page, '[data-testid=row]', '[data-testid=row-first]', 'ltr')).toBeCloseTo(
      unit,
      1,
    );
    // Just the expanded size is photographed here; it is the one row whose unit is 24 px.
    if (viewport.width === 1024 && viewport.height === 1366)
      await shoot(page, folder, 'spaced-flex-en-expanded');
    await context.close();
  });
});

describe('text', () => {
  it('auto-size text shrinks to fit a 120 px box and stops at its minimum; a line limit ellipsises', async () => {
    const context = await newPhoneContext(gallery.browser, { locale: 'ar' });
    const page = await context.newPage();
    await page.goto(galleryUrl({ lang: 'ar' }, 'text'));
    // Text widths change when the font arrives, so measuring waits for it. The promise is mapped
    // to undefined because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const fit = (testId: string) =>
      page.locator(`[data-testid=${testId}] [data-z-text]`).evaluate((t) => ({
        size: parseFloat(getComputedStyle(t).fontSize),
        fits: t.scrollWidth <= t.clientWidth + 0.5,
        width: t.getBoundingClientRect().width,
      }));
    const short = await fit('auto-size-short');
    // Text that already fits keeps its full size.
    expect(short.size).toBe(16);
    const long = await fit('auto-size-long');
    // Shrinking ends at 11 px even for text that would need less, and the box must still not grow
    // past 120 px.
    expect(long.size).toBe(11);
    expect(long.width).toBeLessThanOrEqual(120);
    // nth counts from 0, so this is the section's third text.
    const clamp = await page
      .locator('[data-section=text] [data-z-text]')
      .nth(2)
      .evaluate((t) => ({
        clamp: getComputedStyle(t).webkitLineClamp,
        overflows: t.scrollHeight > t.clientHeight,
      }));
    // The overflow matters as much as the clamp: text short enough for one line would have nothing
    // to cut off.
    expect(clamp).toEqual({ clamp: '1', overflows: true });
    await shoot(page, folder, 'text-ar-light');
    await context.close();
  });

  it('loads the "zelto_main" font with its Arabic face', async () => {
    const context = await newPhoneContext(gallery.browser);
    const page = await context.newPage();
    await page.goto(galleryUrl({ lang: 'ar' }));
    const faces = await page.evaluate(async () => {
      // The sample text decides which faces load, by their unicode ranges. Without it the browser
      // assumes a space, and the Arabic face would not be requested.
      const loaded = await document.fonts.load('16px zelto_main', 'مرحبا');
      // Font faces are objects of the page, so their fields are copied into plain ones that can be
      // handed back.
      return loaded.map((f) => ({ family: f.family, status: f.status, range: f.unicodeRange }));
    });
    // An empty list would pass the loop below without checking anything.
    expect(faces.length).toBeGreaterThanOrEqual(1);
    for (const face of faces) expect(face).toMatchObject({ family: 'zelto_main', status: 'loaded' });
    // U+600-6FF is the Arabic block, so this identifies the Arabic face among those loaded.
    expect(faces.some((f) => /U\+600-6FF/i.test(f.range))).toBe(true);
    // The page's text is drawn in it.
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toMatch(/^zelto_main/);
    await context.close();
  });
});

describe('the static server', () => {
  // A raw request path, as a client that does not normalise dots could send it.
  const fetchRaw = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Just the port is taken from the URL. The path is handed over separately, since resolving
      // it as a URL would collapse the dots before sending.
      const { port } = new URL(gallery.url);
      get({ host: '127.0.0.1', port, path }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      }).on('error', reject);
    });

  // Three spellings of the same climb: plain dots, encoded dots and encoded slashes. The last
  // looks like a single path segment until it is decoded.
  it.each([
    '/../../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2f..%2f..%2fetc%2fpasswd',
  ])('serves nothing outside its folder: %s', async (path) => {
    const { body } = await fetchRaw(path);
    // "root:" is typical of the password file's first line on Unix. The status is left open, so a
    // refusal and the app page both pass.
    expect(body).not.toMatch(/root:/);
  });

  it('answers app routes with the page and unknown files with 404', async () => {
    expect((await fetchRaw('/some/route')).body).toMatch(/<div id="root">/);
    // A missing script must not get the page instead, or the browser would receive HTML where it
    // expects code.
    expect((await fetchRaw('/missing.js')).status).toBe(404);
  });
});
