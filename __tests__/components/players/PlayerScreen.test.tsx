import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { providersWith } from '@/__tests__/support/render';
import { newStore, type TestStore } from '@/__tests__/support/store';
import { files } from '@/platform/node/files';
import { videoTesting } from '@/platform/node/video';
import { youtubeTesting } from '@/platform/node/youtube';
import PlayerScreen from '@/routes/(screen)/player';
import { addFile } from '@/store/offlineSlice';
import { addSource, setSelectedSource } from '@/store/onlineSlice';
import { setAudioMuted, setBackgroundPlay, setVideoHighBitrate } from '@/store/settingsSlice';
import type { OfflineFile, OnlineSource } from '@/store/types';

/**
 * The two sizes decide the layout under test: the phone window gets a banner area, the TV window a
 * back card.
 */
const PHONE = { width: 412, height: 860, scale: 1, fontScale: 1 };
const TV = { width: 1280, height: 720, scale: 1, fontScale: 1 };

function setWindow(size: typeof PHONE) {
  // Setting the dimensions notifies listeners, which may re-render mounted components, so it runs
  // inside act.
  act(() => Dimensions.set({ window: size, screen: size }));
}

const source = (over: Partial<OnlineSource> = {}): OnlineSource => ({
  id: '1700000000001',
  name: 'News',
  url: 'http://127.0.0.1/live/index.m3u8',
  type: 'hls',
  headers: { Authorization: 'Bearer t' },
  status: 'none',
  canOpenInBrowser: false,
  ...over,
});

const file: OfflineFile = {
  id: '1700000000009',
  name: 'clip.mp4',
  uri: 'file:///cache/clip.mp4',
  path: 'file:///cache/clip.mp4',
  size: '1 MB',
  format: 'MP4',
  createdAt: '2026-01-01T00:00:00.000Z',
};

/**
 * The prepare callback runs before the render, so the player is created from a store that already
 * holds the selection, files and settings.
 */
function setup(initialUrl: string, prepare: (s: TestStore) => void = () => {}) {
  const store = newStore();
  prepare(store);
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home tab</Text>, '(screen)/player': PlayerScreen },
    { initialUrl, wrapper: providersWith(store) },
  );
  return store;
}

// The native stack draws its header natively: its title is a prop of the header config.
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.title === 'string' && 'titleColor' in n.props)
    .map((n) => n.props.title as string)
    .at(-1);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  // Dimensions are global and would otherwise keep the TV size set by an earlier test.
  setWindow(PHONE);
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ log, error: errorLog } = captureConsole('log', 'error'));
});

test('a listed stream plays at once with its headers and reports up and down', () => {
  const store = setup('/player', (s) => {
    s.dispatch(addSource(source()));
    s.dispatch(setSelectedSource(source()));
  });
  const player = videoTesting.last();
  // The source's headers go to the player along with the address, and an HLS source is created
  // with the content type "auto".
  expect(player.created).toEqual({ uri: source().url, headers: { Authorization: 'Bearer t' }, contentType: 'auto' });
  expect(player.callNames()).toEqual(['play']);
  expect(headerTitle()).toBe('News');
  expect(screen.getByTestId('video-loading')).toBeTruthy();

  act(() => player.emitStatus('readyToPlay'));
  expect(store.getState().online.sources[0].status).toBe('up');
  // The list and the selection were filled with separate objects, so the new status has to show in
  // both.
  expect(store.getState().online.selectedSource?.status).toBe('up');
  expect(screen.queryByTestId('video-loading')).toBeNull();

  act(() => player.emitStatus('error', { message: 'manifest 404' }));
  expect(store.getState().online.sources[0].status).toBe('down');
  expect(errorLog).toHaveBeenCalledWith('error', { message: 'manifest 404' });
  // The status report changed the selection, yet the same player goes on.
  expect(videoTesting.players()).toHaveLength(1);

  // The failure is shown over the video, with its words and a way to try again.
  expect(screen.getByTestId('video-failure')).toHaveTextContent(/This video could not be played.*manifest 404/);
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.queryByTestId('video-failure')).toBeNull();
  // A retry keeps the same player: it loads the source again, sets the sound again and then starts
  // playback.
  expect(player.callNames().slice(-3)).toEqual(['replace', 'setMuted', 'play']);
  act(() => player.emitStatus('error', { message: 'manifest 404' }));
  // The second failure is cleared without a press: becoming ready is enough to take the message
  // away.
  act(() => player.emitStatus('readyToPlay'));
  expect(screen.queryByTestId('video-failure')).toBeNull();
});

