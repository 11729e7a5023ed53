/*
 * Runs the playlist flows (import, refresh, export, delete, channel removal) against a fresh
 * store, a loopback HTTP server and the test doubles for alerts, picker, files and share sheet. A
 * test sets the server's answer or picks a file, calls a flow, then checks three results: the
 * alerts shown, the summaries in the store and the files on disk. Failures are injected with
 * `filesTesting.failNext`, and overlapping jobs are staged by holding back a server answer or a
 * file write. The shared server state and the store are reset before each test, so answers must be
 * set inside the test, before the flow that requests them.
 */
import * as fs from 'fs';

import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { newStore, type TestStore } from '@/__tests__/support/store';
import { alertsTesting } from '@/platform/node/alerts';
import { documentPickerTesting } from '@/platform/node/documentPicker';
import { files, filesTesting } from '@/platform/node/files';
import { shareTesting } from '@/platform/node/share';
import type { AppDispatch } from '@/store';
import { addPlaylist } from '@/store/playlistSlice';
import type { Playlist } from '@/store/types';
import { confirmRemoveChannel } from '@/utils/playlist/channelFlows';
import { CUT_DOWNLOAD } from '@/utils/playlist/playlistJob';
import { runningPlaylistJobs } from '@/utils/playlist/playlistJobs';
import { clearStoredData } from '@/store/clearData';
import { loadPlaylistChannels, savePlaylistChannels, savePlaylistMetadata, type PlaylistChannel } from '@/utils/playlist/playlistFiles';
import {
  handleAddRemotePlaylist,
  handleImportLocalPlaylist,
  handleRefreshPlaylist,
  handleRemovePlaylist,
  handleSavePlaylist,
} from '@/utils/playlist/playlistFlows';

import { subscribeAlerts } from '../../../platform/alertQueue';
import { until } from '@/__tests__/support/until';

// A real HTTP server on loopback whose answers the tests set per path.
const answers = new Map<string, { status: number; body: string }>();
/**
 * Paths are recorded on arrival, before an answer is chosen or held, so an empty list proves that
 * a flow refused its input without touching the network.
 */
const requests: string[] = [];
// Answers to paths in `holding` wait until `release` is called.
const holding = new Set<string>();
/**
 * Answers waiting for `release`. Its length also tells a test that a request has reached the
 * server: tests wait for `held.length === 1` before they interfere.
 */
let held: (() => void)[] = [];
/**
 * `splice(0)` empties the list before the answers run, so no answer is sent twice and the count
 * starts again from zero.
 */
const release = () => held.splice(0).forEach((answer) => answer());
/**
 * The answer is looked up when the request arrives, not when it is sent: changing `answers` while
 * a request is held has no effect on it. A path without an entry gets 404.
 */
const server = loopbackServer((req, res) => {
  requests.push(req.url ?? '');
  const a = answers.get(req.url ?? '') ?? { status: 404, body: 'missing' };
  const answer = () => {
    res.writeHead(a.status, { 'Content-Type': 'text/plain' });
    res.end(a.body);
  };
  if (holding.has(req.url ?? '')) held.push(answer);
  else answer();
});

/**
 * Two whole items, the first with a group title. The text ends with a newline, so tests can append
 * further `#EXTINF` lines directly to get a third or an unfinished item.
 */
const M3U = '#EXTM3U\n#EXTINF:-1 group-title="News",One\nhttp://a.test/1.m3u8\n#EXTINF:-1,Two\nhttp://a.test/2.m3u8\n';

/**
 * Replaced before each test. The helpers below are functions so that they read the current store
 * at each call instead of keeping an old one.
 */
let store: TestStore;
const dispatch = () => store.dispatch as AppDispatch;
const playlists = () => store.getState().playlist.playlists;
/**
 * Title and message pairs of the alerts now in the queue, so one `toEqual` checks both the texts
 * and that nothing else was shown.
 */
const shown = () => alertsTesting.current().map((a) => [a.title, a.message]);

// `holding` is cleared so that no path stays blocked for the next test, and `release` finishes
// answers a failed test may have left open. Console output is captured, which lets tests assert on
// `console.error`.
beforeEach(() => {
  store = newStore();
  holding.clear();
  release();
  answers.clear();
  requests.length = 0;
  captureConsole('error', 'log');
});

