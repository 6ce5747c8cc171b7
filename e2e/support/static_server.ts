/*
 * Serves a built folder over loopback HTTP for the browser tests. Each request path is resolved to
 * a file inside the folder or to null, with index.html as the fallback for client routes and a 404
 * for the rest. Files are read from disk on each request and marked as not to be stored.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { listenOnLoopback, type LoopbackServer } from './loopback.ts';
import { extname, join, normalize, resolve, sep } from 'node:path';

export type StaticServer = LoopbackServer;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.webmanifest': 'application/manifest+json',
};

function fileIn(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    // A malformed escape such as "%E0%A4" throws here and counts as no file.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  // Normalised after decoding, so an encoded "..%2f" is resolved before the check below. The
  // separator in that check keeps a sibling such as "/dist-old" from matching "/dist".
  const path = normalize(join(root, decoded));
  // Nothing outside the served folder, whatever the address says.
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * Serves a built folder on loopback; an address without a file extension gets index.html, so
 * client routes load the app. Port 0 takes a free one.
 */
export async function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    let file = fileIn(base, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    // "/orders/13" falls back to the app, while a missing "/assets/a.js" stays a 404 instead of
    // handing HTML to a script tag.
    if (!file && extname(pathname) === '') file = fileIn(base, '/index.html');
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return listenOnLoopback(server, port);
}
