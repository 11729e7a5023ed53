import * as http from 'http';
import type { AddressInfo } from 'net';
import { MessageChannel, type MessagePort } from 'worker_threads';

import { files, filesTesting } from '@/platform/node/files';
import { loadPlaylistChannels, savePlaylistChannels } from '@/utils/playlist/playlistFiles';
import { readPlaylistHere, type ReadPlaylist } from '@/utils/playlist/playlistJob';
import { readInWorker, type WorkerLike } from '@/utils/playlist/playlistJobClient';
import { serveJob, type JobPort } from '@/utils/playlist/playlistJobProtocol';

// The worker's protocol over a real message channel (structured clone, as
// between a page and its worker): the page side of the web build against
// the worker side, both running the same job functions as the device does.
const answers = new Map<string, { status: number; body: string }>();
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const a = answers.get(req.url ?? '') ?? { status: 404, body: 'missing' };
    res.writeHead(a.status, { 'Content-Type': 'text/plain' });
    res.end(a.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

beforeEach(() => {
  filesTesting.reset();
  answers.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function channelWorker(readPlaylist: ReadPlaylist = readPlaylistHere) {
  const { port1, port2 } = new MessageChannel();
  const served = { onmessage: null } as unknown as JobPort;
  port2.on('message', (data) => served.onmessage?.({ data }));
  served.postMessage = (m) => port2.postMessage(m);
  serveJob(served, readPlaylist);
  let terminated = false;
  const worker: WorkerLike & { terminated(): boolean } = {
    onmessage: null,
    onerror: null,
    postMessage: (m) => port1.postMessage(m),
    terminate: () => {
      terminated = true;
      port1.close();
      port2.close();
    },
    terminated: () => terminated,
  };
  (port1 as MessagePort).on('message', (data) => worker.onmessage?.({ data }));
  return worker;
}

const M3U = Array.from({ length: 300 }, (_, i) => `#EXTINF:-1 tvg-id="c${i}" group-title="G",Chan ${i}\nhttp://s.test/${i}`).join('\n');

test('a job in the worker reads, reports progress and stores the same files as on the page', async () => {
  answers.set('/list.m3u', { status: 200, body: `#EXTM3U\n${M3U}\n` });
  const worker = channelWorker();
  const progress: number[] = [];
  const job = await readInWorker(() => worker, readPlaylistHere, { kind: 'url', url: `${base}/list.m3u` }, (f) => progress.push(f));
  expect(job.count).toBe(300);
  expect(progress.length).toBeGreaterThan(0);
  expect(progress[progress.length - 1]).toBe(1);
  await job.store('200', 'new');
  expect(worker.terminated()).toBe(true);
  const here = await readPlaylistHere({ kind: 'url', url: `${base}/list.m3u` });
  await here.store('201', 'new');
  const dir = `${files.documentDirectory}playlists/`;
  expect(await files.readAsString(`${dir}200/channels.json`)).toBe(await files.readAsString(`${dir}201/channels.json`));
  expect(await files.readAsString(`${dir}200/metadata.json`)).toBe('{}');
});

test('a refresh through the worker replaces the stored channels; a file source is read there too', async () => {
  await savePlaylistChannels('300', [{ id: '0', title: 'Old', url: 'http://old.test/' }]);
  answers.set('/new.m3u', { status: 200, body: '#EXTM3U\n#EXTINF:-1,New\nhttp://new.test/\n' });
  const job = await readInWorker(() => channelWorker(), readPlaylistHere, { kind: 'url', url: `${base}/new.m3u` });
  await job.store('300', 'replace');
  expect((await loadPlaylistChannels('300')).map((c) => c.title)).toEqual(['New']);

  const uri = `${files.cacheDirectory}picked.txt`;
  await files.writeAsString(uri, 'Title\nhttp://a.test/1\nhttp://a.test/2\n');
  const fromFile = await readInWorker(() => channelWorker(), readPlaylistHere, { kind: 'file', uri, fileType: 'txt' });
  expect(fromFile.count).toBe(2);
  fromFile.discard();
});

test.each([
  ['an HTTP failure', '/missing.m3u', 'HTTP error! status: 404'],
  ['a list without its header', '/bad.m3u', 'Playlist is not valid'],
])('%s comes back with its message', async (_name, path, message) => {
  answers.set('/bad.m3u', { status: 200, body: 'hello\n#EXTINF:-1,a\nhttp://a' });
  const worker = channelWorker();
  await expect(readInWorker(() => worker, readPlaylistHere, { kind: 'url', url: `${base}${path}` })).rejects.toThrow(message);
  expect(worker.terminated()).toBe(true);
});

test('a failed write in the worker fails the store, and the worker is let go', async () => {
  answers.set('/list.m3u', { status: 200, body: `#EXTM3U\n${M3U}\n` });
  const job = await readInWorker(() => channelWorker(), readPlaylistHere, { kind: 'url', url: `${base}/list.m3u` });
  filesTesting.failNext('write', (uri) => uri.includes('channels.json'), new Error('disk full'));
  await expect(job.store('400', 'new')).rejects.toThrow('disk full');
  await expect(job.store('400', 'new')).rejects.toThrow('already stored');
});

test('without a worker, or when its script never starts, the job runs on the page', async () => {
  answers.set('/list.m3u', { status: 200, body: `#EXTM3U\n${M3U}\n` });
  const here = jest.fn(readPlaylistHere);
  expect((await readInWorker(() => null, here, { kind: 'url', url: `${base}/list.m3u` })).count).toBe(300);
  let terminated = false;
  const dead: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage() {
      setTimeout(() => dead.onerror?.({ message: 'script failed to load' }), 0);
    },
    terminate: () => (terminated = true),
  };
  expect((await readInWorker(() => dead, here, { kind: 'url', url: `${base}/list.m3u` })).count).toBe(300);
  expect(here).toHaveBeenCalledTimes(2);
  expect(terminated).toBe(true);
});
