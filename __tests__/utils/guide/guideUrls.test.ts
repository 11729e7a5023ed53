/*
 * Checks how guide addresses enter a playlist and survive there: parsed from header attributes or
 * from the edit field, filtered when a stored record is read, and carried through import and
 * refresh. The import and refresh tests run the flows against a loopback server that answers with
 * the shared variable body, so a test sets body before it calls a flow. They start from a new
 * store each time.
 */
import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { newStore, type TestStore } from '@/__tests__/support/store';
import type { AppDispatch } from '@/store';
import { addPlaylist } from '@/store/playlistSlice';
import { readPlaylist } from '@/store/recordShape';
import type { Playlist } from '@/store/types';
import { until } from '@/__tests__/support/until';
import { alertsTesting } from '@/platform/node/alerts';
import { guideStatus } from '@/utils/guide/guideStatus';
import { guideUrlsFromHeader, readGuideUrlsField } from '@/utils/guide/guideUrls';
import { savePlaylistChannels } from '@/utils/playlist/playlistFiles';
import { handleAddRemotePlaylist, handleRefreshPlaylist } from '@/utils/playlist/playlistFlows';

describe('guide addresses from the header', () => {
  test.each([
    [{ 'x-tvg-url': 'http://a.test/g.xml' }, ['http://a.test/g.xml']],
    [{ 'url-tvg': 'https://b.test/g.xml.gz' }, ['https://b.test/g.xml.gz']],
    // x-tvg-url first, then url-tvg; repeats and non-http pieces dropped.
    [{ 'url-tvg': 'http://b.test/2, http://a.test/1', 'x-tvg-url': ' http://a.test/1 ,ftp://c.test/x,, file:///g' }, ['http://a.test/1', 'http://b.test/2']],
    [{ 'x-tvg-url': 'not a url' }, []],
    [{}, []],
  ])('%j gives %j', (attrs, urls) => {
    expect(guideUrlsFromHeader(attrs)).toEqual(urls);
  });

  // The edit field is strict where the header is lenient: one bad piece makes the whole reading
  // invalid and is handed back alone, while a header just loses that piece.
  test.each([
    ['', { urls: [] }],
    [' https://a.test/g.xml , http://b.test/h ', { urls: ['https://a.test/g.xml', 'http://b.test/h'] }],
    ['https://a.test/g.xml, www.b.test/h', { invalid: 'www.b.test/h' }],
    ['javascript:alert(1)', { invalid: 'javascript:alert(1)' }],
  ])('the edit field %p reads as %j', (text, read) => {
    expect(readGuideUrlsField(text)).toEqual(read);
  });
});

describe('the stored summary', () => {
  const base = { id: '1', name: 'n', type: 'remote', source: 's', channelCount: 1, status: 'active', createdAt: '', updatedAt: '' };
  test.each([
    [{ guideUrls: ['http://a.test/g'] }, { guideUrls: ['http://a.test/g'] }],
    [{ guideUrls: ['http://a.test/g', 7, 'ftp://x'], guideUrlsByUser: true }, { guideUrls: ['http://a.test/g'], guideUrlsByUser: true }],
    [{ guideUrls: 'http://a.test/g', guideUrlsByUser: 'yes' }, {}],
    [{}, {}],
  ])('%j is read back as %j', (fields, kept) => {
    expect(readPlaylist({ ...base, ...fields })).toEqual({ ...base, ...kept });
  });
});

describe('import and refresh', () => {
  let body = '';
  const server = loopbackServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl' });
    res.end(body);
  });
  let store: TestStore;
  // A function, not a constant, because beforeEach replaces the store; reading store.dispatch here
  // would happen before any store exists.
  const dispatch = () => store.dispatch as AppDispatch;
  const list = (header: string) => `#EXTM3U ${header}\n#EXTINF:-1 tvg-id="one",One\nhttp://a.test/1\n`;

  beforeEach(() => {
    store = newStore();
    captureConsole('error', 'log', 'warn');
  });

  test('an import keeps the header addresses; a list without one has no guide field', async () => {
    body = list('x-tvg-url="http://g.test/a.xml,http://g.test/b.xml"');
    await handleAddRemotePlaylist(dispatch(), `${server.base}/l.m3u`);
    body = list('');
    await handleAddRemotePlaylist(dispatch(), `${server.base}/l.m3u`);
    // The later import stands first in the list, so the one without header addresses is at index
    // 0.
    const [plain, guided] = store.getState().playlist.playlists;
    expect(guided.guideUrls).toEqual(['http://g.test/a.xml', 'http://g.test/b.xml']);
    // Asks for the key itself, since a comparison with undefined would also pass for a field that
    // is present but undefined.
    expect('guideUrls' in plain).toBe(false);
  });

  test.each([
    ['header addresses follow the header', { guideUrls: ['http://127.0.0.1:9/old'] }, ['http://127.0.0.1:9/new']],
    ['addresses the user set stand', { guideUrls: ['http://127.0.0.1:9/mine'], guideUrlsByUser: true }, ['http://127.0.0.1:9/mine']],
    ['a guide the user cleared stays cleared', { guideUrls: [], guideUrlsByUser: true }, []],
  ])('on refresh, %s', async (_what, fields: Partial<Playlist>, after) => {
    const p: Playlist = { id: '5', name: 'p', type: 'remote', source: `${server.base}/l.m3u`, channelCount: 1, status: 'active', createdAt: '', updatedAt: '', ...fields };
    await savePlaylistChannels(p.id, []);
    store.dispatch(addPlaylist(p));
    body = list('url-tvg="http://127.0.0.1:9/new"');
    await handleRefreshPlaylist(dispatch(), p);
    expect(store.getState().playlist.playlists[0].guideUrls).toEqual(after);
    // The guide follows in the background; here its address refuses, which is a status line, not an alert.
    if (after.length > 0) await until(() => guideStatus(p.id).problem !== null);
    // Checked after the wait, so the failing guide fetch has had its chance to raise an alert. The
    // one alert expected is the refresh's own.
    expect(alertsTesting.current().map((a) => a.title)).toEqual(['Success']);
  });
});