/**
 * Puts a playlist both on disk and in the store. The titles "Old A" and "Old B" differ from those
 * in `M3U` while the count of 2 is the same, so the titles show which list is stored. The id is
 * fixed, so a second playlist in one test needs an override.
 */
async function stored(overrides: Partial<Playlist> = {}): Promise<Playlist> {
  const p: Playlist = {
    id: '100',
    name: 'Stored',
    type: 'remote',
    source: `${server.base}/list.m3u`,
    channelCount: 2,
    status: 'active',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...overrides,
  };
  await savePlaylistChannels(p.id, [
    { id: '0', title: 'Old A', url: 'http://old.test/a' },
    { id: '1', title: 'Old B', url: 'http://old.test/b' },
  ]);
  // Written even though it is empty, so the directory starts with the same two files that the
  // refresh tests expect to find afterwards.
  await savePlaylistMetadata(p.id, {});
  store.dispatch(addPlaylist(p));
  return p;
}

describe('local import', () => {
  test('a cancelled pick does nothing; a TXT file without URLs imports with 0 channels', async () => {
    documentPickerTesting.cancel();
    expect(await handleImportLocalPlaylist(dispatch())).toBeNull();
    expect(shown()).toEqual([]);

    // A local text file without addresses is accepted with 0 channels, while the URL import below
    // refuses a download without channels.
    documentPickerTesting.pickFile('notes.txt', 'just a title\nanother\n');
    const summary = await handleImportLocalPlaylist(dispatch());
    expect(summary).toMatchObject({ name: 'notes.txt', type: 'local', channelCount: 0, status: 'active' });
    expect(summary?.source).toBe(`${files.cacheDirectory}notes.txt`);
    expect(shown()).toEqual([['Success', 'Playlist imported successfully with 0 channels!']]);
    expect(await loadPlaylistChannels(summary!.id)).toEqual([]);
    expect(playlists()).toHaveLength(1);
  });

  // Both rows share the first line of the message. Only the unsupported file type adds a second
  // line, which tells the user what can be chosen.
  test.each([
    [
      'an unsupported file',
      'list.json',
      '[]',
      'Failed to import playlist. Please try again.\nOnly playlist files can be imported: choose an .m3u, .m3u8 or .txt file.',
    ],
    ['an M3U file without its header', 'list.m3u', '#EXTINF:-1,x\nhttp://a', 'Failed to import playlist. Please try again.'],
  ])('%s shows the import error and adds nothing', async (_name, fileName, text, message) => {
    documentPickerTesting.pickFile(fileName, text);
    await handleImportLocalPlaylist(dispatch());
    expect(shown()).toEqual([['Error', message]]);
    expect(console.error).toHaveBeenCalledWith('Error importing playlist:', expect.any(Error));
    expect(playlists()).toEqual([]);
  });
});

describe('URL import', () => {
  test('imports, names the playlist after its host and describes its source', async () => {
    answers.set('/list.m3u', { status: 200, body: M3U });
    // The spaces around the address must be trimmed: the stored source and the description below
    // contain none.
    const url = `  ${server.base}/list.m3u  `;
    expect(await handleAddRemotePlaylist(dispatch(), url)).toBe(true);
    expect(shown()).toEqual([['Success', 'Remote playlist imported successfully with 2 channels!']]);
    expect(playlists()[0]).toMatchObject({
      name: '127.0.0.1',
      type: 'remote',
      source: `${server.base}/list.m3u`,
      channelCount: 2,
      description: `Imported from ${server.base}/list.m3u`,
    });
  });

  test('the form is emptied and closed before the success alert comes up', async () => {
    answers.set('/list.m3u', { status: 200, body: M3U });
    const order: string[] = [];
    // Notifications with an empty queue are skipped, so only an alert coming up is recorded, in
    // the same list as the form callback. That makes the order of the two comparable.
    const off = subscribeAlerts((queue) => {
      if (queue.length > 0) order.push(`alert ${queue[queue.length - 1].title}`);
    });
    await handleAddRemotePlaylist(dispatch(), `${server.base}/list.m3u`, undefined, () => order.push('form closed'));
    off();
    expect(order).toEqual(['form closed', 'alert Success']);
  });

  test.each([
    ['   ', 'Error', 'Please enter a valid playlist URL'],
    ['HTTPS://127.0.0.1/list.m3u', 'Import Error', 'Invalid URL format. Please use http:// or https://'],
    ['ftp://127.0.0.1/list.m3u', 'Import Error', 'Invalid URL format. Please use http:// or https://'],
  ])('%p is refused before any request', async (url, title, text) => {
    expect(await handleAddRemotePlaylist(dispatch(), url)).toBe(false);
    expect(shown()).toEqual([[title, text]]);
    expect(requests).toEqual([]);
  });

  // One row for each stage that can fail after the request: the HTTP status, a readable text
  // without channels, and a list that cannot be parsed.
  test.each([
    ['/missing.m3u', 404, 'x', 'HTTP error! status: 404'],
    ['/empty.txt', 200, 'no urls here', 'No channels found in the playlist'],
    ['/broken.m3u', 200, 'hello\n#EXTINF:-1,a\nhttp://a', 'Playlist is not valid'],
  ])('%s answered %i fails with its message', async (path, status, body, text) => {
    answers.set(path, { status, body });
    expect(await handleAddRemotePlaylist(dispatch(), `${server.base}${path}`)).toBe(false);
    expect(shown()).toEqual([['Import Error', text]]);
    expect(playlists()).toEqual([]);
  });
});

