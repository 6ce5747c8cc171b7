// The chat's figures for the UI benchmark: the size of the chat route's chunks (none of which may
// be in the initial JavaScript) and the time from pressing a node's chat button to the rendered
// channel.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { customerDropOff, nodeChatButtons, reachNode } from '../e2e/driver/main_road_steps.ts';
import { newPhoneContext } from '../e2e/support/phone.ts';
import type { StandInServer } from '../tools/stand_in/server/stand_in_server.ts';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

const opens = 3;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const gzip = (dir: string, files: Iterable<string>) =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);

/**
 * The files reached from `roots` by static imports, and by dynamic ones when `dynamic`; the
 * chunks of `known` (the initial ones) are neither counted nor followed.
 */
function chunkFiles(
  manifest: Record<string, ManifestChunk>,
  roots: string[],
  dynamic: boolean,
  known: ReadonlySet<string> = new Set(),
) {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key]!;
    if (js.has(chunk.file) || known.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of [...(chunk.imports ?? []), ...(dynamic ? (chunk.dynamicImports ?? []) : [])])
      visit(next);
  };
  for (const root of roots) visit(root);
  return { js, css };
}

export async function chatBench(
  browser: Browser,
  server: StandInServer,
  appDir: string,
  cpuRate: number,
): Promise<string[]> {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = chunkFiles(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k]!.isEntry),
    false,
  );
  const chat = chunkFiles(manifest, ['src/feature/chat/chat_screen.tsx'], true, entry.js);
  const chatOnly = [...chat.js];
  // The SDK names itself in its user agent, the kit in its class names.
  const inInitial = [...entry.js].filter((file) =>
    /stream-chat-js|str-chat__/.test(readFileSync(join(appDir, file), 'utf8')),
  );

  const times: number[] = [];
  for (let i = 0; i < opens; i++) {
    // Notifications granted, as a working driver's phone has them: else their dialog covers the card.
    const context = await newPhoneContext(browser, { permissions: ['geolocation', 'notifications'] });
    await context.setGeolocation({ latitude: 32.5, longitude: 13 });
    const page = await context.newPage();
    // Each open starts the journey anew and opens the chat from the customer's drop-off.
    server.reset();
    server.choose({ preset: 'main-road' });
    const node = await reachNode(page, server.url, customerDropOff);
    const chatButton = node.locator(nodeChatButtons.customer);
    await chatButton.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const start = (await page.evaluate('performance.now()')) as number;
    await chatButton.click();
    await page.locator('[data-chat-list] .str-chat__message').first().waitFor({ timeout: 30_000 });
    times.push(((await page.evaluate('performance.now()')) as number) - start);
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const openMs = Math.round(sorted[Math.floor(sorted.length / 2)]!);
  return [
    `Chat route (its chunks are outside the initial JavaScript; ${inInitial.length} initial files hold chat SDK code):`,
    `  chunks: ${chatOnly.length} JS files ${kb(gzip(appDir, chatOnly))} KB gzip, CSS ${kb(gzip(appDir, chat.css))} KB gzip`,
    `  chat button to the rendered channel, cold cache, CPU ${cpuRate}× slower: median ${openMs} ms (${times.map(Math.round).join(', ')})`,
    `chat: chunk-gzip-kb=${kb(gzip(appDir, chatOnly))} open-to-channel-ms=${openMs} sdk-in-initial-js-files=${inInitial.length}`,
  ];
}
