import { MessageChannel, type MessagePort } from 'worker_threads';

import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { files, filesTesting } from '@/platform/node/files';
import { loadPlaylistChannels, savePlaylistChannels, UnsupportedPlaylistFileError } from '@/utils/playlist/playlistFiles';
import { buildChannelIndex, filterChannels } from '@/utils/playlist/channelSearch';
import { JOB_STOPPED, openChannelsHere, readPlaylistHere, type ReadPlaylist } from '@/utils/playlist/playlistJob';
import { openInWorker, readInWorker, type WorkerLike } from '@/utils/playlist/playlistJobClient';
import { serveJob, type JobPort } from '@/utils/playlist/playlistJobProtocol';

// The worker's protocol over a real message channel (structured clone, as
// between a page and its worker): the page side of the web build against
// the worker side, both running the same job functions as the device does.
const answers = new Map<string, { status: number; body: string }>();
/**
 * The handler looks the path up at request time, so a test can set its answer after the server
 * exists. A path with no entry gets 404, which the HTTP failure case relies on.
 */
const server = loopbackServer((req, res) => {
  const a = answers.get(req.url ?? '') ?? { status: 404, body: 'missing' };
  res.writeHead(a.status, { 'Content-Type': 'text/plain' });
  res.end(a.body);
});

// The map is shared by the whole file. Clearing it keeps a list served in one test from answering
// a request in the next.
beforeEach(() => {
  answers.clear();
  captureConsole('error', 'log', 'warn');
});

/**
 * Joins both halves of the protocol: port1 is the page's end and port2 the worker's. Passing
 * another readPlaylist changes what the worker side runs without touching the page side.
 */
function channelWorker(readPlaylist: ReadPlaylist = readPlaylistHere) {
  const { port1, port2 } = new MessageChannel();
  const served = { onmessage: null } as unknown as JobPort;
  // The handler is looked up for each message, because serveJob sets onmessage only later, when it
  // is given this port.
  port2.on('message', (data) => served.onmessage?.({ data }));
  served.postMessage = (m, transfer) => port2.postMessage(m, transfer as never);
  serveJob(served, readPlaylist, openChannelsHere);
  let terminated = false;
  const worker: WorkerLike & { terminated(): boolean } = {
    onmessage: null,
    onerror: null,
    postMessage: (m) => port1.postMessage(m),
    // Closing both ports matters beyond the flag: an open port with a message listener would keep
    // Node's event loop alive after the test.
    terminate: () => {
      terminated = true;
      port1.close();
      port2.close();
    },
    terminated: () => terminated,
  };
  // The page side sets its handler after this function has returned, so onmessage must be read
  // when a message arrives, not now.
  (port1 as MessagePort).on('message', (data) => worker.onmessage?.({ data }));
  return worker;
}

/**
 * Entries only, without the header line. Tests put "#EXTM3U" in front, since a list lacking it is
 * rejected.
 */
const M3U = Array.from({ length: 300 }, (_, i) => `#EXTINF:-1 tvg-id="c${i}" group-title="G",Chan ${i}\nhttp://s.test/${i}`).join('\n');

test('a job in the worker reads, reports progress and stores the same files as on the page', async () => {
  answers.set('/list.m3u', { status: 200, body: `#EXTM3U\n${M3U}\n` });
  const worker = channelWorker();
  const progress: number[] = [];
  const job = await readInWorker(() => worker, readPlaylistHere, { kind: 'url', url: `${server.base}/list.m3u` }, (f) => progress.push(f));
  expect(job.count).toBe(300);
  expect(progress.length).toBeGreaterThan(0);
  expect(progress[progress.length - 1]).toBe(1);
  await job.store('200', 'new');
  expect(worker.terminated()).toBe(true);
  // A second read on this thread, stored under another id, gives the reference for comparing the
  // two channel files as text.
  const here = await readPlaylistHere({ kind: 'url', url: `${server.base}/list.m3u` });
  await here.store('201', 'new');
  const dir = `${files.documentDirectory}playlists/`;
  expect(await files.readAsString(`${dir}200/channels.json`)).toBe(await files.readAsString(`${dir}201/channels.json`));
  expect(await files.readAsString(`${dir}200/metadata.json`)).toBe('{}');
});

