/*
 * Drives the map page in one phone-sized Chromium page and checks its camera, markers and tile
 * styling. The page server answers tile requests with one local picture and records their paths,
 * so no tile service is needed and the requested zooms can be checked. The tests share the page
 * and depend on their order: the first moves the driver, the second adds points beside the
 * driver's pin, and the last also checks that no page error occurred during the whole run.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { mapScenarios } from './pages/map_page.tsx';
import { launchChromium } from './support/chromium.ts';
import { startPageServer, type PageServer } from './support/page_server.ts';
import { scenarioRunner } from './support/scenarios.ts';

/**
 * Taken from a type-only import, so the page's own code is not loaded in Node.
 */
type Scenarios = typeof mapScenarios;

const run = scenarioRunner<Scenarios>();

const tile = readFileSync(new URL('../tools/stand_in/assets/grey_grid_tile.png', import.meta.url));
const artifacts = fileURLToPath(new URL('./.artifacts/p06_map/', import.meta.url));
/**
 * The two fixes differ by about 0.001 degrees, far more than the 1e-6 tolerance used when waiting,
 * so the old position cannot pass for the new one.
 */
const granted = { latitude: 32.8872, longitude: 13.1913 };
const moved = { latitude: 32.8881, longitude: 13.1902 };
const tileRequests: string[] = [];

let server: PageServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Never emptied between tests; the check at the very end covers all of them.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  server = await startPageServer(fileURLToPath(new URL('./pages/map_page.tsx', import.meta.url)), {
    loader: { '.png': 'dataurl', '.css': 'text' },
    file: (path) => {
      // Only paths shaped /tiles/zoom/x/y.png are answered and recorded, so the zoom can later be
      // read as the third part of the split path.
      if (!/^\/tiles\/\d+\/\d+\/\d+\.png$/.test(path)) return null;
      tileRequests.push(path);
      return { type: 'image/png', body: tile };
    },
  });
  browser = await launchChromium();
  // Position and permission are set before the page exists, so its first location request succeeds
  // without a prompt. The scale of 2 makes Leaflet choose its retina marker picture.
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['geolocation'],
    geolocation: granted,
  });
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(server.url);
  // This wait must come first, because the next one calls into scenarios. The driver's marker then
  // shows that the first fix has arrived.
  await page.waitForFunction(() => 'scenarios' in window);
  await page.waitForFunction(() =>
    (window as unknown as { scenarios: Scenarios }).scenarios.markerIds().includes('currentDriverLocation'),
  );
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The marker pictures as the page shows them. */
const markerImages = () =>
  page.$$eval('img.leaflet-marker-icon', (images) =>
    images.map((img) => {
      const image = img as HTMLImageElement;
      const box = image.getBoundingClientRect();
      // A picture that failed to load can also report complete, so loaded asks for a natural width
      // as well. Width and height are those of the source picture, while bottomCentre is measured
      // on screen.
      return {
        alt: image.alt,
        png: image.src.startsWith('data:image/png'),
        loaded: image.complete && image.naturalWidth > 0,
        width: image.naturalWidth,
        height: image.naturalHeight,
        bottomCentre: [Math.round(box.left + box.width / 2), Math.round(box.bottom)],
      };
    }),
  );