describe('refresh', () => {
  test('replaces the stored channels and stamps the summary', async () => {
    const p = await stored();
    answers.set('/list.m3u', { status: 200, body: M3U });
    await handleRefreshPlaylist(dispatch(), p);
    expect(shown()).toEqual([['Success', 'Playlist refreshed successfully! Now has 2 channels.']]);
    expect((await loadPlaylistChannels(p.id)).map((c) => c.title)).toEqual(['One', 'Two']);
    // `stored` uses a fixed timestamp, so a refresh that stamps the summary must yield a different
    // value. The count alone would prove nothing, as it is 2 before and after.
    expect(playlists()[0].updatedAt).not.toBe(p.updatedAt);
    expect(fs.readdirSync(filesTesting.toPath(`${files.documentDirectory}playlists/${p.id}/`)).sort()).toEqual([
      'channels.json',
      'metadata.json',
    ]);
  });

  test('a download without channels keeps the old files and summary', async () => {
    const p = await stored();
    answers.set('/list.m3u', { status: 200, body: 'nothing' });
    await handleRefreshPlaylist(dispatch(), p);
    expect(shown()).toEqual([['Refresh Error', 'No channels found in the updated playlist']]);
    expect((await loadPlaylistChannels(p.id)).map((c) => c.title)).toEqual(['Old A', 'Old B']);
    // Comparing the whole summary also covers `updatedAt`: a refused refresh must not look like a
    // recent one.
    expect(playlists()[0]).toEqual(p);
  });

  const dirNames = (id: string) => fs.readdirSync(filesTesting.toPath(`${files.documentDirectory}playlists/${id}/`)).sort();

  // The steps up to and including the swap of the channels file. New content is first written
  // under a `.next` name, so a failure at any of these steps must leave the old files as they
  // were.
  test.each([
    ['making the directory', 'mkdir', () => true],
    ['writing the new channels', 'write', (u: string) => u.endsWith('channels.json.next')],
    ['writing the new metadata', 'write', (u: string) => u.endsWith('metadata.json.next')],
    ['putting the new channels in place', 'replace', (u: string) => u.endsWith('channels.json.next')],
  ] as const)('a failure while %s keeps the old files and summary, and no leftovers', async (_step, op, match) => {
    const p = await stored();
    // The download has three channels, One, Three and Four, against two stored ones. A partly
    // applied refresh would therefore show in the titles as well as in the count.
    answers.set('/list.m3u', { status: 200, body: M3U.replace('Two', 'Three') + '#EXTINF:-1,Four\nhttp://a.test/4\n' });
    filesTesting.failNext(op, match);
    await handleRefreshPlaylist(dispatch(), p);
    expect(shown()).toEqual([['Refresh Error', `${op} failed`]]);
    expect(playlists()[0]).toEqual(p);
    expect((await loadPlaylistChannels(p.id)).map((c) => c.title)).toEqual(['Old A', 'Old B']);
    expect(dirNames(p.id)).toEqual(['channels.json', 'metadata.json']);
  });

  // Once `channels.json` has been replaced, the new list is what the user gets. Later failures
  // must not be reported as a failed refresh, or the summary would keep the count 2 while the file
  // holds 3.
  test.each([
    ['putting the new metadata in place', 'replace', (u: string) => u.endsWith('metadata.json.next')],
    ['cleaning up', 'readdir', () => true],
  ] as const)('a failure after the new channels are in place (%s) is a refresh, and the card says so', async (_step, op, match) => {
    const p = await stored();
    answers.set('/list.m3u', { status: 200, body: M3U + '#EXTINF:-1,Three\nhttp://a.test/3\n' });
    filesTesting.failNext(op, match);
    await handleRefreshPlaylist(dispatch(), p);
    expect(shown()).toEqual([['Success', 'Playlist refreshed successfully! Now has 3 channels.']]);
    expect(playlists()[0].channelCount).toBe(3);
    expect((await loadPlaylistChannels(p.id)).map((c) => c.title)).toEqual(['One', 'Two', 'Three']);
  });

  test('a new list that ends inside an item is refused as a cut download when the stored one ends whole', async () => {
    const p = await stored();
    // The last item has a title but no address line, as when a transfer breaks off in the middle.
    const cut = `${M3U}#EXTINF:-1,Thr`;
    answers.set('/list.m3u', { status: 200, body: cut });
    await handleRefreshPlaylist(dispatch(), p);
    expect(shown()).toEqual([['Refresh Error', CUT_DOWNLOAD]]);
    expect((await loadPlaylistChannels(p.id)).map((c) => c.title)).toEqual(['Old A', 'Old B']);
    expect(playlists()[0]).toEqual(p);
    expect(dirNames(p.id)).toEqual(['channels.json', 'metadata.json']);

    // A list that always ended so (its last item never had an address) still refreshes, and a new import keeps such an item.
    alertsTesting.reset();
    // The stored list now ends with an item without an address as well, so the same ending is no
    // longer a sign of a cut download. The same body that was refused above is accepted, with 3
    // channels.
    await savePlaylistChannels(p.id, [{ id: '0', title: 'Old A', url: 'http://old.test/a' }, { id: '1', title: 'Old B' }]);
    await handleRefreshPlaylist(dispatch(), p);
    expect(shown()).toEqual([['Success', 'Playlist refreshed successfully! Now has 3 channels.']]);
    alertsTesting.reset();
    answers.set('/new.m3u', { status: 200, body: cut });
    expect(await handleAddRemotePlaylist(dispatch(), `${server.base}/new.m3u`)).toBe(true);
    // `?? null` turns a missing address into an explicit value, so the unfinished third item is
    // checked in its place.
    expect((await loadPlaylistChannels(playlists()[0].id)).map((c) => c.url ?? null)).toEqual(['http://a.test/1.m3u8', 'http://a.test/2.m3u8', null]);
  });

  test('leftovers of an earlier refresh that was stopped are cleaned by the next one', async () => {
    const p = await stored();
    const dir = `${files.documentDirectory}playlists/${p.id}/`;
    await files.writeAsString(`${dir}channels.json.next`, '[]');
    // Stands for a write that stopped halfway: the text is not valid JSON. It is written with `fs`
    // directly so that the file gets exactly this temporary name.
    fs.writeFileSync(filesTesting.toPath(`${dir}channels.json.123-4.tmp`), '[{"id"');
    answers.set('/list.m3u', { status: 200, body: M3U });
    await handleRefreshPlaylist(dispatch(), p);
    expect(shown()[0][0]).toBe('Success');
    expect(dirNames(p.id)).toEqual(['channels.json', 'metadata.json']);
  });
});

