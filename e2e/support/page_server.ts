import { createServer } from 'node:http';
import { build, type Loader } from 'esbuild';
import { listenOnLoopback, type LoopbackServer } from './loopback.ts';

export type PageServer = LoopbackServer;

/** What a page needs beyond its script: deep links, asset loaders and other files. */
export interface PageServerOptions {
  /** Every other path answers with the page too, as an app's deep links need. */
  readonly historyFallback?: boolean;
  /** esbuild loaders by file ending, for the assets the page imports. */
  readonly loader?: Readonly<Record<string, Loader>>;
  /** Another file of the page by its path, or null when there is none. */
  readonly file?: (path: string) => { readonly type: string; readonly body: Uint8Array } | null;
}

async function bundle(entry: string, loader: PageServerOptions['loader']): Promise<string> {
  const result = await build({
    loader: { ...loader },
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

/** Serves one page that loads the bundle of `entry`, on a free loopback port. */
export async function startPageServer(entry: string, options: PageServerOptions = {}): Promise<PageServer> {
  const script = await bundle(entry, options.loader);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const other = path === '/' || path === '/page.js' ? null : (options.file?.(path) ?? null);
    if (other && request.method === 'GET') {
      response.writeHead(200, { 'content-type': other.type, 'cache-control': 'no-store' }).end(other.body);
      return;
    }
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
