/*
 * Renders the settings tab in an in-memory router and checks its switches, links and data clearing
 * against a real store. A switch change travels from the row to the store and back to the switch,
 * so the tests read both ends. Policy pages are followed through the router to a stub screen,
 * while external links and dialogs are read from the platform fakes. Clearing data starts from a
 * store with content in every list and ends with the initial state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { providersWith } from '@/__tests__/support/render';
import { newStore } from '@/__tests__/support/store';
import { buildSettings } from '@/config/buildSettings';
import { alertsTesting } from '@/platform/node/alerts';
import { appInfoTesting } from '@/platform/node/appInfo';
import { openExternalTesting } from '@/platform/node/openExternal';
import SettingsTab from '@/routes/(tabs)/settings';
import { addFile } from '@/store/offlineSlice';
import { addSource, setSelectedSource } from '@/store/onlineSlice';
import { addPlaylist } from '@/store/playlistSlice';
import { addProvider } from '@/store/providersSlice';
import { initialSettings, setAudioMuted, setWifiOnly } from '@/store/settingsSlice';
import type { SettingsState } from '@/store/types';

/**
 * Prints the parameters it was opened with, so a test can read from the screen which title and
 * address the settings tab passed on, without loading a page.
 */
function WebviewStub() {
  const { url, title } = useLocalSearchParams<{ url: string; title: string }>();
  return <Text>{`web page ${title} at ${url}`}</Text>;
}

/**
 * The default argument is evaluated on each call, so tests that pass no store still get a separate
 * one.
 */
function setup(store = newStore()) {
  const result = renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home</Text>, settings: SettingsTab, '(screen)/webview': WebviewStub },
    { initialUrl: '/settings', wrapper: providersWith(store) },
  );
  return { store, result };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const switchOf = (title: string) => screen.getByRole('switch', { name: title });

/**
 * Pairs each row's title with the settings field behind it. The order matters: the clearing test
 * at the end compares the switch positions with a fixed list in this same order.
 */
const SWITCHES: [string, keyof SettingsState][] = [
  ['Background Playback', 'backgroundPlay'],
  ['Audio Settings', 'audioMuted'],
  ['Video High Bitrate', 'videoHighBitrate'],
  ['Cellular For High Bitrate', 'wifiOnly'],
  ['Auto Caching', 'autoDownload'],
];

describe('switch rows', () => {
  it.each(SWITCHES)('"%s" shows and sets %s', (title, field) => {
    const { store } = setup();
    const start = initialSettings[field] as boolean;
    expect(switchOf(title).props.value).toBe(start);
    // The new value is the opposite of the field's initial one, so the change is visible whichever
    // way the field starts.
    fireEvent(switchOf(title), 'valueChange', !start);
    expect(store.getState().settings[field]).toBe(!start);
    expect(switchOf(title).props.value).toBe(!start);
    // Only this field moved.
    expect(store.getState().settings).toEqual({ ...initialSettings, [field]: !start });
  });

  it('tells the position by colour and ignores a press beside the switch', () => {
    const { store } = setup();
    const on = switchOf('Background Playback');
    const off = switchOf('Audio Settings');
    // The host switch: onTintColor is the track when on, tintColor when off.
    expect([on.props.onTintColor, on.props.tintColor, on.props.thumbTintColor]).toEqual(['#3B82F6', '#374151', '#FFFFFF']);
    expect(off.props.thumbTintColor).toBe('#9CA3AF');
    // fireEvent.press climbs from the text to the nearest ancestor with a press handler. Settings
    // that stay equal to the initial ones show that neither the title nor the description toggles
    // the row.
    fireEvent.press(screen.getByText('Audio Settings'));
    fireEvent.press(screen.getByText('Audio is muted at the start of playback'));
    expect(store.getState().settings).toEqual(initialSettings);
    expect(screen.queryByRole('button', { name: 'Audio Settings' })).toBeNull();
  });
});