test('a selection that is not in the list is played without changing any stored source', () => {
  const listed = source({ id: '1', url: 'http://127.0.0.1/other.m3u8' });
  const store = setup('/player', (s) => {
    s.dispatch(addSource(listed));
    s.dispatch(setSelectedSource(source({ id: 'channel-7' })));
  });
  // The snapshot includes the selection as well as the list, so neither may take on a status from
  // the two events below.
  const before = store.getState().online;
  act(() => videoTesting.last().emitStatus('readyToPlay'));
  act(() => videoTesting.last().emitStatus('error', { message: 'x' }));
  expect(store.getState().online).toEqual(before);
});

test('selecting another item while shown starts over with it and releases the old player', () => {
  const store = setup('/player', (s) => s.dispatch(setSelectedSource(source())));
  // Held before the change, because last() returns the new player afterwards.
  const first = videoTesting.last();
  act(() => {
    store.dispatch(setSelectedSource(source({ id: '2', name: 'Sports', url: 'http://127.0.0.1/sports.mp4', type: 'mp4' })));
  });
  expect(first.released).toBe(true);
  expect(videoTesting.last().created.uri).toBe('http://127.0.0.1/sports.mp4');
  expect(headerTitle()).toBe('Sports');
});

test('full screen is refused until ready and a failed attempt clears readiness', async () => {
  setup('/player', (s) => s.dispatch(setSelectedSource(source())));
  const player = videoTesting.last();

  await act(async () => press('Full screen'));
  expect(log).toHaveBeenLastCalledWith('Player is not ready for fullscreen');

  act(() => player.emitStatus('readyToPlay'));
  // Makes the next call on the video view fail, once. The attempt is still recorded, while a
  // refused press records nothing.
  videoTesting.failNextViewCall(new Error('denied'));
  await act(async () => press('Full screen'));
  expect(player.callNames()).toContain('enterFullscreen');
  expect(log).toHaveBeenLastCalledWith('Fullscreen error:', new Error('denied'));

  await act(async () => press('Full screen'));
  expect(log).toHaveBeenLastCalledWith('Player is not ready for fullscreen');
  // Still one: the press after the failure was refused before it reached the player, so a new
  // ready event is needed for a second attempt.
  expect(player.callNames().filter((name) => name === 'enterFullscreen')).toHaveLength(1);

  act(() => player.emitStatus('readyToPlay'));
  await act(async () => press('Full screen'));
  expect(player.callNames().filter((name) => name === 'enterFullscreen')).toHaveLength(2);
});

test('the controls drive the player and reload keeps the sound off', () => {
  setup('/player', (s) => s.dispatch(setSelectedSource(source())));
  const player = videoTesting.last();
  // The button is named after the playing state the player reports, so this event has to come
  // first for "Pause" to exist.
  act(() => player.emitPlaying(true));
  press('Pause');
  press('Rewind 10 seconds');
  press('Forward 10 seconds');
  press('Mute');
  press('Reload');
  press('Picture in picture');
  // The slice drops the play call made at the start. Reload gives the player its original source
  // and then mutes it again; unlike "Try Again", no play call follows it here.
  expect(player.calls.slice(1)).toEqual([
    { name: 'pause', args: [] },
    { name: 'seekBy', args: [-10] },
    { name: 'seekBy', args: [10] },
    { name: 'setMuted', args: [true] },
    { name: 'replace', args: [player.created] },
    { name: 'setMuted', args: [true] },
    { name: 'startPictureInPicture', args: [] },
  ]);
  expect(player.muted).toBe(true);
  expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
  // The name changes with the player's event; the earlier press on Pause was only a recorded call.
  act(() => player.emitPlaying(false));
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
});

