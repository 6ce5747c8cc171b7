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
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

const page = '<!doctype html><meta charset="utf-8"><title>e2e</title><script src="/page.js"></script>\n';

/** Serves one page that loads the bundle of `entry`, on a free loopback port. */
export async function startPageServer(entry: string): Promise<PageServer> {
  const script = await bundle(entry);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const body = path === '/' ? page : path === '/page.js' ? script : null;
    if (body === null || request.method !== 'GET') {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, {
        'content-type': path === '/' ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      })
      .end(body);
  });
  return listenOnLoopback(server);
}
