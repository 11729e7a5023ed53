/*
 * Covers the frame around the screens: the start, the tab bar, unknown and deep paths, and what
 * outlasts a reload or a clearing of all data. The storage tests change state by dispatching
 * actions through the zelm handle and read it back from the store, the "root" key and the document
 * directory. Reloading drops what is in memory, so what appears afterwards must come from storage
 * or from the initial state.
 */
import { expect, openApp, test, zelm } from '../support/test';

/**
 * The two lists are paired by position: the tab "Online" at index 1 opens the screen titled
 * "Online Sources". A new tab needs an entry at the same place in both.
 */
const TABS = ['Provider', 'Online', 'Playlist', 'Offline', 'Settings'];
const TITLES = ['Providers', 'Online Sources', 'HLS Playlists', 'Offline Videos', 'Settings'];

test('first start shows the restoring view, then the Providers tab', async ({ page, appUrl }) => {
  // Remember whether the restoring view was ever drawn, however briefly.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // drawing. The flag sits on window because the test runs in another process and reads it
    // later.
    const w = window as unknown as { sawRestoring: boolean };
    w.sawRestoring = false;
    // The view may be replaced before the observer runs: look at the added nodes themselves.
    new MutationObserver((records) => {
      // Observer callbacks run after a batch of changes, when a view may already have been taken
      // out again. Removed nodes still carry their text, so both kinds are searched.
      for (const r of records)
        for (const n of [...r.addedNodes, ...r.removedNodes]) if (n.textContent?.includes('Restoring your data...')) w.sawRestoring = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl);
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawRestoring: boolean }).sawRestoring)).toBe(true);
  for (const tab of TABS) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
});

test('the five tabs switch and keep their screens', async ({ page }) => {
  await openApp(page);
  for (let i = 0; i < TABS.length; i += 1) {
    await page.getByRole('tab', { name: TABS[i] }).click();
    // Visited screens stay in the document, and "Settings" is a tab label as well as a title, so
    // the exact text can match several elements. The last one is taken, as an assertion on several
    // would fail.
    await expect(page.getByText(TITLES[i], { exact: true }).last()).toBeVisible();
  }
  expect(page.url()).toMatch(/\/settings$/);
  // Screens already visited stay mounted behind the current tab.
  await expect(page.getByText('Discover streaming providers')).toBeAttached();
  await page.getByRole('tab', { name: 'Provider' }).click();
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
});

test('an unknown path shows the not-found screen whose link leads home', async ({ page }) => {
  await openApp(page, '/no/such/screen');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await expect(page.getByText('Oops!').first()).toBeVisible();
  await page.getByText('Go to home screen!').click();
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
});

test('a direct visit to a deep link reaches the deep-link route', async ({ page }) => {
  await openApp(page, '/deeplink/missing');
  // The address must stay as it was, which rules out a redirect to the home tab or elsewhere.
  await expect(page).toHaveURL(/\/deeplink\/missing$/);
  await expect(page.getByText('Error Loading Link')).toBeVisible();
});

test('a stored change survives a reload', async ({ page }) => {
  await openApp(page);
  await zelm(page, (z) => {
    z.store.dispatch({ type: 'settings/setAudioMuted', payload: true });
    z.store.dispatch({
      type: 'providers/addProvider',
      payload: { domain: 'https://example.test', name: 'Example', status: 'none', type: 'manual' },
    });
  });
  // A dispatch changes memory first and storage later, so a reload straight after it could lose
  // the change. Until the first write the key may give null, which is turned into an empty string
  // so the poll can go on.
  await expect
    .poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? ''))
    .toContain('example.test');
  await page.reload();
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
  const state = await zelm(page, (z) => z.store.getState());
  expect(state.settings.audioMuted).toBe(true);
  expect(state.providers.providers).toEqual([
    { domain: 'https://example.test', name: 'Example', status: 'none', type: 'manual' },
  ]);
});

test('clearing all data empties every slice and the document directory, and the tabs stay', async ({ page }) => {
  await openApp(page);
  await zelm(page, async (z) => {
    // The opposite of the value expected after clearing, so the later check for true proves a
    // reset and not just an untouched setting.
    z.store.dispatch({ type: 'settings/setWifiOnly', payload: false });
    z.store.dispatch({
      type: 'playlist/addPlaylist',
      payload: { id: '1', name: 'p', type: 'remote', source: 'https://x.test', channelCount: 1, status: 'active', createdAt: 't', updatedAt: 't' },
    });
    // With intermediates the missing playlists folder is made as well. The file written into it
    // makes sure that clearing has to remove a folder with contents.
    await z.files.makeDirectory(`${z.files.documentDirectory}playlists/1/`, { intermediates: true });
    await z.files.writeAsString(`${z.files.documentDirectory}playlists/1/channels.json`, '[]');
    await z.kv.getItem('root');
  });
  await zelm(page, (z) => z.clearData());
  await expect
    .poll(() => zelm(page, async (z) => (await z.files.getInfo(`${z.files.documentDirectory}playlists/1/`)).exists))
    .toBe(false);
  const state = await zelm(page, (z) => z.store.getState());
  expect(state.playlist).toEqual({ playlists: [], selectedPlaylist: null });
  expect(state.settings.wifiOnly).toBe(true);
  expect(state.online).toEqual({ sources: [], selectedSource: null });
  await expect(page.getByText('Restoring your data...')).toHaveCount(0);
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
  // Clearing memory alone would pass the checks above; after a reload a playlist left in storage
  // would come back.
  await page.reload();
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
  expect((await zelm(page, (z) => z.store.getState())).playlist.playlists).toEqual([]);
});
