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

// The kit's CSS modules, pictures and fonts come along: inline pictures and fonts, one stylesheet.
const assetLoaders: Readonly<Record<string, Loader>> = {
  '.svg': 'dataurl',
  '.png': 'dataurl',
  '.woff2': 'dataurl',
};

async function bundle(
  entry: string,
  loader: PageServerOptions['loader'],
): Promise<{ js: string; css: string }> {
  const result = await build({
    loader: { ...assetLoaders, ...loader },
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    sourcemap: 'inline',
    // React reads the mode from process.env, which a browser lacks.
    define: { 'process.env.NODE_ENV': '"production"' },
    outdir: 'out',
    write: false,
    logLevel: 'silent',
  });
  const text = (ending: string) => result.outputFiles.find((f) => f.path.endsWith(ending))?.text ?? '';
  return { js: text('.js'), css: text('.css') };
}

const page =
  '<!doctype html><meta charset="utf-8"><title>e2e</title><link rel="stylesheet" href="/page.css"><script src="/page.js"></script>\n';

/** Serves one page that loads the bundle of `entry`, on a free loopback port. */
export async function startPageServer(entry: string, options: PageServerOptions = {}): Promise<PageServer> {
  const { js: script, css } = await bundle(entry, options.loader);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === '/page.css' && request.method === 'GET') {
      response
        .writeHead(200, { 'content-type': 'text/css; charset=utf-8', 'cache-control': 'no-store' })
        .end(css);
      return;
    }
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
