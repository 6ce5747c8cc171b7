/*
 * Serves a few fixed images on loopback for browser tests, one of them held back until the test
 * lets it go. The PNG is encoded by hand when the module loads: pixel rows are deflated and
 * wrapped in checksummed chunks. Requests for the slow image wait as callbacks in a list that the
 * request handler, `releaseSlow` and `close` share.
 */
import { createServer } from 'node:http';
import { deflateSync } from 'node:zlib';
import { listenOnLoopback, type LoopbackServer } from './loopback.ts';

/**
 * The checksum of each single byte value worked out once, so `crc32` takes one lookup per byte
 * instead of eight bit steps.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data: the 13-byte header gives a 17-byte body and 25 bytes in all, with the CRC at offset
 * 21.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A square PNG in two colours (top and bottom halves), made here so no picture file is needed. */
export function squarePng(
  size: number,
  top: [number, number, number],
  bottom: [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filter, then three bytes per pixel: size
  // 64 gives 193 bytes a row.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    // An odd size gives the middle row to the top colour: size 3 has two top rows and one bottom
    // row.
    const colour = y < size / 2 ? top : bottom;
    for (let x = 0; x < size; x++) rows.set(colour, y * (size * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

const png = squarePng(64, [33, 150, 243], [255, 193, 7]);
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<circle cx="32" cy="32" r="28" fill="#4CAF50"/><rect x="20" y="20" width="24" height="24" fill="#FFFFFF"/></svg>';

export interface ImageServer extends LoopbackServer {
  /** Lets the held slow image answer. */
  releaseSlow(): void;
}

/**
 * The network images of the image tests: "/photo.png", "/logo.svg", "/missing.png" (404) and
 * "/slow.png", held until `releaseSlow`. Answers any origin, as a CDN would.
 */
export async function startImageServer(): Promise<ImageServer> {
  const held: Array<() => void> = [];
  let released = false;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const send = (type: string, body: string | Buffer) =>
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    if (path === '/photo.png') return send('image/png', png);
    if (path === '/logo.svg') return send('image/svg+xml', svg);
    if (path === '/slow.png') {
      const answer = () => send('image/png', png);
      if (released) answer();
      else held.push(answer);
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });
  const listening = await listenOnLoopback(server);
  const releaseSlow = () => {
    // Set before the list is emptied, so later requests answer at once; `splice` removes the
    // callbacks, so a second release cannot answer a response twice.
    released = true;
    for (const answer of held.splice(0)) answer();
  };
  return {
    url: listening.url,
    releaseSlow,
    close: () => {
      releaseSlow();
      return listening.close();
    },
  };
}
