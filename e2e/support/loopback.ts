import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server listening on 127.0.0.1 and how to stop it. */
export interface LoopbackServer {
  /** The address on 127.0.0.1, ending in "/"; loopback is a secure context, as some browser APIs need. */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts `server` on 127.0.0.1 (port 0 takes a free one). */
export async function listenOnLoopback(server: Server, port = 0): Promise<LoopbackServer> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
