/*
 * Journeys on the settings tab that compare what the switches show with what the store holds and
 * what survives a reload. Switches are found by title and read as a list of positions, which is
 * compared with the starting state before and after data is cleared. Changes are made on the page
 * or dispatched to the store, and a test waits until the key root in the key-value storage
 * contains them before it relies on them being kept. The clear-data journey fills the lists and
 * one playlist directory, cancels, confirms, and then looks at the store, the files and the
 * reloaded page.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

/**
 * The order matters: positions returns one value per title in this order, so in [true, false,
 * true, true, true] the false belongs to Audio Settings.
 */
const SWITCHES = ['Background Playback', 'Audio Settings', 'Video High Bitrate', 'Cellular For High Bitrate', 'Auto Caching'];
const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title });
/**
 * Reads the positions once without waiting for a particular value, so the page must have settled
 * before the call.
 */
const positions = (page: Page) => Promise.all(SWITCHES.map((t) => switchOf(page, t).isChecked()));
const dialog = (page: Page) => page.getByRole('dialog');

/** Dispatches actions through the journey handle and waits until they are kept. */
async function dispatchKept(page: Page, actions: { type: string; payload: unknown }[], marker: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the actions are passed
  // as an argument and have to be serialisable.
  await page.evaluate((list) => {
    const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
    for (const a of list) z.store.dispatch(a);
  }, actions);
  // The marker should be text that is stored only once the actions have taken effect. Until
  // something is stored the empty string stands in, and polling goes on.
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain(marker);
}

test('a flipped switch stays after a reload', async ({ page }) => {
  await openApp(page, '/settings');
  expect(await positions(page)).toEqual([true, false, true, true, true]);
  await switchOf(page, 'Audio Settings').click();
  await expect(switchOf(page, 'Audio Settings')).toBeChecked();
  // The switch changes before the value is written. Reloading earlier could bring back the old
  // position.
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('"audioMuted":true');
  await page.reload();
  // The switch is meaningful only after the kept data has been restored, and that may take longer
  // than the default wait.
  await expect(page.getByText('Restoring your data...')).toHaveCount(0, { timeout: 20000 });
  await expect(switchOf(page, 'Audio Settings')).toBeChecked();
  // Pressing the row's text beside the switch changes nothing.
  await page.getByText('Audio is muted at the start of playback').click();
  await expect(switchOf(page, 'Audio Settings')).toBeChecked();
});

test('the section titles are drawn as written', async ({ page }) => {
  await openApp(page, '/settings');
  // The filter ignores case so that a title drawn in capitals is still found; the exact comparison
  // below is what then rejects it.
  const titles = page.getByRole('heading').filter({ hasText: /^(Player|Network|Legal|Appearance|About)$/i });
  await expect(titles).toHaveCount(5);
  // innerText is the text as drawn, after any case transform.
  expect(await titles.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText))).toEqual([
    'Player',
    'Network',
    'Legal',
    'Appearance',
    'About',
  ]);
});

test('the privacy policy opens on the web page screen with its title and address', async ({ page }) => {
  await openApp(page, '/settings');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/webview\?/);
  // Parsing the address decodes the parameters, so they are compared as plain text whatever
  // escaping the route uses.
  const url = new URL(page.url());
  expect(url.searchParams.get('url')).toBe('https://zelmplayer.app/privacy-policy');
  expect(url.searchParams.get('title')).toBe('Privacy Policy');
  // The outside page itself is blocked here: the route with its address and title is what is checked.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('clear data: "Cancel" keeps everything, "Clear All Data" empties every list and resets the switches', async ({ page }) => {
  await openApp(page, '/settings');
  // The same object is added to the list and set as the selection, so clearing has to empty both.
  const source = { id: '1700000000001', name: 'Kept source', url: 'http://127.0.0.1/s.m3u8', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true };
  await dispatchKept(
    page,
    [
      { type: 'providers/addProvider', payload: { name: 'Kept', domain: 'https://kept.example', status: 'none', type: 'manual' } },
      { type: 'online/addSource', payload: source },
      { type: 'online/setSelectedSource', payload: source },
      {
        type: 'offline/addFile',
        payload: { id: '1700000000002', name: 'clip.mp4', uri: 'blob:x', path: 'blob:x', size: '1 MB', format: 'MP4', createdAt: '2026-01-01T00:00:00.000Z' },
      },
      {
        type: 'playlist/addPlaylist',
        payload: { id: '1700000000003', name: 'Kept list', type: 'remote', source: 'http://127.0.0.1/p.m3u', channelCount: 1, status: 'active', createdAt: 'x', updatedAt: 'x' },
      },
      { type: 'settings/setAudioMuted', payload: true },
      { type: 'settings/setAutoDownload', payload: false },
    ],
    'Kept list',
  );
  // A playlist's files in the document directory.
  await zelm(page, async (z) => {
    // The directory carries the id of the playlist dispatched above, which ties the file to that
    // playlist when the data is cleared.
    const dir = `${z.files.documentDirectory}playlists/1700000000003/`;
    await z.files.makeDirectory(dir, { intermediates: true });
    await z.files.writeAsString(`${dir}channels.json`, '[]');
  });
  await expect(switchOf(page, 'Audio Settings')).toBeChecked();
  // A copy of the whole state: after Cancel it must be deeply equal, so a change in any part of
  // the store fails the test.
  const before = await zelm(page, (z) => z.store.getState());

  await page.getByRole('button', { name: 'Clear Data' }).click();
  await expect(dialog(page).getByText('Are you sure you want to clear all local data? This action cannot be undone.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await zelm(page, (z) => z.store.getState())).toEqual(before);

  await page.getByRole('button', { name: 'Clear Data' }).click();
  await dialog(page).getByRole('button', { name: 'Clear All Data' }).click();
  await expect(dialog(page).getByText('All local data has been cleared successfully.')).toBeVisible();
  await expect(dialog(page).getByText('Success', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  const after = await zelm(page, (z) => z.store.getState());
  expect([after.providers.providers, after.online.sources, after.offline.files, after.playlist.playlists]).toEqual([[], [], [], []]);
  expect(after.online.selectedSource).toBeNull();
  // The same positions as on a fresh start. Audio had been switched on above, so its false here
  // shows a real reset.
  expect(await positions(page)).toEqual([true, false, true, true, true]);
  // Polled because the file may be removed a little after the dialog reports success.
  await expect
    .poll(() => zelm(page, (z) => z.files.getInfo(`${z.files.documentDirectory}playlists/1700000000003/channels.json`)))
    .toMatchObject({ exists: false });
  // Still the settings tab, and still empty after a reload.
  await expect(page).toHaveURL(/\/settings$/);
  // An empty store in memory is not enough: the reload shows that the kept copy was cleared as
  // well and nothing is restored from it.
  await page.reload();
  await expect(page.getByText('Restoring your data...')).toHaveCount(0, { timeout: 20000 });
  const reloaded = await zelm(page, (z) => z.store.getState());
  expect([reloaded.providers.providers, reloaded.playlist.playlists]).toEqual([[], []]);
  expect(await positions(page)).toEqual([true, false, true, true, true]);
});
