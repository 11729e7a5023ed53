/*
 * Runs the player screen on a YouTube source and checks the embedded player, the source's status
 * and the buttons around it. Setup fills a store, renders a router on the home route and pushes
 * the player on top. Tests then act as the embed through its testing handle, reporting ready or an
 * error, or press buttons by their accessible name. The outcome is read from the store, the list
 * of embeds created so far, and the records of shared and opened addresses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { providersWith } from '@/__tests__/support/render';
import { newStore } from '@/__tests__/support/store';
import { PlayerScreen } from '@/components/players/PlayerScreen';
import { openExternalTesting } from '@/platform/node/openExternal';
import { shareTesting } from '@/platform/node/share';
import { youtubeTesting } from '@/platform/node/youtube';
import { addSource, setSelectedSource } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';

const PHONE = { width: 412, height: 860, scale: 1, fontScale: 1 };
const TV = { width: 1280, height: 720, scale: 1, fontScale: 1 };
const ID = 'dQw4w9WgXcQ';

const source = (over: Partial<OnlineSource> = {}): OnlineSource => ({
  id: '1700000000001',
  name: 'Clip',
  url: `https://youtu.be/${ID}?t=5`,
  type: 'youtube',
  headers: { Referer: 'ignored' },
  status: 'none',
  canOpenInBrowser: false,
  ...over,
});

/**
 * The list defaults to the selected source alone; passing undefined keeps that default while still
 * choosing a size. A different list leaves the selected source unlisted.
 */
function setup(selected: OnlineSource, listed: OnlineSource[] = [selected], size = PHONE) {
  act(() => Dimensions.set({ window: size, screen: size }));
  const store = newStore();
  for (const s of listed) store.dispatch(addSource(s));
  store.dispatch(setSelectedSource(selected));
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home tab</Text>, player: PlayerScreen },
    { initialUrl: '/', wrapper: providersWith(store, size) },
  );
  // Pushed from home and not opened directly, so the history holds a screen that Back can return
  // to.
  act(() => router.push('/player'));
  return store;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Labels of all buttons in tree order, so a comparison checks both which buttons exist and their
 * sequence.
 */
const bar = () => screen.getAllByRole('button').map((n) => n.props.accessibilityLabel as string);
let errors: jest.SpyInstance;

beforeEach(() => {
  ({ error: errors } = captureConsole('error'));
});
jest.setTimeout(30_000);

test('the embed gets the id at phone size; ready and error report "up" and "down" without a new player', () => {
  const store = setup(source());
  const embed = youtubeTesting.last();
  // The id is cut out of the short address without its "?t=5". The size keeps 16:9: 400 × 9 / 16 =
  // 225.
  expect([embed.props.videoId, embed.props.width, embed.props.height]).toEqual([ID, 400, 225]);
  act(() => embed.ready());
  expect(store.getState().online.sources[0].status).toBe('up');
  expect(store.getState().online.selectedSource?.status).toBe('up');
  act(() => embed.error('video_not_found'));
  expect(store.getState().online.sources[0].status).toBe('down');
  expect(errors).toHaveBeenCalledWith('error: video_not_found');
  expect(youtubeTesting.embeds()).toHaveLength(1);
  expect(screen.getByTestId('player-banner-area')).toBeTruthy();
});

test('reload makes a new player for the same video', () => {
  setup(source());
  press('Reload');
  press('Reload');
  // The record also keeps unmounted embeds, in order of creation. Two reloads therefore give three
  // entries, of which only the last is still mounted.
  expect(youtubeTesting.embeds().map((e) => [e.props.videoId, e.mounted])).toEqual([
    [ID, false],
    [ID, false],
    [ID, true],
  ]);
});

test('a source that is not listed keeps the list as it is', () => {
  const listed = source({ id: 'other', url: 'https://youtu.be/AAAAAAAAAAA' });
  // The selected id is not in the list, so the "up" report finds no entry to change; it must
  // neither add one nor touch the other source.
  const store = setup(source({ id: 'deeplink-1' }), [listed]);
  act(() => youtubeTesting.last().ready());
  expect(store.getState().online.sources).toEqual([listed]);
});

test.each([
  [source({ deeplinkId: 'abc123' }), 'https://zelmplayer.app/deeplink/abc123'],
  [source(), `https://youtu.be/${ID}?t=5`],
])('share sends the deep link when there is one', async (selected, address) => {
  setup(selected);
  press('Share');
  await waitFor(() => expect(shareTesting.urls()).toEqual([{ url: address, message: address }]));
});

test('a failed share is logged; open in browser is there though the source says it cannot open', async () => {
  setup(source());
  const failure = new Error('no share sheet');
  // Armed before the press, because it makes the next share call reject. The same error object
  // must reach the log.
  shareTesting.failNextUrl(failure);
  press('Share');
  await waitFor(() => expect(errors).toHaveBeenCalledWith('Error sharing:', failure));
  press('Open in browser');
  await waitFor(() => expect(openExternalTesting.opened()).toEqual([`https://youtu.be/${ID}?t=5`]));
});

test('on a TV-sized screen: 800×450, back in share\'s place, no banner', () => {
  setup(source(), undefined, TV);
  const embed = youtubeTesting.last();
  // Again 16:9: 800 × 9 / 16 = 450.
  expect([embed.props.width, embed.props.height]).toEqual([800, 450]);
  expect(bar()).toEqual(['Back', 'Reload', 'Open in browser']);
  expect(screen.queryByTestId('player-banner-area')).toBeNull();
  press('Back');
  expect(screen.getByText('Home tab')).toBeTruthy();
});

test('an address without a video id shows a clear view and no embed', () => {
  // The address does carry an id, but in a "shorts" path, which is not read as a video here. The
  // browser button must remain as the way out.
  setup(source({ url: 'https://www.youtube.com/shorts/dQw4w9WgXcQ' }));
  expect(youtubeTesting.embeds()).toHaveLength(0);
  expect(screen.getByText('No YouTube video found in this address')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open in browser' })).toBeTruthy();
});