describe('export', () => {
  test('M3U8 goes to the share sheet from the cache directory', async () => {
    // The space and the exclamation mark each become an underscore in the file name, giving
    // `My_list_.m3u8`, while the alert and the dialog title keep the name as typed.
    const p = await stored({ name: 'My list!' });
    const done = jest.fn();
    handleSavePlaylist(p, done);
    expect(alertsTesting.current()[0]).toMatchObject({ title: 'Export Playlist', message: 'Choose export format:' });
    expect(alertsTesting.current()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'M3U8', 'TXT']);
    alertsTesting.press('M3U8');
    // `handleSavePlaylist` returns before the export is finished, so the test polls. It waits for
    // both the callback and the alert and thus assumes no order between them.
    await until(() => done.mock.calls.length > 0 && shown().length > 0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([['Success', 'Playlist "My list!" exported as M3U8 file!']]);
    const [shared] = shareTesting.files();
    expect(shared.uri).toBe(`${files.cacheDirectory}My_list_.m3u8`);
    expect(shared.options).toEqual({ mimeType: 'application/x-mpegurl', dialogTitle: 'Export My list!', UTI: 'public.m3u8-playlist' });
    expect(fs.readFileSync(filesTesting.toPath(shared.uri), 'utf8')).toBe(
      '#EXTM3U\n#EXTINF:-1,Old A\nhttp://old.test/a\n#EXTINF:-1,Old B\nhttp://old.test/b\n',
    );
  });

  test('without a share sheet the TXT export is copied into the document directory', async () => {
    const p = await stored();
    shareTesting.setAvailable(false);
    handleSavePlaylist(p, () => {});
    alertsTesting.press('TXT');
    await until(() => shown().length > 0);
    expect(shown()).toEqual([['Success', 'Playlist "Stored" exported as TXT file!']]);
    // A pattern instead of a fixed text because the export time varies. Everything else is exact,
    // including the blank line after each channel.
    expect(fs.readFileSync(filesTesting.toPath(`${files.documentDirectory}Stored.txt`), 'utf8')).toMatch(
      /^# Playlist: Stored\n# Channels: 2\n# Exported: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\n\nOld A\nhttp:\/\/old.test\/a\n\nOld B\nhttp:\/\/old.test\/b\n\n$/,
    );
  });

  test('a playlist whose channels are gone fails with the export error; cancel only ends the choice', async () => {
    const p = await stored();
    // Only the files go; the summary stays in the store. The export therefore starts normally and
    // fails when it needs the channels.
    fs.rmSync(filesTesting.toPath(`${files.documentDirectory}playlists/`), { recursive: true });
    const done = jest.fn();
    handleSavePlaylist(p, done);
    alertsTesting.press('M3U8');
    await until(() => shown().length > 0 && done.mock.calls.length > 0);
    expect(shown()).toEqual([['Error', 'Failed to export playlist. Please try again.']]);
    expect(done).toHaveBeenCalledTimes(1);
    alertsTesting.reset();
    handleSavePlaylist(p, done);
    alertsTesting.press('Cancel');
    // Cancel calls `done` at once, so no polling is needed. The count goes from 1 to 2 because the
    // mock is shared with the failed export above: the callback runs on failure and on cancel too.
    expect(done).toHaveBeenCalledTimes(2);
    expect(shareTesting.files()).toEqual([]);
  });
});

