/**
 * @jest-environment node
 */
// The device and browser download (fetch with a body stream reader), run here
// on Node's own fetch against the loopback server.
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import * as vm from 'vm';

import { fetchDownload, type FetchLike } from '../../platform/httpDownload';
import { LIST, startDownloadServer } from '@/__tests__/fixtures/downloadServer';

let server: Awaited<ReturnType<typeof startDownloadServer>>;
beforeAll(async () => {
  server = await startDownloadServer();
});
afterAll(() => server.close());

// The test set-up puts React Native's fetch in place; Node's own lives in the outer context.
const realFetch = vm.runInThisContext('fetch') as typeof fetch;
const nodeFetch = ((url, init) => realFetch(url, init)) as FetchLike;
const get = (path: string, options = {}) => fetchDownload(nodeFetch, `${server.base}${path}`, options);
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

test('reads the body piece by piece, with progress against the announced length', async () => {
  const seen: [number, number | null][] = [];
  const answer = await get('/list.m3u', { onProgress: (r: number, t: number | null) => seen.push([r, t]) });
  expect([answer.status, answer.header('content-type'), text(answer.bytes)]).toEqual([200, 'audio/x-mpegurl', LIST]);
  expect(seen[seen.length - 1]).toEqual([Buffer.byteLength(LIST), Buffer.byteLength(LIST)]);
});

test.each([
  ['gzip is undone', '/gzip'],
  ['20 redirects are followed', '/hops?n=19'],
])('%s', async (_, path) => {
  const answer = await get(path);
  expect(text(answer.bytes)).toBe(LIST);
  expect(answer.url).toBe(`${server.base}${path === '/gzip' ? path : '/list.m3u'}`);
});

test('an answer outside 200-299 gives its status and no body', async () => {
  const answer = await get('/missing');
  expect([answer.status, answer.bytes.length]).toEqual([404, 0]);
});

test.each([
  ['a redirect loop', '/loop-a', 'Too many redirects: the address redirected more than 20 times'],
  ['21 redirects', '/hops?n=20', 'Too many redirects: the address redirected more than 20 times'],
  ['a connection closed mid-body', '/closed', 'The connection closed before the download was complete'],
])('%s fails in words, not in the runtime\'s', async (_, path, message) => {
  await expect(get(path)).rejects.toThrow(new Error(message));
});

test('a body that grows past the cap is stopped as it streams, not collected whole', async () => {
  let pieces = 0;
  let cancelled = false;
  const endless: FetchLike = async () => ({
    status: 200,
    url: 'http://127.0.0.1:1/endless',
    headers: { get: () => null },
    arrayBuffer: async () => new ArrayBuffer(0),
    body: {
      getReader: () => ({
        read: async () => {
          pieces += 1;
          return { done: false, value: new Uint8Array(64 * 1024) };
        },
        cancel: async () => {
          cancelled = true;
        },
      }),
    },
  });
  await expect(fetchDownload(endless, 'http://127.0.0.1:1/endless', { maxBytes: 1024 * 1024 })).rejects.toThrow(
    'The body is larger than 1048576 bytes',
  );
  expect([pieces, cancelled]).toEqual([17, true]);
  // An announced length over the cap is refused before any of the body is read.
  await expect(get('/list.m3u', { maxBytes: 1000 })).rejects.toThrow('The body is larger than 1000 bytes');
});

test('a stalled body fails after the idle limit; a slow one that keeps sending does not', async () => {
  await expect(get('/stall', { idleTimeoutMs: 300 })).rejects.toThrow('The download stalled: nothing arrived for 0.3 seconds');
  expect(text((await get('/trickle?gap=120', { idleTimeoutMs: 400 })).bytes).split('\n')).toHaveLength(10);
});

test('a refused connection and a stop by the caller say so', async () => {
  // A port that was just free (fetch refuses port 1 outright as unsafe).
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  const port = (spare.address() as AddressInfo).port;
  await new Promise((r) => spare.close(r));
  await expect(fetchDownload(nodeFetch, `http://127.0.0.1:${port}/`)).rejects.toThrow('The server could not be reached (ECONNREFUSED)');
  const stop = new AbortController();
  const pending = get('/stall', { signal: stop.signal });
  setTimeout(() => stop.abort(), 50);
  await expect(pending).rejects.toThrow('The download was stopped');
});
