import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandInServer } from '../tools/stand_in/server/stand_in_server.ts';
import type { ChatAdapterRun } from './pages/chat_adapter_page.ts';
import { launchChromium } from './support/chromium.ts';

let app: string;
let server: StandInServer;
let browser: Browser;
const lines: string[] = [];

beforeAll(async () => {
  // The folder must be filled before startStandIn is given it as appDir, and it is removed after
  // the server has closed.
  app = mkdtempSync(join(tmpdir(), 'chat-adapter-e2e-'));
  mkdirSync(join(app, 'assets'));
  await build({
    entryPoints: [fileURLToPath(new URL('./pages/chat_adapter_page.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    outfile: join(app, 'assets', 'page.js'),
    logLevel: 'silent',
  });
  // The script address /assets/page.js has to match the outfile of the build above.
  writeFileSync(
    join(app, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>chat</title><script type="module" src="/assets/page.js"></script>\n',
  );
  server = await startStandIn({ appDir: app, chatLog: (line) => lines.push(line) });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(app, { recursive: true, force: true });
});

describe('the stream-chat adapter in Chromium', () => {
  it('connects to the chat stand-in on the same origin, watches, sends and closes its socket', async () => {
    server.chat.seedChannel('messaging', 'order-1-customer', [
      { text: 'مرحباً', userId: 'customer-1', createdAt: new Date().toISOString() },
    ]);
    const token = server.chat.issueToken('driver-42');
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => 'chatRun' in window);
      // The callback runs in the page and cannot see the test's variables, so the token goes in as
      // an argument.
      const run = await page.evaluate(
        ([t]) =>
          (window as unknown as { chatRun: (...a: string[]) => Promise<ChatAdapterRun> }).chatRun(
            'driver-42',
            t!,
            'messaging',
            'order-1-customer',
          ),
        [token],
      );
      expect(run).toEqual({ user: 'driver-42', before: ['مرحباً'], after: ['مرحباً', 'وصلت'] });
      expect(server.chat.messagesOf('messaging', 'order-1-customer').map((m) => m.userId)).toEqual([
        'customer-1',
        'driver-42',
      ]);
      // The close reaches the server after chatRun has returned, so the events are polled.
      await expect.poll(() => server.chat.sockets.map((s) => s.event)).toEqual(['open', 'close']);
      expect(lines.join('\n')).not.toContain(token);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