describe('jobs whose target goes while they run', () => {
  const dirOf = (id: string) => filesTesting.toPath(`${files.documentDirectory}playlists/${id}/`);

  test('a refresh that ends after its playlist was deleted writes nothing and says nothing', async () => {
    const p = await stored();
    answers.set('/list.m3u', { status: 200, body: M3U });
    holding.add('/list.m3u');
    // The last argument tells the flow whether its playlist still exists. It reads the store at
    // each call, so it turns false as soon as the delete below has removed the summary.
    const refresh = handleRefreshPlaylist(dispatch(), p, undefined, () => playlists().some((x) => x.id === p.id));
    // The delete must not start before the request is at the server; otherwise the refresh might
    // not yet be under way and the test would not cover the overlap.
    await until(() => held.length === 1);
    await handleRemovePlaylist(dispatch(), p);
    expect(shown()).toEqual([['Success', 'Playlist deleted successfully!']]);
    release();
    await refresh;
    expect(shown()).toEqual([['Success', 'Playlist deleted successfully!']]);
    expect(playlists()).toEqual([]);
    expect(fs.existsSync(dirOf(p.id))).toBe(false);
    // A job that ends without a result must still be taken off the count of running jobs.
    expect(runningPlaylistJobs()).toBe(0);
  });

  test('an import still downloading when all data is cleared is stopped, and brings nothing back', async () => {
    answers.set('/new.m3u', { status: 200, body: M3U });
    holding.add('/new.m3u');
    const importing = handleAddRemotePlaylist(dispatch(), `${server.base}/new.m3u`);
    await until(() => held.length === 1);
    const cleared = clearStoredData(dispatch(), { purge: async () => undefined });
    // The download is stopped: the import ends without the server ever answering.
    expect(await importing).toBe(false);
    // Finishes the response still open on the server. The import has already ended by now, so this
    // late answer must not bring the playlist back.
    release();
    await cleared;
    expect(shown()).toEqual([]);
    expect(playlists()).toEqual([]);
    expect(fs.existsSync(filesTesting.toPath(`${files.documentDirectory}playlists/`))).toBe(false);
  });

  test('clearing while an import writes its files waits for it, then removes them', async () => {
    answers.set('/new.m3u', { status: 200, body: M3U });
    // Two promises steer the overlap: `writing` resolves when the import reaches its channels
    // file, and `gate` keeps it there until `letWriteGo` is called. Promise executors run
    // synchronously, so both functions are in place before the import starts.
    let writeStarted: () => void = () => {};
    const writing = new Promise<void>((r) => (writeStarted = r));
    let letWriteGo: () => void = () => {};
    const gate = new Promise<void>((r) => (letWriteGo = r));
    // Taken before the spy is installed. Calling `files.writeAsString` inside the mock would call
    // the mock again without end.
    const originalWrite = files.writeAsString;
    const spy = jest.spyOn(files, 'writeAsString').mockImplementation(async (uri, text) => {
      if (uri.endsWith('channels.json')) {
        writeStarted();
        await gate;
      }
      return originalWrite(uri, text);
    });
    const importing = handleAddRemotePlaylist(dispatch(), `${server.base}/new.m3u`);
    await writing;
    let clearedYet = false;
    const cleared = clearStoredData(dispatch(), { purge: async () => undefined }).then(() => (clearedYet = true));
    // Gives a clear that did not wait for the import enough time to finish, which would set
    // `clearedYet` and fail the next check.
    await new Promise((r) => setTimeout(r, 30));
    expect(clearedYet).toBe(false);
    letWriteGo();
    // The write itself succeeds, yet the import reports false and shows no alert, because the data
    // was cleared while it ran.
    expect(await importing).toBe(false);
    await cleared;
    spy.mockRestore();
    expect(shown()).toEqual([]);
    expect(playlists()).toEqual([]);
    expect(fs.existsSync(filesTesting.toPath(`${files.documentDirectory}playlists/`))).toBe(false);
  });
});

