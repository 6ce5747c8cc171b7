import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { StandInAnswer, StandInRequest } from '../http/stand_in_http_server.ts';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const notFound = (what: string): StandInAnswer => ({ status: 404, text: `Not found: ${what}\n` });

/**
 * Serves a built single-page app from `directory`: its files as they are, and index.html for
 * any other path without a file extension (an app route, which the app's router resolves).
 * A missing file with an extension is a real 404, so a broken asset reference shows as one.
 */
export function staticApp(
  directory: string | undefined,
): (request: StandInRequest) => Promise<StandInAnswer> {
  const root = directory === undefined ? undefined : resolve(directory);
  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return { status: 405, text: 'Method not allowed\n', headers: { Allow: 'GET, HEAD' } };
    }
    if (root === undefined) return notFound('no app directory was given to the stand-in');
    let path: string;
    try {
      path = decodeURIComponent(request.path);
    } catch {
      return { status: 400, text: 'Bad path\n' };
    }
    if (path.includes('\0')) return { status: 400, text: 'Bad path\n' };
    const file = resolve(root, `.${path}`);
    // The resolved path must stay inside the app directory ("/../" segments cannot leave it).
    if (file !== root && !file.startsWith(root + sep)) return notFound(request.path);
    const served = await fileAnswer(file === root ? resolve(root, 'index.html') : file);
    if (served) return served;
    if (extname(path) !== '') return notFound(request.path);
    return (await fileAnswer(resolve(root, 'index.html'))) ?? notFound('index.html');
  };
}

async function fileAnswer(file: string): Promise<StandInAnswer | undefined> {
  try {
    const info = await stat(file);
    if (info.isDirectory()) return fileAnswer(resolve(file, 'index.html'));
    if (!info.isFile()) return undefined;
  } catch {
    return undefined;
  }
  const extension = extname(file).toLowerCase();
  return {
    status: 200,
    bytes: await readFile(file),
    contentType: contentTypes[extension] ?? 'application/octet-stream',
    // The entry page names the hashed chunks of the current build, so it is never cached.
    headers: { 'Cache-Control': extension === '.html' ? 'no-cache' : 'public, max-age=0' },
  };
}
