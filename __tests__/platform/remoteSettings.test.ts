import * as http from 'http';
import { Readable } from 'stream';

import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { handle, reset } from '@/e2e/server/routes/firestore';
import { remoteSettingsSource, remoteSettingsTesting } from '@/platform/node/remoteSettings';
import { fetchSetting } from '@/utils/remoteSettings/remoteSettings';

// The real firebase lite client against the fixture server's stand-in endpoint.

// Jest's fetch cannot reach a socket; the client needs a real one, so a small
// fetch over node's http serves here.
function httpFetch(input: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(input, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, statusText: res.statusMessage ?? '', json: async () => JSON.parse(text), text: async () => text });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
const realFetch = globalThis.fetch;
const seen: { method?: string; path: string; body: string }[] = [];

const server = loopbackServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const body = Buffer.concat(chunks).toString('utf8');
  if (!url.pathname.startsWith('/__')) seen.push({ method: req.method, path: url.pathname, body });
  // The handler reads the body again from a copy of the request.
  const copy = Object.assign(Readable.from([Buffer.from(body)]), { method: req.method, headers: req.headers, url: req.url });
  if (!(await handle(copy as unknown as http.IncomingMessage, res, url))) {
    res.writeHead(404);
    res.end();
  }
});

beforeEach(() => {
  globalThis.fetch = httpFetch as unknown as typeof fetch;
  reset();
  seen.length = 0;
  remoteSettingsTesting.useFirestore(server.host, 'zelm-test');
  captureConsole('info', 'error', 'warn');
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

async function put(doc: unknown) {
  await fetch(`http://${server.host}/__firestore/zelm-config/android`, { method: 'PUT', body: JSON.stringify(doc) });
}

test('a document set on the stand-in is read with its types', async () => {
  const doc = {
    update: { forceVersion: 5, updateVersion: 12, store: 'https://play.example/zelm' },
    ads: { showAds: true, showAdsNewVersion: false, intervalAdsInter: 60, intervalUnity: 300, intervalAdsAppOpen: 120 },
    externalLinks: ['t.me', 'facebook.com'],
    whitelistUrls: [],
    ratio: 1.5,
    nothing: null,
  };
  await put(doc);
  expect(await remoteSettingsSource.read()).toEqual(doc);
  expect(seen).toHaveLength(1);
  expect(seen[0].method).toBe('POST');
  expect(seen[0].path).toBe('/v1/projects/zelm-test/databases/(default)/documents:batchGet');
  expect(JSON.parse(seen[0].body)).toEqual({
    documents: ['projects/zelm-test/databases/(default)/documents/zelm-config/android'],
  });
});

test('an absent document reads as undefined', async () => {
  await expect(remoteSettingsSource.read()).resolves.toBeUndefined();
  await put({ ads: { showAds: true } });
  await fetch(`http://${server.host}/__firestore/zelm-config/android`, { method: 'DELETE' });
  await expect(fetchSetting()).resolves.toEqual({ ok: true, settings: undefined });
});

test('a failing endpoint is reported as a failed read', async () => {
  await fetch(`http://${server.host}/__firestore-fail?count=1`, { method: 'POST' });
  await expect(fetchSetting()).resolves.toEqual({ ok: false });
  expect(console.error).toHaveBeenCalledWith('Fetch setting error:', expect.anything());
});