describe('the home map in Chromium', () => {
  it('follows a new position at zoom 20 with the driver pin on the point, over the test tiles', async () => {
    await context.setGeolocation(moved);
    // The camera is at zoom 20 on the granted fix already; it moves on to the new one.
    await page.waitForFunction((to) => {
      // The camera can be absent, in which case the condition stays false and the wait goes on.
      const camera = (window as unknown as { scenarios: Scenarios }).scenarios.camera();
      return camera?.zoom === 20 && Math.abs(camera.latitude - to.latitude) < 1e-6;
    }, moved);
    const camera = await run(page, 'camera');
    expect(camera!.latitude).toBeCloseTo(moved.latitude, 5);
    expect(camera!.longitude).toBeCloseTo(moved.longitude, 5);
    // Waiting for a loaded tile first makes sure that requests were made, since the check on their
    // zooms would pass on an empty list.
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-tile-loaded').length > 0);
    expect(tileRequests.length).toBeGreaterThan(0);
    // Zoom 20 is past the tiles' own 19: the server is asked for zoom 19 at most.
    expect(tileRequests.every((path) => Number(path.split('/')[2]) <= 19)).toBe(true);

    const [driver] = await markerImages();
    expect(driver).toMatchObject({
      alt: 'currentDriverLocation',
      png: true,
      loaded: true,
      width: 84,
      height: 100,
    });
    // The picture's bottom centre sits on the map's centre, where the fix is.
    expect(driver!.bottomCentre[0]).toBeCloseTo(195, -1);
    // 195 and 422 are half of the 390 by 844 view. Precision -1 accepts a difference below 5 px.
    expect(driver!.bottomCentre[1]).toBeCloseTo(422, -1);
    await page.screenshot({ path: `${artifacts}map_driver_light.png`, animations: 'disabled' });
  });

  it("draws the journey points once each, the return node with Leaflet's own marker, and fits them", async () => {
    // The home point is given twice on purpose: four points become three markers, and the driver's
    // pin makes four.
    await run(page, 'setPoints', [
      [32.9, 13.15, 'store'],
      [32.87, 13.22, 'home'],
      [32.87, 13.22, 'home'],
      [32.86, 13.17, 'return'],
    ]);
    await page.waitForFunction(
      () => (window as unknown as { scenarios: Scenarios }).scenarios.markerIds().length === 4,
    );
    expect(await run(page, 'markerIds')).toEqual([
      'currentDriverLocation',
      'LocationType.pickupLatLng(32.9, 13.15)',
      'LocationType.pickupLatLng(32.87, 13.22)',
      'LocationType.pickupLatLng(32.86, 13.17)',
    ]);
    // The fit has to zoom out from 20 to show the points. A missing camera is counted as 20, so it
    // cannot end the wait early.
    await page.waitForFunction(
      () => ((window as unknown as { scenarios: Scenarios }).scenarios.camera()?.zoom ?? 20) < 20,
    );
    // Gives the zoom animation time to finish, as the marker boxes are measured on screen next.
    await page.waitForTimeout(400);
    const images = await markerImages();
    expect(images.every((image) => image.loaded)).toBe(true);
    const returnNode = images.find((image) => image.alt === 'LocationType.pickupLatLng(32.86, 13.17)');
    // The retina picture at the page's scale of 2.
    expect(returnNode).toMatchObject({ png: true, width: 50, height: 82 });
    const shadows = await page.$$eval('img.leaflet-marker-shadow', (images) =>
      images.map((img) => (img as HTMLImageElement).naturalWidth),
    );
    // A single shadow 41 px wide shows that only one marker uses Leaflet's default icon.
    expect(shadows).toEqual([41]);
    // Every marker lies inside the view after the fit.
    for (const image of images) {
      expect(image.bottomCentre[0]).toBeGreaterThan(0);
      expect(image.bottomCentre[0]).toBeLessThan(390);
      expect(image.bottomCentre[1]).toBeGreaterThan(0);
      expect(image.bottomCentre[1]).toBeLessThan(844);
    }
    await page.screenshot({ path: `${artifacts}map_points_light.png`, animations: 'disabled' });
  });

  it('darkens the tiles with the dark style and clears it again', async () => {
    // Reads the pane's inline style rather than the computed one, since that is where the filter
    // is set and cleared.
    const filter = () => page.$eval('.leaflet-tile-pane', (pane) => (pane as HTMLElement).style.filter);
    await run(page, 'setDark', true);
    // The style name on the container tells that the change has been applied; the filter is read
    // only after that.
    await page.waitForFunction(
      () => document.querySelector('.leaflet-container')?.getAttribute('data-map-style') === 'dark',
    );
    expect(await filter()).toContain('invert(1)');
    await page.screenshot({ path: `${artifacts}map_points_dark.png`, animations: 'disabled' });
    await run(page, 'setDark', false);
    await page.waitForFunction(
      () => document.querySelector('.leaflet-container')?.getAttribute('data-map-style') === 'plain',
    );
    expect(await filter()).toBe('');
    expect(pageErrors).toEqual([]);
  });
});
