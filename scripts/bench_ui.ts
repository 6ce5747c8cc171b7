// The UI benchmark: builds the driver app for production, serves it with the stand-in back end on
// loopback and loads it cold 7 times in Debian's Chromium (cache disabled, CPU throttled 4×).
// Prints the median time to the first screen (the app's "z:first-screen" mark) and to the fonts
// after it, and the compressed size of the JavaScript fetched before the mark beside the entry
// chunk and its static imports from Vite's manifest; then, signed in, the time to the home screen's
// journey card and the JavaScript fetched before it. Figures only; nothing is asserted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { buildDriver } from '../e2e/driver/build_driver.ts';
import { chatBench } from './bench_ui_chat.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { newPhoneContext } from '../e2e/support/phone.ts';
import { startStandIn } from '../tools/stand_in/server/stand_in_server.ts';

const loads = 7;
const cpuRate = 4;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

function sizesOf(files: readonly string[], dir: string): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}

/** The entry chunk and every chunk it imports statically, from Vite's manifest. */
function entryFiles(dir: string): { js: string[]; css: string[] } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  if (!entry) throw new Error('The manifest names no entry chunk');
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key]!;
    if (js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  return { js: [...js], css: [...css] };
}

interface Fetched {
  readonly url: string;
  readonly type: string;
  /** Milliseconds after the document request. */
  readonly at: number;
}

/** Records what the page fetches, with times relative to the document request. */
function recordFetches(cdp: CDPSession): () => Fetched[] {
  const fetched: Fetched[] = [];
  let start: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document') start ??= event.timestamp;
    if (start === undefined) return;
    fetched.push({
      url: event.request.url,
      type: event.type ?? 'Other',
      at: (event.timestamp - start) * 1000,
    });
  });
  return () => fetched;
}

/** What one series of cold loads measured. */
interface Series {
  readonly firstScreens: number[];
  readonly readyTimes: number[];
  scriptsBeforeReady: string[];
  fontsFetched: string[];
}

/**
 * Loads `url` cold `loads` times, each in a page `newPage` gives (closed after, with its context
 * when `closeContext`), and times the first-screen mark and the moment `readySelector` shows
 * (the fonts, when none).
 */