// The summary may go only after the files are gone; otherwise the files would stay on disk with no
// entry from which to delete them. `failNext` affects one delete, so the second attempt goes
// through.
test('a delete whose files cannot be removed keeps the summary', async () => {
  const p = await stored();
  filesTesting.failNext('delete');
  await handleRemovePlaylist(dispatch(), p);
  expect(playlists()).toEqual([p]);
  expect(console.error).toHaveBeenCalledWith('Error removing playlist data:', expect.any(Error));
  expect(shown()).toEqual([['Error', 'Failed to delete playlist. Please try again.']]);
  await handleRemovePlaylist(dispatch(), p);
  expect(playlists()).toEqual([]);
  expect(fs.existsSync(filesTesting.toPath(`${files.documentDirectory}playlists/${p.id}/`))).toBe(false);
});

test('removing a channel whose save fails puts the list back', async () => {
  const p = await stored();
  // `list` plays the part of a screen's state: the flow reads it through the getter and changes it
  // through `apply`, which lets the test see the list being put back after the failed save.
  let list: PlaylistChannel[] = await loadPlaylistChannels(p.id);
  const apply = (l: PlaylistChannel[]) => (list = l);
  filesTesting.failNext('write');
  confirmRemoveChannel(dispatch(), p.id, list[0], () => list, apply);
  expect(alertsTesting.current()[0].message).toBe('Are you sure you want to remove "Old A" from this playlist?');
  alertsTesting.press('Remove');
  await until(() => shown().length > 0);
  expect(shown()).toEqual([['Error', 'Failed to remove channel. Please try again.']]);
  expect(list.map((c) => c.title)).toEqual(['Old A', 'Old B']);
  alertsTesting.reset();
  // `list[0]` is "Old A" again only because the failed attempt restored it. This time the save
  // succeeds, so the file keeps "Old B" and the count in the summary drops from 2 to 1.
  confirmRemoveChannel(dispatch(), p.id, list[0], () => list, apply);
  alertsTesting.press('Remove');
  await until(() => shown().length > 0);
  expect(shown()).toEqual([['Success', 'Channel removed from playlist successfully!']]);
  expect((await loadPlaylistChannels(p.id)).map((c) => c.title)).toEqual(['Old B']);
  expect(playlists()[0].channelCount).toBe(1);
});