test('a refresh through the worker replaces the stored channels; a file source is read there too', async () => {
  await savePlaylistChannels('300', [{ id: '0', title: 'Old', url: 'http://old.test/' }]);
  answers.set('/new.m3u', { status: 200, body: '#EXTM3U\n#EXTINF:-1,New\nhttp://new.test/\n' });
  const job = await readInWorker(() => channelWorker(), readPlaylistHere, { kind: 'url', url: `${server.base}/new.m3u` });
  await job.store('300', 'replace');
  expect((await loadPlaylistChannels('300')).map((c) => c.title)).toEqual(['New']);

  const uri = `${files.cacheDirectory}picked.txt`;
  // One title and two URLs make two channels: the second URL needs no title line of its own.
  await files.writeAsString(uri, 'Title\nhttp://a.test/1\nhttp://a.test/2\n');
  const fromFile = await readInWorker(() => channelWorker(), readPlaylistHere, { kind: 'file', uri, fileType: 'txt' });
  expect(fromFile.count).toBe(2);
  fromFile.discard();
  // Both expectations await this one promise, so a single job must reject with the right text and
  // the right class. Structured clone does not keep an Error subclass, so the page side has to
  // make the class again.
  const wrongKind = readInWorker(() => channelWorker(), readPlaylistHere, { kind: 'file', uri, fileType: 'unknown' });
  await expect(wrongKind).rejects.toThrow('Unsupported file type: unknown');
  await expect(wrongKind).rejects.toBeInstanceOf(UnsupportedPlaylistFileError);
});

test.each([
  ['an HTTP failure', '/missing.m3u', 'HTTP error! status: 404'],
  ['a list without its header', '/bad.m3u', 'Playlist is not valid'],
])('%s comes back with its message', async (_name, path, message) => {
  answers.set('/bad.m3u', { status: 200, body: 'hello\n#EXTINF:-1,a\nhttp://a' });
  const worker = channelWorker();
  await expect(readInWorker(() => worker, readPlaylistHere, { kind: 'url', url: `${server.base}${path}` })).rejects.toThrow(message);
  expect(worker.terminated()).toBe(true);
});

test('a failed write in the worker fails the store, and the worker is let go', async () => {
  answers.set('/list.m3u', { status: 200, body: `#EXTM3U\n${M3U}\n` });
  const job = await readInWorker(() => channelWorker(), readPlaylistHere, { kind: 'url', url: `${server.base}/list.m3u` });
  // Only the next write to a matching path fails. The second store call is still refused, which
  // shows that a job is used up by its first store even when that one failed.
  filesTesting.failNext('write', (uri) => uri.includes('channels.json'), new Error('disk full'));
  await expect(job.store('400', 'new')).rejects.toThrow('disk full');
  await expect(job.store('400', 'new')).rejects.toThrow('already stored');
});

test('without a worker, or when its script never starts, the job runs on the page', async () => {
  answers.set('/list.m3u', { status: 200, body: `#EXTM3U\n${M3U}\n` });
  // The wrapped function counts the page runs: one for the null worker and one for the worker that
  // reports an error, hence two at the end.
  const here = jest.fn(readPlaylistHere);
  expect((await readInWorker(() => null, here, { kind: 'url', url: `${server.base}/list.m3u` })).count).toBe(300);
  let terminated = false;
  const dead: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage() {
      // The error comes on a later timer turn, like a script that fails to load after the message
      // was posted, so the job is already waiting when onerror is called.
      setTimeout(() => dead.onerror?.({ message: 'script failed to load' }), 0);
    },
    terminate: () => (terminated = true),
  };
  expect((await readInWorker(() => dead, here, { kind: 'url', url: `${server.base}/list.m3u` })).count).toBe(300);
  expect(here).toHaveBeenCalledTimes(2);
  expect(terminated).toBe(true);
});

test('a list opened in the worker arrives whole, in order, with the index the page would build', async () => {
  // Every third entry, starting at 0, is in "Sport": 12,345 / 3 = 4,115, the count the filter must
  // find below. No title holds that word, so the matches come from the group.
  const list = Array.from({ length: 12_345 }, (_, i) => ({
    id: String(i),
    title: `Chan ${i}`,
    url: `http://s.test/${i}`,
    group: i % 3 ? 'News' : 'Sport',
    logo: '',
    tvg: { id: `c${i}`, name: `C ${i}`, logo: '', url: '', rec: '', shift: '' },
  }));
  await savePlaylistChannels('500', list);
  const opened = await openInWorker(() => channelWorker(), openChannelsHere, '500');
  expect(opened.channels).toEqual(list);
  // Compared by content: the message channel makes its typed arrays in Node's own realm.
  const want = buildChannelIndex(list);
  expect(opened.index!.text).toBe(want.text);
  expect(opened.index!.count).toBe(want.count);
  expect(Array.from(opened.index!.offsets)).toEqual(Array.from(want.offsets));
  expect(filterChannels(opened.channels, opened.index!, 'sport').length).toBe(4115);

  // A missing file opens as an empty list, as it does on the page.
  const missing = await openInWorker(() => channelWorker(), openChannelsHere, '501');
  expect(missing.channels).toEqual([]);
  expect(missing.index!.count).toBe(0);
  const here = jest.fn(openChannelsHere);
  expect((await openInWorker(() => null, here, '500')).channels).toHaveLength(12_345);
  expect(here).toHaveBeenCalledTimes(1);
});

