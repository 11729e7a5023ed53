/*
 * Journeys that check where focus lands after a view changes: leaving a tab, submitting a form,
 * closing a menu or suggestion list, and returning from the player. Tests move with press and
 * pressUntil, then confirm the place with expectFocus or expectFocusShown before the next key,
 * since Enter and typed text act on whatever is focused. The store and the kept data are read
 * through zelm to tell a real effect from a visual one. Where something must not happen, the test
 * waits a short fixed time before it looks.
 */
import type { Page } from '@playwright/test';

import { expectFocus, expectFocusShown, focus, press, pressUntil } from '../support/remote';
import { expect, openApp, test, zelm } from '../support/test';

// Driven as from a TV remote: focus never rests on what is hidden or gone, and
// every step leaves it on a control the user sees, ringed, inside the window.
test.use({ viewport: { width: 1280, height: 720 } });

/**
 * Adds a source through the store handle, without using the form. The function is built from text
 * so that it captures no variables from the test: JSON.stringify writes each argument into the
 * source as a quoted literal, with any quotes inside a name escaped. The id is the time in
 * milliseconds at which the function runs.
 */
async function addSource(page: Page, name: string, url: string, type = 'hls'): Promise<void> {
  await zelm(
    page,
    new Function(
      'z',
      `z.store.dispatch({ type: 'online/addSource', payload: { id: String(Date.now()), name: ${JSON.stringify(name)}, url: ${JSON.stringify(url)}, type: ${JSON.stringify(type)}, headers: {}, status: 'none', canOpenInBrowser: true } })`,
    ) as (z: unknown) => void,
  );
}

/**
 * Turns a missing selection into null, so a test can expect null whether the source or its name is
 * absent.
 */
const selected = (page: Page) => zelm(page, (z) => (z.store.getState().online.selectedSource?.name as string | undefined) ?? null);

test('back from a tab takes focus to the first tab, and select never acts on the hidden tab', async ({ page, fixtureUrl }) => {
  await openApp(page, '/online');
  await addSource(page, 'News', `${fixtureUrl}/media/stream/index.m3u8`);
  // The next openApp starts the app again, so the source must have reached the kept data first or
  // it could be lost with the old page.
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('News');
  await openApp(page, '/online');
  // The tab's first card is its first focus.
  await expectFocus(page, (f) => f.label === 'News', 'first focus of the online tab');
  // Three rounds, because leaving the tab and coming back could go right once and still leave
  // stale focus behind later.
  for (let round = 0; round < 3; round++) {
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    const f = await expectFocus(page, (x) => x.label !== 'News', 'after back to the first tab');
    expect(f.hidden).toBe(false);
    // If focus were still on the card of the tab just left, this Enter would select News and open
    // the player.
    await page.keyboard.press('Enter');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // selection time to show up.
    await page.waitForTimeout(300);
    expect(await selected(page)).toBeNull();
    await expect(page).not.toHaveURL(/\/player/);
    // Back to the online tab for the next round.
    await openApp(page, '/online');
    await expectFocus(page, (x) => x.label === 'News', 'online tab again');
  }
});

test('focus stays on a control or moves where the new view says: form, test, player Pause', async ({ page, fixtureUrl }) => {
  await openApp(page, '/online');
  // Add (the header's plus) opens the form, whose first field takes focus.
  await pressUntil(page, 'ArrowUp', (f) => f.label === 'Add', 5);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Create Online Source')).toBeVisible();
  await expectFocus(page, (f) => f.placeholder === 'Enter source name', 'form first focus');
  await page.keyboard.type('Stream');
  // Moves from the name field to the address field, which receives the text typed next.
  await press(page, 'ArrowDown');
  await page.keyboard.type(`${fixtureUrl}/online/ok.m3u8`);

  // Test Source keeps focus on itself through the test.
  await pressUntil(page, 'ArrowDown', (f) => f.text.includes('Test Source'), 12);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('test-source-text')).toHaveText('Success (Status: 200)');
  await expectFocus(page, (f) => f.text.includes('Success'), 'after the test');

  // Create Source goes back to the list, focus on a control there.
  await pressUntil(page, 'ArrowDown', (f) => f.text === 'Create Source' || f.text === 'Cancel', 4);
  // When focus is on Create Source already, a press to the right may find no match. The failure is
  // swallowed, and the expectation below checks where focus really is.
  await pressUntil(page, 'ArrowRight', (f) => f.text === 'Create Source', 2).catch(() => focus(page));
  expect((await focus(page)).text).toBe('Create Source');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/online$/);
  await expectFocusShown(page, 'back on the list');

  // The player's first focus is Play / Pause; Enter keeps focus there, and a second Enter flips it back.
  await pressUntil(page, 'ArrowDown', (f) => f.label === 'Stream', 6);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/player$/);
  const first = await expectFocus(page, (f) => f.label === 'Pause' || f.label === 'Play', 'player first focus');
  // The stream may or may not be playing by now, so the expected labels follow from the first one:
  // Pause gives Pause, Play, Pause, and Play gives Play, Pause, Play.
  const other = first.label === 'Pause' ? 'Play' : 'Pause';
  await page.keyboard.press('Enter');
  await expectFocus(page, (f) => f.label === other, 'after the first Enter');
  await page.keyboard.press('Enter');
  await expectFocus(page, (f) => f.label === first.label, 'after the second Enter');
});

