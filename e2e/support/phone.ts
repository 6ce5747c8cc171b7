import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The phone the browser tests stand for. */
export const phoneViewport = Object.freeze({ width: 390, height: 844 });

export interface PhoneOptions {
  readonly locale?: string;
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly timezoneId?: string;
  readonly permissions?: readonly string[];
}

/** A touch phone context: 390 × 844 at scale 2, in a UTC+3 zone unless told otherwise. */
export function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { ...(options.viewport ?? phoneViewport) },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: options.locale ?? 'ar',
    timezoneId: options.timezoneId ?? 'Asia/Riyadh',
    permissions: options.permissions ? [...options.permissions] : [],
  });
}

/** One shot of the matrix: language and direction by appearance. */
export interface ShotVariant {
  readonly lang: 'ar' | 'en';
  readonly dir: 'rtl' | 'ltr';
  readonly scheme: 'light' | 'dark';
  /** "ar-light", "en-dark", … */
  readonly name: string;
}

/** Arabic right-to-left light and dark, then English left-to-right light and dark. */
export const shotMatrix: readonly ShotVariant[] = (['ar', 'en'] as const).flatMap((lang) =>
  (['light', 'dark'] as const).map((scheme) => ({
    lang,
    dir: lang === 'ar' ? ('rtl' as const) : ('ltr' as const),
    scheme,
    name: `${lang}-${scheme}`,
  })),
);

const artifacts = fileURLToPath(new URL('../.artifacts/', import.meta.url));

/**
 * Shoots the whole page into e2e/.artifacts/<folder>/<name>.png once the fonts are in, with
 * animations off so the theme's colour transition never shows. Returns the file's path.
 */
export async function shoot(page: Page, folder: string, name: string): Promise<string> {
  const directory = join(artifacts, folder);
  mkdirSync(directory, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = join(directory, `${name}.png`);
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  return path;
}

/**
 * Opens `url(variant)` for each shot of the matrix in its own phone context, dark through the
 * system appearance, and runs `check` on it (geometry assertions, then usually `shoot`).
 */
export async function forEachShot(
  browser: Browser,
  url: (variant: ShotVariant) => string,
  check: (page: Page, variant: ShotVariant) => Promise<void>,
  options: PhoneOptions = {},
): Promise<void> {
  for (const variant of shotMatrix) {
    const context = await newPhoneContext(browser, { ...options, locale: variant.lang });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.emulateMedia({ colorScheme: variant.scheme });
      await page.goto(url(variant));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await check(page, variant);
      if (errors.length > 0) throw new Error(`${variant.name}: page errors: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  }
}

/** The border box of the first element matching `selector`, in CSS px. */
export async function boxOf(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

/**
 * The distance of an element's start edge from its container's start edge: from the right in
 * right-to-left pages, from the left otherwise.
 */
export async function startInset(
  page: Page,
  container: string,
  element: string,
  dir: 'rtl' | 'ltr',
): Promise<number> {
  const outer = await boxOf(page, container);
  const inner = await boxOf(page, element);
  return dir === 'rtl' ? outer.x + outer.width - (inner.x + inner.width) : inner.x - outer.x;
}
