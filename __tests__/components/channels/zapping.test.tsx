import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { providersWith } from '@/__tests__/support/render';
import { newStore, type TestStore } from '@/__tests__/support/store';
import { DIGIT_PAUSE_MS } from '@/components/channels/useZapping';
import { remoteControlTesting } from '@/platform/node/remoteControl';
import { videoTesting } from '@/platform/node/video';
import PlayerScreen from '@/routes/(screen)/player';
import { addSource, setSelectedSource } from '@/store/onlineSlice';
import { playFromList } from '@/utils/channels/playQueue';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

const channels: PlaylistChannel[] = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve'].map(
  (title, i) => ({ id: String(i), title, url: `http://127.0.0.1:1/${i}.m3u8`, group: 'News' }),
);
// Only the third channel carries its own user agent and referrer, so the header check below must
// end on it.
channels[2] = { ...channels[2], userAgent: 'Box/1', referrer: 'https://r.test/' };

/**
 * The position is zero-based while the strip counts from one: setup(1) shows "2" and "Two".
 */
function setup(at: number): TestStore {
  const store = newStore();
  playFromList(store.dispatch, 'p1', channels, at);
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home tab</Text>, '(screen)/player': PlayerScreen },
    { initialUrl: '/player', wrapper: providersWith(store) },
  );
  return store;
}

const strip = () => [screen.getByTestId('zap-number').props.children, screen.getByTestId('zap-name').props.children];
/**
 * Returns whether the key was taken; false leaves it to normal focus movement.
 */
const press = (key: string) => {
  let taken = false;
  act(() => {
    taken = remoteControlTesting.pressKey(key);
  });
  return taken;
};

afterEach(() => jest.useRealTimers());

test('the channel keys step through the list the channel was played from, each a new stream with its own headers', () => {
  const store = setup(1);
  expect(strip()).toEqual(['2', 'Two']);
  // Starting from 2, the steps go down to 3, 4, 5 and back up to 4, 3. They finish on the channel
  // with extra headers.
  const steps: [string, string, string][] = [
    ['ArrowDown', '3', 'Three'],
    ['PageDown', '4', 'Four'],
    ['ChannelDown', '5', 'Five'],
    ['ArrowUp', '4', 'Four'],
    ['PageUp', '3', 'Three'],
  ];
  for (const [key, number, name] of steps) {
    expect(press(key)).toBe(true);
    expect(strip()).toEqual([number, name]);
    // The shown number is one above the array index, so channel 3 must play channels[2].
    expect(videoTesting.last().created.uri).toBe(channels[Number(number) - 1].url);
  }
  // The channel that asks for a user agent and referrer is played with them.
  expect(videoTesting.last().created.headers).toEqual({ 'User-Agent': 'Box/1', Referer: 'https://r.test/' });
  expect(store.getState().online.lastPlayed).toMatchObject({ from: 'playlist', playlistId: 'p1', source: { name: 'Three' } });
  // Other keys still move focus.
  expect(press('ArrowLeft')).toBe(false);
});

test('digits jump to a channel number after the pause; a number past the end changes nothing', () => {
  jest.useFakeTimers();
  setup(0);
  press('1');
  press('1');
  // The dash marks digits still being entered; the name stays that of the channel now playing.
  expect(strip()).toEqual(['11-', 'One']);
  // One millisecond short of the pause nothing has changed, and the next millisecond makes the
  // jump, which pins the exact length of the wait.
  act(() => jest.advanceTimersByTime(DIGIT_PAUSE_MS - 1));
  expect(strip()).toEqual(['11-', 'One']);
  act(() => jest.advanceTimersByTime(1));
  expect(strip()).toEqual(['11', 'Eleven']);
  // 4 and 0 make 40, beyond the twelve channels, so the strip falls back to 11 once the pause is
  // over.
  press('4');
  press('0');
  act(() => jest.advanceTimersByTime(DIGIT_PAUSE_MS));
  expect(strip()).toEqual(['11', 'Eleven']);
});

test('an item selected from elsewhere shows no strip and leaves the keys to the focus', () => {
  const store = setup(0);
  act(() => {
    // Selecting a source directly ends the zapping set up by playFromList, although the same
    // player screen stays mounted.
    store.dispatch(setSelectedSource({ id: 'dl', name: 'Linked', url: 'http://x/y.m3u8', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true }));
  });
  expect(screen.queryByTestId('zap-strip')).toBeNull();
  expect(press('ArrowDown')).toBe(false);
  expect(press('5')).toBe(false);
});

test.each([
  ['a source of the online list', true, 'online'],
  ['an item from a deep link', false, 'home'],
])('playing %s keeps it as the last play, from the tab it came from', (_name, listed, from) => {
  const item = { id: 'x1', name: 'Item', url: 'http://x/y.m3u8', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true };
  const store = newStore();
  // Whether the source is in the online list is the only difference between the two cases, and it
  // decides between "online" and "home".
  if (listed) store.dispatch(addSource(item));
  store.dispatch(setSelectedSource(item));
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home tab</Text>, '(screen)/player': PlayerScreen },
    { initialUrl: '/player', wrapper: providersWith(store) },
  );
  expect(store.getState().online.lastPlayed).toEqual({ source: item, from });
  // A local file is never resumed.
  act(() => router.push('/player?type=local&fileId=none'));
  expect(store.getState().online.lastPlayed).toEqual({ source: item, from });
});