test('settings: the first switch is the first focus, and Enter flips a focused switch', async ({ page }) => {
  await openApp(page, '/settings');
  const f = await expectFocus(page, (x) => x.label === 'Background Playback', 'settings first focus');
  expect(f.role).toBe('switch');
  // The starting value is read, not assumed, so the two presses are checked as a flip and a flip
  // back.
  const before = await zelm(page, (z) => z.store.getState().settings.backgroundPlay as boolean);
  await page.keyboard.press('Enter');
  await expect.poll(() => zelm(page, (z) => z.store.getState().settings.backgroundPlay as boolean)).toBe(!before);
  await expectFocusShown(page, 'after Enter');
  await page.keyboard.press('Enter');
  await expect.poll(() => zelm(page, (z) => z.store.getState().settings.backgroundPlay as boolean)).toBe(before);
  const next = await press(page, 'ArrowDown');
  expect(next.label).toBe('Audio Settings');
  await page.keyboard.press('Enter');
  // Here the expected value is fixed, so this step relies on audioMuted being false when the test
  // begins.
  await expect.poll(() => zelm(page, (z) => z.store.getState().settings.audioMuted as boolean)).toBe(true);
});

test('Escape closes the innermost open thing: the kind menu, the key suggestions, then the form', async ({ page }) => {
  await openApp(page, '/create-online-source');
  await expectFocus(page, (f) => f.placeholder === 'Enter source name', 'form first focus');
  await page.keyboard.type('Kept name');
  // The button is remembered by its text, which is compared after Escape to show that closing the
  // menu changed neither the kind nor the focus.
  const kind = await pressUntil(page, 'ArrowDown', (f) => f.text.includes('HTML') || f.text.includes('Web'), 4);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  await pressUntil(page, 'ArrowDown', (f) => f.role === 'menuitem', 3);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // One Escape may close only the menu. The unchanged route and the name still in its field show
  // that the form was not left or reset.
  await expect(page).toHaveURL(/\/create-online-source/);
  await expectFocus(page, (f) => f.text === kind.text, 'back on the kind button');
  await expect(page.getByPlaceholder('Enter source name')).toHaveValue('Kept name');

  // A menu row chosen with Enter closes the menu with focus on its button.
  await page.keyboard.press('Enter');
  await pressUntil(page, 'ArrowDown', (f) => f.text.includes('HLS Stream'), 4);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The menu row and the button carry the same text; excluding the menuitem role makes sure that
  // focus is on the button.
  await expectFocus(page, (f) => f.text.includes('HLS Stream') && f.role !== 'menuitem', 'kind chosen');

  // Header key suggestions: they stay while one of them has focus, filter by prefix, and close on Escape.
  await pressUntil(page, 'ArrowDown', (f) => f.text.includes('Add Header'), 4);
  await page.keyboard.press('Enter');
  // The new header row has a key and a value field, and the way up may meet either one. The press
  // to the left then goes to the key field, and its failure is ignored because focus may be there
  // already.
  await pressUntil(page, 'ArrowUp', (f) => f.placeholder === 'Header key' || f.placeholder === 'Header value', 2);
  await pressUntil(page, 'ArrowLeft', (f) => f.placeholder === 'Header key', 2).catch(() => focus(page));
  await expectFocus(page, (f) => f.placeholder === 'Header key', 'on the key field');
  const list = page.getByTestId('header-key-suggestions');
  // Name and note are joined without a space in the element's text. Comparing with an array also
  // fixes the number of suggestions and their order.
  await expect(list.getByRole('button')).toHaveText(['RefererAndroid only', 'User-AgentAndroid only', 'HostAndroid only']);
  const suggestion = await press(page, 'ArrowDown');
  expect(suggestion.label).toBe('Referer');
  // Moving to a suggestion takes focus away from the key field. The wait leaves room for a delayed
  // close, so a list that vanishes late is caught.
  await page.waitForTimeout(500);
  await expectFocusShown(page, 'still on the suggestion');
  await expect(list).toBeVisible();
  await press(page, 'ArrowDown');
  expect((await focus(page)).label).toBe('User-Agent');
  await press(page, 'ArrowUp');
  await pressUntil(page, 'ArrowUp', (f) => f.placeholder === 'Header key', 3);
  // None of the three names begins with x-t, so the list disappears entirely.
  await page.keyboard.type('x-t');
  await expect(list).toHaveCount(0);
  // Three presses remove the three characters of x-t before the next prefix is typed.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('us');
  // Typed in lower case, us still finds User-Agent, so the prefix is compared without regard to
  // case.
  await expect(list.getByRole('button')).toHaveText(['User-AgentAndroid only']);
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  // The chosen name replaces the typed us; it is not appended to it.
  await expect(page.getByPlaceholder('Header key')).toHaveValue('User-Agent');
  await expect(list).toHaveCount(0);
  await expectFocus(page, (f) => f.placeholder === 'Header key', 'back on the key field');
  // An empty field shows the suggestions again, which gives the following Escape something to
  // close.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(list).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(page).toHaveURL(/\/create-online-source/);
  await expectFocus(page, (f) => f.placeholder === 'Header key', 'suggestions closed');

  // Nothing open: Escape leaves the form.
  await page.keyboard.press('Escape');
  await expect(page).not.toHaveURL(/\/create-online-source/);
});