describe('a list handed on while it is read', () => {
  const list = Array.from({ length: 10_250 }, (_, i) => ({ id: String(i), title: `Chan ${i}`, url: `http://s.test/${i}` }));

  // Records the size of each part and gathers the entries. A reset empties the same array in
  // place, so got holds just what the reader still stands by.
  function collect() {
    const events: (number | 'reset')[] = [];
    const got: unknown[] = [];
    return {
      events,
      got,
      sink: {
        part(part: unknown[]) {
          events.push(part.length);
          got.push(...part);
        },
        reset() {
          events.push('reset');
          got.length = 0;
        },
      },
    };
  }

  test('comes in runs, a short first one, in order, through the worker as on the page', async () => {
    await savePlaylistChannels('510', list);
    for (const open of [
      (sink: ReturnType<typeof collect>['sink']) => openInWorker(() => channelWorker(), openChannelsHere, '510', sink),
      (sink: ReturnType<typeof collect>['sink']) => openChannelsHere('510', sink),
    ]) {
      const c = collect();
      const opened = await open(c.sink);
      // 100 + 5,000 + 5,000 + 150 = 10,250: a short first run, then full ones, then the rest.
      expect(c.events).toEqual([100, 5000, 5000, 150]);
      expect(c.got).toEqual(list);
      expect(opened.channels).toEqual(list);
    }
  });

  test('a file of another layout comes in one run; a damaged one is taken back', async () => {
    const dir = `${files.documentDirectory}playlists/520/`;
    await files.makeDirectory(dir, { intermediates: true });
    await files.writeAsString(`${dir}channels.json`, JSON.stringify(list.slice(0, 3)));
    const compact = collect();
    expect((await loadPlaylistChannels('520', compact.sink)).length).toBe(3);
    expect(compact.events).toEqual([3]);

    // Whole first slices, then an entry cut short.
    await savePlaylistChannels('520', list);
    // Dropping the five characters of "Chan with its opening quote leaves a stray closing quote,
    // so the JSON no longer parses. Entry 7000 lies in the third run (5,100 to 10,099), so two
    // runs are handed on before the reset.
    const text = await files.readAsString(`${dir}channels.json`);
    const at = text.indexOf('"Chan 7000"');
    await files.writeAsString(`${dir}channels.json`, `${text.slice(0, at)}${text.slice(at + 5)}`);
    const damaged = collect();
    expect(await loadPlaylistChannels('520', damaged.sink)).toEqual([]);
    expect(damaged.events).toEqual([100, 5000, 'reset']);
  });

  test('the worker sends one part at a time, the next when the page asks for more', async () => {
    await savePlaylistChannels('530', list);
    const sent: string[] = [];
    // A bare object replaces the channel here, so that each message the worker side posts is
    // recorded by type and nothing on a page side asks for more by itself.
    const port = { onmessage: null, postMessage: (m: { type: string }) => sent.push(m.type) } as unknown as JobPort;
    serveJob(port, readPlaylistHere, openChannelsHere);
    const ask = (data: object) => port.onmessage!({ data } as never);
    ask({ type: 'open', id: '530' });
    // The wait gives file reading time to finish, and would also let a part sent without being
    // asked for show up in the list.
    const settle = () => new Promise((r) => setTimeout(r, 30));
    await settle();
    expect(sent).toEqual(['channels']);
    ask({ type: 'more' });
    await settle();
    expect(sent).toEqual(['channels', 'channels']);
    // The list has four parts. These three requests bring the third, the fourth and then the
    // closing "opened" message.
    for (let i = 0; i < 3; i++) {
      ask({ type: 'more' });
      await settle();
    }
    expect(sent).toEqual(['channels', 'channels', 'channels', 'channels', 'opened']);
  });
});

test('a read stopped while it runs ends its worker, and on this thread stops its download', async () => {
  // The worker's reading never answers: only the stop can end the job.
  const worker = channelWorker(() => new Promise(() => {}));
  const stop = new AbortController();
  const reading = readInWorker(() => worker, readPlaylistHere, { kind: 'url', url: `${server.base}/list.m3u` }, undefined, stop.signal);
  stop.abort();
  await expect(reading).rejects.toThrow(JOB_STOPPED);
  expect(worker.terminated()).toBe(true);

  const here = new AbortController();
  // The signal is already aborted before the call. No answer is set for this path, so a request
  // that went through would fail with the 404 message instead of the one expected.
  here.abort();
  await expect(readPlaylistHere({ kind: 'url', url: `${server.base}/list.m3u` }, undefined, here.signal)).rejects.toThrow('The download was stopped');
});
