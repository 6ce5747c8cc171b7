/*
 * Checks in real Chromium that the new-order sound loops, stops and reports its failures through
 * the page built from audio_player_page.ts. One page server serves the whole file, while openPage
 * launches a separate browser per test, because the autoplay policy is a launch flag. The tests
 * then call scenarios on the page by name through run and compare the player state that comes
 * back. The browsers and the server are closed together at the end.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AudioPlayerScenarios } from './pages/audio_player_page.ts';
import { launchChromium } from './support/chromium.ts';
import { startPageServer, type PageServer } from './support/page_server.ts';
import { scenarioRunner } from './support/scenarios.ts';

const run = scenarioRunner<AudioPlayerScenarios>();

const sound = readFileSync(
  fileURLToPath(new URL('../packages/driver/assets/sound/new_order_sound.wav', import.meta.url)),
);

/**
 * Stays unset if the server fails to start, hence the optional call in afterAll.
 */
let server: PageServer;
const browsers: Browser[] = [];

/** A page of a browser with the given autoplay policy; the sound is served, or answers 404. */
async function openPage(
  autoplayPolicy: string,
  options: { missingSound?: boolean; playAtLoad?: boolean } = {},
): Promise<Page> {
  const browser = await launchChromium([`--autoplay-policy=${autoplayPolicy}`]);
  browsers.push(browser);
  const page = await browser.newPage();
  // The listener and the route below are set before goto: with playAtLoad the page can ask for the
  // sound while it loads.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route('**/sound/new_order_sound.wav', (route) =>
    options.missingSound
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ status: 200, contentType: 'audio/wav', body: sound }),
  );
  await page.goto(options.playAtLoad ? `${server.url}?playAtLoad` : server.url);
  // The page is ready once its script has put scenarios on window; run depends on it.
  await page.waitForFunction(() => 'scenarios' in window);
  expect(pageErrors).toEqual([]);
  return page;
}

beforeAll(async () => {
  server = await startPageServer(fileURLToPath(new URL('./pages/audio_player_page.ts', import.meta.url)));
});

afterAll(async () => {
  for (const browser of browsers) await browser.close();
  await server?.close();
});

describe('the new-order sound in Chromium', () => {
  it('loops the committed chime until stopped, then rests rewound', async () => {
    const page = await openPage('no-user-gesture-required');
    // Playing before init must do nothing, so the player still reports paused.
    expect((await run(page, 'play')).paused).toBe(true);
    await run(page, 'init');
    const playing = await run(page, 'play');
    expect(playing).toMatchObject({ loop: true, paused: false, errors: [] });
    // One decimal of precision accepts a duration within 0.05 s of one second.
    expect(playing.duration).toBeCloseTo(1, 1);
    // The one-second chime starts over at least once.
    await page.waitForFunction(
      () =>
        (window as unknown as { scenarios: { state(): { restarts: number } } }).scenarios.state().restarts >
        0,
      null,
      { timeout: 5_000 },
    );
    expect(await run(page, 'stop')).toMatchObject({ paused: true, currentTime: 0, errors: [] });
    // A second stop must be harmless: still paused, and no error logged.
    expect(await run(page, 'stop')).toMatchObject({ paused: true, errors: [] });
  });

  it('logs a refusal to play before the first tap, and completes', async () => {
    const page = await openPage('document-user-activation-required', { playAtLoad: true });
    // Polls until playedAtLoad returns something truthy, which means the play attempt has finished
    // and its errors can be read.
    await page.waitForFunction(() =>
      (window as unknown as { scenarios: { playedAtLoad(): unknown } }).scenarios.playedAtLoad(),
    );
    const after = await run(page, 'playedAtLoad');
    expect(after?.errors).toHaveLength(1);
    expect(after?.errors[0]).toMatch(/^Error playing sound: NotAllowedError/);
  });

  it('logs a missing sound file, and completes', async () => {
    const page = await openPage('no-user-gesture-required', { missingSound: true });
    await run(page, 'init');
    const after = await run(page, 'play');
    expect(after.errors).toHaveLength(1);
    expect(after.errors[0]).toMatch(/^Error playing sound: NotSupportedError/);
  });
});