test('clearing a search shows the channel played from it in its place in the whole list, focused', async ({ page, fixtureUrl }) => {
  // Numbers are padded to four digits, so the full title Channel 2999 matches one entry out of
  // 3000. That row lies far down the list, where a list that stayed at its top would not show it.
  const count = 3000;
  const title = (n: number) => `Channel ${String(n).padStart(4, '0')}`;
  const lines = ['#EXTM3U'];
  for (let n = 1; n <= count; n++) lines.push(`#EXTINF:-1,${title(n)}`, `${fixtureUrl}/media/stream/index.m3u8`);
  expect((await page.request.put(`${fixtureUrl}/files/big.m3u`, { data: lines.join('\n') })).status()).toBe(204);
  await openApp(page, '/playlist');
  // The import is only preparation and is done with the pointer; the keyboard takes over at the
  // search field.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(`${fixtureUrl}/files/big.m3u`);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: '127.0.0.1' }).first().click();
  await expect(page.getByText(`(${count} channels)`)).toBeVisible();

  await expectFocus(page, (f) => f.placeholder === 'Search channels...', 'the search field');
  await page.keyboard.type(title(2999));
  await expect(page.getByText('(1 channels)')).toBeVisible();
  await pressUntil(page, 'ArrowDown', (f) => f.label === title(2999), 3);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/player$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/playlist-channels/);
  // Focus may return to the played row or to the search field. Both are accepted, and only the
  // first needs the walk up before the text can be cleared.
  const back = await expectFocus(page, (f) => f.label === title(2999) || f.placeholder === 'Search channels...', 'back from the player');
  if (back.placeholder !== 'Search channels...') await pressUntil(page, 'ArrowUp', (f) => f.placeholder === 'Search channels...', 3);
  // Works on the focused field, which is why the search field had to be reached first.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(page.getByText(`(${count} channels)`)).toBeVisible();
  // The played channel, in the whole list, focused and in view; its neighbours around it.
  await expectFocus(page, (f) => f.label === title(2999), 'after clearing the search');
  await expect(page.getByRole('button', { name: title(2998), exact: true })).toBeVisible();
  // The row after it is the last of the 3000 and was not in the search result, so reaching it
  // shows that focus moves through the whole list.
  expect((await press(page, 'ArrowDown')).label).toBe(title(3000));
});
