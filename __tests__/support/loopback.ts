import * as http from 'http';
import type { AddressInfo } from 'net';

export interface Loopback {
  /** "http://127.0.0.1:port" */
  base: string;
  /** "127.0.0.1:port" */
  host: string;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 at a free port. */
export async function startLoopback(handler: http.RequestListener): Promise<Loopback> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // A request left hanging on purpose must not hold the close up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback server for the tests of this file or describe block: up before the first, closed after the last. */
export function loopbackServer(handler: http.RequestListener): Loopback {
  let server: Loopback | undefined;
  const live: Loopback = { base: '', host: '', close: async () => server?.close() };
  beforeAll(async () => {
    server = await startLoopback(handler);
    live.base = server.base;
    live.host = server.host;
  });
  afterAll(() => server?.close());
  return live;
}
