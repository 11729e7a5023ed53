import * as http from 'http';
import type { AddressInfo } from 'net';

export interface Loopback {
  /** "http://127.0.0.1:port" */
  base: string;
  /** "127.0.0.1:port" */
  host: string;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 (or another loopback address, e.g. 127.0.0.2: a second host) at a free port. */
export async function startLoopback(handler: http.RequestListener, address = '127.0.0.1'): Promise<Loopback> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, address, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://${address}:${port}`,
    host: `${address}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // A request left hanging on purpose must not hold the close up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback server for the tests of this file or describe block: up before the first, closed after the last. */
export function loopbackServer(handler: http.RequestListener, address?: string): Loopback {
  let server: Loopback | undefined;
  const live: Loopback = { base: '', host: '', close: async () => server?.close() };
  beforeAll(async () => {
    server = await startLoopback(handler, address);
    live.base = server.base;
    live.host = server.host;
  });
  afterAll(() => server?.close());
  return live;
}