async function measure(
  url: string,
  newPage: () => Promise<Page>,
  readySelector: string | null,
  closeContext: boolean,
): Promise<Series> {
  const series: Series = { firstScreens: [], readyTimes: [], scriptsBeforeReady: [], fontsFetched: [] };
  for (let i = 0; i < loads; i++) {
    const page = await newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const fetches = recordFetches(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    // A text, so the runner's helpers for named functions never reach the page.
    const times = (await page.evaluate(`(async () => {
      const selector = ${JSON.stringify(readySelector)};
      while (performance.getEntriesByName('z:first-screen', 'mark').length === 0)
        await new Promise((r) => setTimeout(r, 5));
      const firstScreen = performance.getEntriesByName('z:first-screen', 'mark')[0].startTime;
      if (selector === null) {
        await document.fonts.ready;
      } else {
        while (!document.querySelector(selector)) await new Promise((r) => setTimeout(r, 5));
      }
      return { firstScreen, ready: performance.now() };
    })()`)) as { firstScreen: number; ready: number };
    series.firstScreens.push(times.firstScreen);
    series.readyTimes.push(times.ready);
    const path = (u: string) => new URL(u).pathname.replace(/^\//, '');
    const before = readySelector === null ? times.firstScreen : times.ready;
    series.scriptsBeforeReady = fetches()
      .filter((f) => f.type === 'Script' && f.at <= before)
      .map((f) => path(f.url));
    series.fontsFetched = fetches()
      .filter((f) => f.type === 'Font')
      .map((f) => path(f.url));
    await cdp.detach();
    await (closeContext ? page.context().close() : page.close());
  }
  return series;
}

const appDir = await buildDriver();
const server = await startStandIn({ appDir });
const browser = await launchChromium();
let signedOut: Series;
let signedIn: Series;
let chatFigures: readonly string[] | undefined;
try {
  signedOut = await measure(
    `${server.url}/login`,
    async () => (await newPhoneContext(browser)).newPage(),
    null,
    true,
  );
  // Signed in once; each load then starts from the stored token, as a returning driver's app does.
  server.choose({ journey: 'unstarted' });
  const driver = await newPhoneContext(browser, { permissions: ['geolocation', 'notifications'] });
  await driver.setGeolocation({ latitude: 32.8795, longitude: 13.18 });
  const signIn = await driver.newPage();
  await signIn.goto(`${server.url}/login`);
  await signIn.locator('input[name=phone]').fill('912345678');
  await signIn.locator('input[name=password]').fill('driver42');
  await signIn.getByTestId('LoginButton').getByRole('button').click();
  await signIn.waitForURL((address) => address.pathname === '/home');
  await signIn.close();
  signedIn = await measure(
    `${server.url}/home`,
    () => driver.newPage(),
    '[data-testid="active-journey-card"] button',
    false,
  );
  chatFigures = await chatBench(browser, server, appDir, cpuRate);
} finally {
  await browser.close();
  await server.close();
}

const fetchedJs = sizesOf(signedOut.scriptsBeforeReady, appDir);
const entry = entryFiles(appDir);
const entryJs = sizesOf(entry.js, appDir);
const css = sizesOf(entry.css, appDir);
const fonts = sizesOf(signedOut.fontsFetched, appDir);
const firstScreen = Math.round(median(signedOut.firstScreens));
const homeJs = sizesOf(signedIn.scriptsBeforeReady, appDir);
const card = Math.round(median(signedIn.readyTimes));
const list = (values: readonly number[]) => values.map(Math.round).join(', ');

console.log(`Driver app, signed out (/login), ${loads} cold loads, CPU ${cpuRate}× slower, cache off:`);
console.log(`  first screen: median ${firstScreen} ms (${list(signedOut.firstScreens)})`);
console.log(`  fonts ready:  median ${Math.round(median(signedOut.readyTimes))} ms`);
console.log(
  `  JavaScript fetched before the mark (${signedOut.scriptsBeforeReady.length} files): ${kb(fetchedJs.raw)} KB raw, ` +
    `${kb(fetchedJs.gzip)} KB gzip, ${kb(fetchedJs.brotli)} KB brotli`,
);
console.log(
  `  entry chunk and its static imports (${entry.js.length} files): ${kb(entryJs.raw)} KB raw, ` +
    `${kb(entryJs.gzip)} KB gzip, ${kb(entryJs.brotli)} KB brotli`,
);
console.log(
  `  CSS: ${kb(css.raw)} KB raw, ${kb(css.gzip)} KB gzip; fonts: ${kb(fonts.raw)} KB (${signedOut.fontsFetched.length} files)`,
);
console.log(
  `Driver app, signed in (/home with the journey card, stored token), ${loads} cold loads, same settings:`,
);
console.log(
  `  first-screen mark: median ${Math.round(median(signedIn.firstScreens))} ms (${list(signedIn.firstScreens)})`,
);
console.log(`  journey card shown: median ${card} ms (${list(signedIn.readyTimes)})`);
console.log(
  `  JavaScript fetched before the card (${signedIn.scriptsBeforeReady.length} files): ${kb(homeJs.raw)} KB raw, ` +
    `${kb(homeJs.gzip)} KB gzip, ${kb(homeJs.brotli)} KB brotli`,
);
for (const line of chatFigures ?? []) console.log(line);
console.log(
  `ui: first-screen-ms=${firstScreen} initial-js-gzip-kb=${kb(fetchedJs.gzip)} ` +
    `home-card-ms=${card} home-js-gzip-kb=${kb(homeJs.gzip)}`,
);