describe('pages and links', () => {
  it.each([
    ['Privacy Policy', '/privacy-policy'],
    ['Terms of Service', '/terms-of-service'],
    ['DMCA Policy', '/dmca'],
  ])('"%s" opens the web page screen on the site page %s', (title, path) => {
    const { result } = setup();
    press(title);
    // Route groups in parentheses are not part of the path, so the screen registered as
    // "(screen)/webview" is reached at "/webview".
    expect(result.getPathname()).toBe('/webview');
    expect(screen.getByText(`web page ${title} at https://${buildSettings.siteHost}${path}`)).toBeTruthy();
  });

  it('opens the home page, the API page and the mailbox outside the app', () => {
    setup();
    expect(screen.getByText(`https://${buildSettings.siteHost}`)).toBeTruthy();
    expect(screen.getByText(`Email: ${buildSettings.contactEmail}`)).toBeTruthy();
    press('Home Page');
    press('API');
    press('Contact Us');
    // The list keeps the order of the presses. The mailbox goes through the same opener as the web
    // pages, as a mailto address.
    expect(openExternalTesting.opened()).toEqual([
      `https://${buildSettings.siteHost}`,
      `https://${buildSettings.siteHost}/api`,
      `mailto:${buildSettings.contactEmail}`,
    ]);
  });

  it('shows the version from the app and does nothing when that row is pressed', () => {
    // The version is set before the screen renders, so the first render can show it. Name "2.3.1"
    // and build "47" are joined as "Version 2.3.1 (47)".
    appInfoTesting.set({ versionName: '2.3.1', buildNumber: '47' });
    const { result } = setup();
    fireEvent.press(screen.getByText('Version 2.3.1 (47)'));
    expect(screen.queryByRole('button', { name: 'App Information' })).toBeNull();
    expect(result.getPathname()).toBe('/settings');
    expect(openExternalTesting.opened()).toEqual([]);
    expect(alertsTesting.current()).toEqual([]);
  });
});

describe('clearing all data', () => {
  // Puts one entry into each list, selects a source and moves two switches away from their
  // defaults: audioMuted goes from false to true and wifiOnly from true to false. A reset that
  // misses any of these parts then shows up.
  function filledStore() {
    const store = newStore();
    const source = { id: '1', name: 'S', url: 'http://127.0.0.1/s', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true };
    store.dispatch(addProvider({ name: 'A', domain: 'https://a.example', status: 'none', type: 'manual' }));
    store.dispatch(addSource(source));
    store.dispatch(setSelectedSource(source));
    store.dispatch(addFile({ id: '2', name: 'f.mp4', uri: 'file:///c/f.mp4', path: 'file:///c/f.mp4', size: '1 MB', format: 'MP4', createdAt: '2026-01-01T00:00:00.000Z' }));
    store.dispatch(
      addPlaylist({ id: '3', name: 'P', type: 'remote', source: 'http://127.0.0.1/p.m3u', channelCount: 1, status: 'active', createdAt: 'x', updatedAt: 'x' }),
    );
    store.dispatch(setAudioMuted(true));
    store.dispatch(setWifiOnly(false));
    return store;
  }

  it('asks first; "Cancel" changes nothing', () => {
    const { store } = setup(filledStore());
    // The state object itself is kept, and after Cancel it is compared with toBe. The same
    // reference means that no action changed any part of the store, which is stricter than equal
    // content.
    const before = store.getState();
    press('Clear Data');
    expect(alertsTesting.current()[0]).toMatchObject({
      title: 'Clear Data',
      message: 'Are you sure you want to clear all local data? This action cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear All Data', style: 'destructive' },
      ],
    });
    act(() => alertsTesting.press('Cancel'));
    expect(store.getState()).toBe(before);
    expect(alertsTesting.current()).toEqual([]);
  });

  it('"Clear All Data" empties every list, resets the switches on screen and says so once it is done', async () => {
    const { store } = setup(filledStore());
    // Confirms that the switch really starts in the changed position, since otherwise the check
    // after clearing could pass without any reset on screen.
    expect(switchOf('Audio Settings').props.value).toBe(true);
    press('Clear Data');
    act(() => alertsTesting.press('Clear All Data'));
    // The state is read straight after the press, with no waiting, so the lists and settings have
    // to be emptied synchronously.
    const state = store.getState();
    expect([state.providers.providers, state.online.sources, state.offline.files, state.playlist.playlists]).toEqual([[], [], [], []]);
    expect(state.online.selectedSource).toBeNull();
    expect(state.settings).toEqual(initialSettings);
    expect(SWITCHES.map(([title]) => switchOf(title).props.value)).toEqual([true, false, true, true, true]);
    // The success message appears later than the reset of the store, so it is polled for.
    // Comparing the whole list also proves that the confirmation dialog is gone by then.
    await waitFor(() =>
      expect(alertsTesting.current()).toEqual([
        expect.objectContaining({ title: 'Success', message: 'All local data has been cleared successfully.', buttons: [{ text: 'OK' }] }),
      ]),
    );
  });
});
