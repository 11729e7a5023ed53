/*
 * Runs the playlist tab and the channels screen against real files and a loopback HTTP server, and
 * checks that the store, the files and the screen stay in agreement. A test usually saves a
 * playlist with stored, sets the server's answers, mounts a route and presses buttons by name.
 * Alerts are read and answered through their testing handle. The server lives for the whole run,
 * while its answers, request log and held replies are reset before each test along with the store.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as http from 'http';
import type { AddressInfo } from 'net';
import { Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { newStore, type TestStore } from '@/__tests__/support/store';
import { screenProviders } from '@/__tests__/support/render';
import { alertsTesting } from '@/platform/node/alerts';
import { clipboardTesting } from '@/platform/node/clipboard';
import { files } from '@/platform/node/files';
import { remoteSettingsTesting } from '@/platform/node/remoteSettings';
import { addPlaylist, removePlaylist } from '@/store/playlistSlice';
import type { Playlist } from '@/store/types';
import { loadPlaylistChannels, savePlaylistChannels, savePlaylistMetadata, type PlaylistChannel } from '@/utils/playlist/playlistFiles';
import PlaylistChannelsRoute from '@/routes/(screen)/playlist-channels';
import PlaylistRoute from '@/routes/(tabs)/playlist';

// Real files and a real server: give them time on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// The swipe rows run on Reanimated, which has no native side under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Jest's Babel transform lifts these mock calls above the imports, so the screens load the mocks
// even though their imports stand higher up.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// A loopback server whose answers the tests set per path; `hold` keeps one answer back.
const answers = new Map<string, string>();
/**
 * Logs each request on arrival, held or not, so its length shows whether a second press sent
 * anything.
 */
const requests: string[] = [];
let held: (() => void)[] = [];
let holdNext = false;
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    // Looks the body up when it runs, not when the request came in, so a held request is answered
    // with what the map contains at release. A path without an entry gives 404.
    const answer = () => {
      const body = answers.get(req.url ?? '');
      res.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'text/plain' });
      res.end(body ?? 'missing');
    };
    // The flag clears itself, so exactly one request is held and later ones are answered at once.
    if (holdNext) {
      holdNext = false;
      held.push(answer);
    } else answer();
  });
  // Port 0 lets the system choose a free port. The base address is therefore known only after
  // listening has begun, and tests must build their URLs from it inside their own bodies.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Answers anything still held and then cuts the connections, because close waits for open ones
  // and this hook would otherwise hang.
  for (const answer of held) answer();
  server.closeAllConnections();
  return new Promise((r) => server.close(r));
});

/**
 * Two titles give five lines: the header, then for each title an info line and an address numbered
 * from 0.
 */
const M3U = (titles: string[]) =>
  ['#EXTM3U', ...titles.flatMap((t, i) => [`#EXTINF:-1 group-title="News",${t}`, `http://127.0.0.1:1/${i}.m3u8`])].join('\n');

/**
 * The count of 3 matches the channels below. Tests that need a card and a file to disagree
 * override one of the two.
 */
const summary = (over: Partial<Playlist> = {}): Playlist => ({
  id: '1700000000100',
  name: 'News list',
  type: 'remote',
  source: '',
  channelCount: 3,
  status: 'active',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

const channels: PlaylistChannel[] = [
  { id: 'a', title: 'Alpha', url: 'http://127.0.0.1:1/a.m3u8', group: 'News' },
  { id: 'b', title: 'Beta', url: 'http://127.0.0.1:1/b.m3u8', group: 'Sports' },
  { id: 'c', title: 'Gamma', url: 'http://127.0.0.1:1/c.m3u8', group: 'News' },
];

let store: TestStore;

/**
 * Writes the channels and metadata before adding the summary to the store, so a screen that sees
 * the playlist can already read its files. The summary's count is taken as given and not derived
 * from the list.
 */
async function stored(p: Playlist, list: PlaylistChannel[] = channels): Promise<Playlist> {
  await savePlaylistChannels(p.id, list);
  await savePlaylistMetadata(p.id, {});
  store.dispatch(addPlaylist(p));
  return p;
}

function mount(initialUrl: string) {
  const wrapper = screenProviders(store, { gate: true });
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Home tab</Text>,
      playlist: PlaylistRoute,
      'playlist-channels': PlaylistChannelsRoute,
      player: () => <Text>Player screen</Text>,
    },
    { initialUrl, wrapper },
  );
}

