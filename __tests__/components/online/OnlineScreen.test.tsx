/*
 * Renders the list of online sources with a store, remote ad settings and small placeholder
 * screens for the form and the player. The setup function fills the store and hands back a way to
 * read the current path, so tests press something and then compare store and path. Time is faked
 * for every test, and ads move only when a test emits their events. With an ad due, the order
 * under test is press, ad opened, ad closed, player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { captureConsole } from '@/__tests__/support/console';
import { newStore } from '@/__tests__/support/store';
import { OnlineScreen } from '@/components/online/OnlineScreen';
import { adsTesting } from '@/platform/node/ads';
import { appInfoTesting } from '@/platform/node/appInfo';
import { remoteSettingsTesting } from '@/platform/node/remoteSettings';
import { addSource, setSelectedSource } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';
import { screenProviders } from '@/__tests__/support/render';

// The swipe row animates on a native runtime Jest does not have: the libraries' own stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Babel's Jest plugin lifts these calls above the imports, so the screen loads the mocks and not
// the native code. The factories use require because they may not refer to imported names.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

const ADS = (showAds: boolean) => ({
  update: { forceVersion: 1, updateVersion: 2 },
  ads: { showAds, showAdsNewVersion: true, intervalAdsInter: 60, intervalUnity: 300, intervalAdsAppOpen: 120 },
});

const source = (over: Partial<OnlineSource>): OnlineSource => ({
  id: '1',
  name: 'Source',
  url: 'https://a.example/',
  type: 'html',
  headers: {},
  status: 'none',
  canOpenInBrowser: true,
  ...over,
});

function PlayerStandIn() {
  return <Text>Player screen</Text>;
}

async function setup(sources: OnlineSource[], showAds = false) {
  // Set before the render, so that code reading the settings on mount already finds this choice
  // about ads.
  remoteSettingsTesting.setDocument(ADS(showAds));
  // Adding puts a source at the front, so the list is dispatched backwards: for [a, b], b goes in
  // first and then a, which leaves a, b in the order the test wrote.
  const store = newStore();
  // Stored newest first, as adding does.
  for (const s of [...sources].reverse()) store.dispatch(addSource(s));
  const wrapper = screenProviders(store, { gate: true });
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: OnlineScreen,
      'create-online-source': () => <Text>Create form</Text>,
      player: PlayerStandIn,
    },
    { initialUrl: '/', wrapper },
  );
  // Lets promise work started by the first render settle before a test looks at the screen.
  await act(async () => {});

  return { store, path: () => view.getPathname() };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  // Build 2 is not below forceVersion 1 or updateVersion 2 in the settings document above.
  appInfoTesting.set({ buildNumber: '2' });
  captureConsole('info', 'error');
});
afterEach(() => jest.useRealTimers());
jest.setTimeout(30_000);

/**
 * Keeps native elements only, so a text is not counted a second time for the component around it.
 * The strings come in tree order, which lets a test compare a whole card with one array.
 */
const cardTexts = (id: string) =>
  screen
    .getByTestId(`online-card-${id}`)
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string' && n.props.children !== '')
    .map((n) => n.props.children as string);

test('the empty state and the header both open the form', async () => {
  const { path } = await setup([]);
  expect(screen.getByText('No Online Sources')).toBeTruthy();
  expect(screen.getByText('Add your first online source to get started')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add First Source' }));
  expect(path()).toBe('/create-online-source');
  act(() => router.back());
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(path()).toBe('/create-online-source');
  // The header's button stays a plus.
  act(() => router.back());
  expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
});

test('cards in stored order with kind label, status and a one-line address', async () => {
  const long = `https://cdn.example/${'x'.repeat(300)}.m3u8`;
  await setup([
    source({ id: 'a', name: 'Tube', type: 'youtube', status: 'up' }),
    source({ id: 'b', name: 'Live', type: 'hls', status: 'down', url: long }),
    source({ id: 'c', name: 'Odd', type: 'dash', status: 'none' }),
  ]);
  // The anchored pattern leaves out other buttons such as Play and Delete, so the result is the
  // order of the cards alone.
  expect(screen.getAllByRole('button', { name: /^(Tube|Live|Odd)$/ }).map((n) => n.props.accessibilityLabel)).toEqual([
    'Tube',
    'Live',
    'Odd',
  ]);
  // The status up reads "Online", down "Offline" and none "Unknown". The dash kind is still
  // listed, as "DASH".
  expect(cardTexts('a')).toEqual(['Tube', 'https://a.example/', 'YouTube', 'Online']);
  expect(cardTexts('b')).toEqual(['Live', long, 'HLS', 'Offline']);
  expect(cardTexts('c')).toEqual(['Odd', 'https://a.example/', 'DASH', 'Unknown']);
  // The text node holds the full address of over 300 characters; the cut to one line is left to
  // the layout through these two props.
  const url = screen.getByText(long);
  expect([url.props.numberOfLines, url.props.ellipsizeMode]).toEqual([1, 'tail']);
});

test('with no ad due a press plays the stored record at once', async () => {
  const listed = source({ id: 'a', name: 'Live', type: 'hls', headers: { Referer: 'r' } });
  const { store, path } = await setup([listed]);
  // The card holds the play button, so the card's own name is not enough to tell them apart.
  const play = screen.getAllByRole('button', { name: 'Play' }).find((n) => n.props.accessibilityLabel === 'Play');
  fireEvent.press(play!);
  // The whole record is compared, including the headers.
  expect(store.getState().online.selectedSource).toEqual(listed);
  expect(path()).toBe('/player');
});

test('with an ad due the source is selected while it shows and the player opens after it', async () => {
  const listed = source({ id: 'a', name: 'Live', type: 'hls' });
  const { store, path } = await setup([listed], true);
  act(() => adsTesting.lastInterstitial().emitLoaded());
  fireEvent.press(screen.getByRole('button', { name: 'Live' }));
  // Fetched again after the press, so the count is read from the newest ad.
  const ad = adsTesting.lastInterstitial();
  expect(ad.shows).toBe(1);
  act(() => ad.emitOpened());
  expect(store.getState().online.selectedSource).toEqual(listed);
  // While the ad is open the source is already selected but the list is still the current route;
  // only the close event moves on to the player.
  expect(path()).toBe('/');
  act(() => ad.emitClosed());
  expect(path()).toBe('/player');
});

test('the swipe action deletes at once and clears the selection it held; the last one leaves the empty state', async () => {
  const a = source({ id: 'a', name: 'First' });
  const b = source({ id: 'b', name: 'Second' });
  const { store } = await setup([a, b]);
  act(() => {
    // Selects the source about to be deleted, so that a selection left behind would be noticed.
    store.dispatch(setSelectedSource(b));
  });
  // A function, because the buttons change after each deletion and nodes found earlier would be
  // out of date. Index 1 is the second source, as cards follow the stored order.
  const deletes = () => screen.getAllByRole('button', { name: 'Delete' });
  fireEvent.press(deletes()[1]);
  expect(store.getState().online.sources.map((s) => s.id)).toEqual(['a']);
  expect(store.getState().online.selectedSource).toBeNull();
  fireEvent.press(deletes()[0]);
  expect(store.getState().online.sources).toEqual([]);
  expect(screen.getByText('No Online Sources')).toBeTruthy();
});

test('a two-finger trackpad drag pulls a card as a finger does', async () => {
  await setup([source({ id: 'a' }), source({ id: 'b' })]);
  const rows = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
  // Only the prop handed to each swipe row is checked; no drag is performed here.
  expect(rows.map((r) => r.props.enableTrackpadTwoFingerGesture)).toEqual([true, true]);
});