test.each([
  ['phone', true, PHONE],
  ['TV', false, TV],
])('a %s window shows the banner area: %p (and the back card otherwise)', (_name, phone, size) => {
  setWindow(size);
  setup('/player', (s) => s.dispatch(setSelectedSource(source())));
  // Just one of the two is present for each size: the banner area on the phone, the back card on
  // the TV.
  expect(screen.queryByTestId('player-banner-area') !== null).toBe(phone);
  expect(screen.queryByText('Back') !== null).toBe(!phone);
});

test.each([
  ['stream', source()],
  ['YouTube', source({ type: 'youtube', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' })],
  ['web page', source({ type: 'html', url: 'https://site.example/' })],
])('the %s player keeps its phone banner area to 40 %% of the window, not of the player body', (_name, selected) => {
  setWindow(PHONE);
  setup('/player', (s) => s.dispatch(setSelectedSource(selected)));
  // Flattened because a style prop may be a nested array. The expected limit is 0.4 * 860 = 344,
  // taken from the window's height.
  const style = StyleSheet.flatten(screen.getByTestId('player-banner-area').props.style) as { maxHeight?: unknown };
  expect(style.maxHeight).toBe(0.4 * PHONE.height);
});

describe('the player settings', () => {
  // Each row holds a name for the title, the address to open and the store change that makes the
  // item available, so the same checks run for a stream and a local file.
  const players: [string, string, (s: TestStore) => void][] = [
    ['stream', '/player', (s) => s.dispatch(setSelectedSource(source()))],
    ['local', `/player?type=local&fileId=${file.id}`, (s) => s.dispatch(addFile(file))],
  ];

  test.each(players)('the %s player starts as the settings say, muted with "Unmute" shown', (_name, url, select) => {
    // The item and the settings are both dispatched before the render, so the player gets them as
    // options when it is created, not through later calls.
    setup(url, (s) => {
      select(s);
      s.dispatch(setAudioMuted(true));
      s.dispatch(setBackgroundPlay(false));
      s.dispatch(setVideoHighBitrate(false));
    });
    const player = videoTesting.last();
    expect(player.options).toEqual({ muted: true, backgroundPlayback: false, highBitrate: false });
    expect(player.muted).toBe(true);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    // Reload keeps the sound off; the first press turns it on.
    press('Reload');
    expect(player.muted).toBe(true);
    press('Unmute');
    expect(player.muted).toBe(false);
  });

  test.each(players)('with the settings as first installed the %s player has sound, background play and every level', (_name, url, select) => {
    // No setting is dispatched, so these options come from the store's initial state.
    setup(url, select);
    expect(videoTesting.last().options).toEqual({ muted: false, backgroundPlayback: true, highBitrate: true });
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
  });

  test('the YouTube player is given the audio and background settings', () => {
    setup('/player', (s) => {
      s.dispatch(setSelectedSource(source({ type: 'youtube', url: 'https://youtu.be/dQw4w9WgXcQ' })));
      s.dispatch(setAudioMuted(true));
      s.dispatch(setBackgroundPlay(false));
    });
    // A partial match, as only the two settings matter here and not the player's other props.
    expect(youtubeTesting.last().props).toMatchObject({ muted: true, backgroundPlayback: false });
  });
});

test('back with nothing to go back to opens the home tab', () => {
  // The app starts directly at the player, so no screen lies below it; back opens the home tab
  // instead, and leaving releases the player.
  setup('/player', (s) => s.dispatch(setSelectedSource(source())));
  press('Back');
  expect(screen.getByText('Home tab')).toBeTruthy();
  expect(videoTesting.last().released).toBe(true);
});

test('the TV back card goes back to the screen that opened the player', () => {
  setWindow(TV);
  setup('/', (s) => s.dispatch(setSelectedSource(source())));
  // Pushed from the home tab, so this time there is a real screen to go back to.
  act(() => router.push('/player'));
  press('Back');
  expect(screen.getByText('Home tab')).toBeTruthy();
});

describe('local files', () => {
  test('type=local plays the file even while an online item is selected', () => {
    // Both an online selection and a file are present; the type in the address settles it in
    // favour of the file.
    setup(`/player?type=local&fileId=${file.id}`, (s) => {
      s.dispatch(setSelectedSource(source()));
      s.dispatch(addFile(file));
    });
    const player = videoTesting.last();
    // Only the address is passed on: no headers and no content type, unlike a stream.
    expect(player.created).toEqual({ uri: file.uri });
    expect(player.callNames()).toEqual(['play']);
    expect(headerTitle()).toBe('Local Video');
    for (const name of ['Reload', 'Play', 'Mute', 'Picture in picture', 'Full screen']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    for (const name of ['Rewind 10 seconds', 'Forward 10 seconds', 'Share']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // The window has phone size here, yet a local file gets no banner area.
    expect(screen.queryByTestId('player-banner-area')).toBeNull();
  });

  test('full screen is attempted at once and a failed file only hides the indicator', async () => {
    const store = setup(`/player?type=local&fileId=${file.id}`, (s) => s.dispatch(addFile(file)));
    const player = videoTesting.last();
    // No ready event has been emitted, so unlike a stream a local file does not wait for one
    // before trying full screen.
    await act(async () => press('Full screen'));
    expect(player.callNames()).toContain('enterFullscreen');
    // A snapshot of the whole state: the failure of a local file must not be written anywhere in
    // the store.
    const before = store.getState();
    act(() => player.emitStatus('error', { message: 'decode' }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(store.getState()).toEqual(before);
  });

  test('a copy that is gone says so and offers to remove its entry', async () => {
    // Keeps the same id but points to a cache path where nothing has been written, so the entry is
    // found while its copy is not.
    const gone = { ...file, uri: `${files.cacheDirectory}picked/1/gone.mp4` };
    const store = setup(`/player?type=local&fileId=${file.id}`, (s) => s.dispatch(addFile(gone)));
    await waitFor(() => expect(screen.getByText('File missing')).toBeTruthy());
    expect(screen.getByText('The copy of "clip.mp4" is no longer on this device.')).toBeTruthy();
    await act(async () => press('Remove from list'));
    expect(store.getState().offline.files).toEqual([]);
    // With the entry gone the id in the address no longer matches a file, so the screen turns from
    // "File missing" to "File not found".
    expect(screen.getByText('File not found')).toBeTruthy();
  });

  test('a copy that is still there plays without the missing view', async () => {
    const kept = { ...file, uri: `${files.cacheDirectory}kept.mp4` };
    // Written before the render, so the copy exists by the time the screen looks for it.
    await files.writeAsString(kept.uri, 'video');
    setup(`/player?type=local&fileId=${file.id}`, (s) => s.dispatch(addFile(kept)));
    // The check is one file look-up: let it answer.
    await act(async () => {
      await files.getInfo(kept.uri);
    });
    expect(screen.queryByText('File missing')).toBeNull();
    expect(videoTesting.last().callNames()).toContain('play');
  });

  test('an unknown file id shows "File not found" and plays nothing', () => {
    setup('/player?type=local&fileId=nope');
    expect(screen.getByText('File not found')).toBeTruthy();
    expect(videoTesting.players()).toHaveLength(0);
  });
});

test.each([
  ['no selection', 'Player', null],
  ['a nameless unknown kind', 'Player', source({ name: '', type: 'dash' })],
  ['a named unknown kind', 'Odd', source({ name: 'Odd', type: 'dash' })],
])('%s is titled %p and leaves the body empty', (_name, title, selected) => {
  // Even with type=hls in the address no player is created when the selection is empty or of an
  // unknown kind. The title is the source's name, or "Player" when there is none.
  setup('/player?type=hls', (s) => s.dispatch(setSelectedSource(selected)));
  expect(headerTitle()).toBe(title);
  expect(videoTesting.players()).toHaveLength(0);
});