/** The native header is drawn by its configuration element, which carries the title. */
const hasHeader = (title: string) => screen.UNSAFE_queryAllByProps({ title, titleColor: '#FFFFFF' }).length > 0;
/**
 * The buttons of that name: a card whose label differs also matches by the
 * labels inside it, so an element labelled otherwise is left out.
 */
const buttons = (name: string, inside?: ReturnType<typeof screen.getByRole>) =>
  (inside ? within(inside) : screen)
    .getAllByRole('button', { name })
    .filter((e) => e.props.accessibilityLabel === undefined || e.props.accessibilityLabel === name);
/**
 * Several rows have buttons of the same name; the index picks one in tree order, the first by
 * default.
 */
const press = (name: string, index = 0) => fireEvent.press(buttons(name)[index]);
/**
 * Open alerts as pairs of title and message. An empty array means that nothing is waiting for an
 * answer.
 */
const shown = () => alertsTesting.current().map((a) => [a.title, a.message]);
// The router's test renderer runs on fake timers; a real pause lets a second request arrive if one was sent.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const settle = () => act(() => new Promise<void>((r) => realTimers.setTimeout(r, 50)));

beforeEach(() => {
  store = newStore();
  // The cast lets a partial document through the type check; only the switch for ads matters to
  // these tests.
  remoteSettingsTesting.setDocument({ ads: { showAds: false } } as never);
  answers.clear();
  // Emptied in place because it is a constant that the server's handler also writes to.
  requests.length = 0;
  held = [];
  holdNext = false;
  clipboardTesting.set('');
  captureConsole('info', 'log', 'error', 'warn');
});

describe('playlist tab', () => {
  test('a URL import empties and closes the form; a failed one keeps it open with its text', async () => {
    answers.set('/list.m3u', M3U(['One', 'Two']));
    mount('/playlist');
    press('Add');
    // A function, since the form closes and opens again: each call looks up the current field, or
    // gives null while the form is closed.
    const field = () => screen.queryByPlaceholderText('Enter m3u/m3u8 playlist, iptv, Xtream URL');
    fireEvent.changeText(field()!, `${base}/missing.m3u`);
    press('Import');
    // No answer was set for this path, so the server's 404 is what the alert reports.
    await waitFor(() => expect(shown()).toEqual([['Import Error', 'HTTP error! status: 404']]));
    expect(field()?.props.value).toBe(`${base}/missing.m3u`);
    // Closes the alert, so the next check sees only the message of the second import.
    act(() => alertsTesting.press('OK'));

    fireEvent.changeText(field()!, `${base}/list.m3u`);
    press('Import');
    await waitFor(() => expect(shown()).toEqual([['Success', 'Remote playlist imported successfully with 2 channels!']]));
    expect(field()).toBeNull();
    press('Add');
    // The text of the finished import must not return when the form opens again.
    expect(field()?.props.value).toBe('');
    expect(screen.getByText('127.0.0.1')).toBeTruthy();
  });

  test('a second press of Refresh or Import while one runs is ignored', async () => {
    const p = await stored(summary({ source: `${base}/list.m3u` }));
    answers.set('/list.m3u', M3U(['One', 'Two', 'Three', 'Four']));
    mount('/playlist');
    holdNext = true;
    // Both presses share one act, so React does not redraw between them. A button disabled only by
    // the next render would let the second press through; the guard has to work at once.
    act(() => {
      press('Refresh');
      press('Refresh');
    });
    await waitFor(() => expect(held).toHaveLength(1));
    // One held request alone does not show that no second is coming, so the pause gives it time to
    // arrive before the log is checked.
    await settle();
    expect(requests).toEqual(['/list.m3u']);
    // Releases the held reply, and only now can the refresh finish.
    held.shift()!();
    await waitFor(() => expect(shown()).toEqual([['Success', 'Playlist refreshed successfully! Now has 4 channels.']]));
    // The refresh keeps the same playlist id and raises the count from the stored 3 to the 4
    // titles served.
    expect(store.getState().playlist.playlists[0]).toMatchObject({ id: p.id, channelCount: 4 });
    expect(screen.getByText(/^4 channels \|/)).toBeTruthy();
    act(() => alertsTesting.press('OK'));

    press('Add');
    fireEvent.changeText(screen.getByPlaceholderText('Enter m3u/m3u8 playlist, iptv, Xtream URL'), `${base}/list.m3u`);
    holdNext = true;
    act(() => {
      press('Import');
      press('Import');
    });
    await waitFor(() => expect(held).toHaveLength(1));
    await settle();
    // One request from the refresh and one from the import; the doubled presses added none.
    expect(requests).toEqual(['/list.m3u', '/list.m3u']);
    held.shift()!();
    await waitFor(() => expect(shown()).toHaveLength(1));
    // Importing an address that is already in use adds a second playlist and does not replace the
    // first.
    expect(store.getState().playlist.playlists).toHaveLength(2);
  });

  test('a second press of Export while its choice is open does nothing; copy puts the address on the clipboard', async () => {
    await stored(summary({ source: `${base}/list.m3u` }));
    mount('/playlist');
    // As with Refresh, both presses come before any redraw, and only one choice may open.
    act(() => {
      press('Export');
      press('Export');
    });
    expect(shown()).toEqual([['Export Playlist', 'Choose export format:']]);
    act(() => alertsTesting.press('Cancel'));
    // Cancelling must release the guard, or Export would stay dead after its first use.
    press('Export');
    expect(shown()).toEqual([['Export Playlist', 'Choose export format:']]);
    act(() => alertsTesting.press('Cancel'));

    press('Copy link');
    await waitFor(() => expect(clipboardTesting.text()).toBe(`${base}/list.m3u`));
    expect(shown()).toEqual([]);
  });
});

