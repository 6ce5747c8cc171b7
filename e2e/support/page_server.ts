import { createServer } from 'node:http';
import { listenOnLoopback, type LoopbackServer } from './loopback.ts';
import { build } from 'esbuild';

export type PageServer = LoopbackServer;

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    sourcemap: 'inline',
    // React reads the mode from process.env, which a browser lacks.
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

const page = '<!doctype html><meta charset="utf-8"><title>e2e</title><script src="/page.js"></script>\n';

/**
 * Serves one page that loads the bundle of `entry`, on a free loopback port. With
 * `historyFallback` every other path answers with the page too, as an app's deep links need.
 */
export async function startPageServer(
  entry: string,
  options: { historyFallback?: boolean } = {},
): Promise<PageServer> {
  const script = await bundle(entry);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const isPage = path === '/' || (options.historyFallback === true && path !== '/page.js');
    const body = isPage ? page : path === '/page.js' ? script : null;
    if (body === null || request.method !== 'GET') {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, {
        'content-type': isPage ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      })
      .end(body);
  });
  return listenOnLoopback(server);
}