describe('channels screen', () => {
  test('an id that is not in the store shows "Playlist Not Found" and Go Back leaves', async () => {
    mount('/');
    // Pushed on top of home, so that Go Back has a screen to return to.
    act(() => router.push({ pathname: '/playlist-channels', params: { playlistId: '999' } }));
    expect(await screen.findByText('The requested playlist could not be found.')).toBeTruthy();
    expect(hasHeader('Playlist Not Found')).toBe(true);
    expect(screen.getByText('The requested playlist could not be found.')).toBeTruthy();
    press('Go Back');
    expect(await screen.findByText('Home tab')).toBeTruthy();
  });

  test('the screen switches to "Playlist Not Found" when its summary is removed elsewhere', async () => {
    const p = await stored(summary());
    mount(`/playlist-channels?playlistId=${p.id}`);
    await waitFor(() => expect(hasHeader('News list (3 channels)')).toBe(true));
    act(() => {
      store.dispatch(removePlaylist(p.id));
    });
    // Checked without waiting: the switch has to follow directly from the store change and not
    // from another read of the files.
    expect(hasHeader('Playlist Not Found')).toBe(true);
    expect(screen.getByText('The requested playlist could not be found.')).toBeTruthy();
  });

  test('removing a channel lowers the header count and the file; copy takes the channel URL', async () => {
    const p = await stored(summary());
    mount(`/playlist-channels?playlistId=${p.id}`);
    await waitFor(() => expect(hasHeader('News list (3 channels)')).toBe(true));

    // The row's buttons stand beside its main control, in the same row.
    const row = () => {
      // Climbs from Beta's main button to the nearest ancestor that also contains a "Copy link".
      // That is Beta's own row; going higher would mix in the buttons of other channels.
      let node = buttons('Beta')[0];
      while (node.parent && within(node).queryAllByRole('button', { name: 'Copy link' }).length === 0) node = node.parent;
      return node;
    };
    fireEvent.press(buttons('Copy link', row())[0]);
    await waitFor(() => expect(clipboardTesting.text()).toBe('http://127.0.0.1:1/b.m3u8'));

    fireEvent.press(buttons('Remove', row())[0]);
    expect(shown()).toEqual([['Remove Channel', 'Are you sure you want to remove "Beta" from this playlist?']]);
    act(() => alertsTesting.press('Remove'));
    await waitFor(() => expect(shown()).toEqual([['Success', 'Channel removed from playlist successfully!']]));
    // The header falls from 3 to 2 along with the file, in which only Alpha and Gamma remain, in
    // their old order.
    expect(hasHeader('News list (2 channels)')).toBe(true);
    expect((await loadPlaylistChannels(p.id)).map((c) => c.id)).toEqual(['a', 'c']);
    // The card's count follows the file.
    expect(store.getState().playlist.playlists[0].channelCount).toBe(2);
  });

  test('the first channels show while the rest are read; Remove waits for the whole list', async () => {
    // 120 channels are more than the 100 that show first, so 20 are still unread when the
    // half-loaded state is checked.
    const many = Array.from({ length: 120 }, (_, i) => ({ id: `k${i}`, title: `Chan ${i}`, url: `http://127.0.0.1:1/${i}.m3u8` }));
    const p = await stored(summary({ channelCount: 120 }), many);
    mount(`/playlist-channels?playlistId=${p.id}`);
    // Real waits only: the reader's turns are on the router's fake clock, so the list stays half read.
    for (let i = 0; i < 40 && !screen.queryByText('Loading channels... 100 of 120'); i++) await settle();
    expect(screen.getByText('Loading channels... 100 of 120')).toBeTruthy();
    // The header counts the channels read so far, not the 120 named by the summary.
    expect(hasHeader('News list (100 channels)')).toBe(true);
    expect(buttons('Remove')[0].props.accessibilityState).toMatchObject({ disabled: true });
    // The press on the disabled button must open no question, which the empty alert list below
    // confirms.
    fireEvent.press(buttons('Remove')[0]);
    expect(shown()).toEqual([]);

    // waitFor moves the fake clock forward, so the reader gets its turns and the remaining 20
    // channels arrive.
    await waitFor(() => expect(hasHeader('News list (120 channels)')).toBe(true));
    expect(screen.queryByText(/^Loading channels\.\.\. /)).toBeNull();
    fireEvent.press(buttons('Remove')[0]);
    act(() => alertsTesting.press('Remove'));
    await waitFor(() => expect(shown()).toEqual([['Success', 'Channel removed from playlist successfully!']]));
    // 120 less the removed one. A count of 99 would mean that the list was saved from the first
    // 100 and the unread channels were lost.
    expect(await loadPlaylistChannels(p.id)).toHaveLength(119);
  }, 15_000);

  test('opening a list whose card has another count sets the card to the file', async () => {
    // A run stopped after a refresh swapped the files in but before the record was written.
    const p = await stored(summary({ channelCount: 5 }));
    mount(`/playlist-channels?playlistId=${p.id}`);
    await waitFor(() => expect(hasHeader('News list (3 channels)')).toBe(true));
    // The card starts at 5 while the file holds 3. Loading corrects the stored count, so the file
    // is the one that decides.
    await waitFor(() => expect(store.getState().playlist.playlists[0].channelCount).toBe(3));
  });

  test('a damaged channels file shows the empty view; Retry loads the repaired file', async () => {
    const p = await stored(summary());
    // Overwrites only the channels file with text that is not JSON. The summary stays in the
    // store, so this is a failed load and not a missing playlist.
    await files.writeAsString(`${files.documentDirectory}playlists/${p.id}/channels.json`, '{broken');
    mount(`/playlist-channels?playlistId=${p.id}`);
    expect(await screen.findByText("This playlist doesn't contain any channels or failed to load.")).toBeTruthy();
    // The repaired file has one channel although the summary still says 3, so a header showing 1
    // can come only from reading the file again.
    await savePlaylistChannels(p.id, channels.slice(0, 1));
    press('Retry');
    await waitFor(() => expect(hasHeader('News list (1 channels)')).toBe(true));
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeTruthy();
  });

  test('another playlist starts loading afresh instead of showing the old list or error', async () => {
    const first = await stored(summary());
    const second = await stored(summary({ id: '1700000000200', name: 'Other list' }), channels.slice(0, 2));
    mount(`/playlist-channels?playlistId=${first.id}`);
    await waitFor(() => expect(hasHeader('News list (3 channels)')).toBe(true));
    // Changes the parameter on the route that is already open instead of pushing a new one, so the
    // screen itself has to drop what it loaded for the first playlist.
    act(() => router.setParams({ playlistId: second.id }));
    // Nothing of the first list is shown while the second loads.
    expect(hasHeader('Other list (0 channels)')).toBe(true);
    expect(screen.getByText('Loading channels...')).toBeTruthy();
    await waitFor(() => expect(hasHeader('Other list (2 channels)')).toBe(true));
    // Gamma is the third channel and the second list stores only two, so finding it would mean
    // that the old rows remained.
    expect(screen.queryByRole('button', { name: 'Gamma' })).toBeNull();
  });

  test('pressing a channel selects it as a stream and opens the player', async () => {
    const p = await stored(summary());
    mount(`/playlist-channels?playlistId=${p.id}`);
    // The row appears only after the file has been read, so the press has to wait for it.
    await screen.findByRole('button', { name: 'Gamma' });
    press('Gamma');
    expect(await screen.findByText('Player screen')).toBeTruthy();
    expect(store.getState().online.selectedSource).toMatchObject({
      name: 'Gamma',
      url: 'http://127.0.0.1:1/c.m3u8',
      type: 'hls',
      headers: {},
      status: 'none',
      canOpenInBrowser: true,
    });
    // Playing a channel sets the selected source only; it must not add the channel to the saved
    // online sources.
    expect(store.getState().online.sources).toEqual([]);
  });
});
