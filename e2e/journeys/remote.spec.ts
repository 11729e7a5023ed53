/*
 * Browser journeys that walk the app by arrow keys, Enter and Escape, reading the focused element
 * after a key press to decide or check the next step. Each test starts with openApp, puts its data
 * in place through the fixture server, the store handle or a direct link, and then moves focus
 * with pressUntil. Typed text and Enter go to whatever holds focus, so the steps depend on their
 * order: focus has to be confirmed before the next key is sent. Results are checked in the
 * address, in the visible text and in the store read through zelm.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// Driven as from a TV remote: arrow keys, Enter for select, Escape for back.
test.use({ viewport: { width: 1280, height: 720 } });

interface Focus {
  tag: string;
  role: string | null;
  label: string | null;
  text: string;
  placeholder: string | null;
  inView: boolean;
}

/**
 * Takes a snapshot of document.activeElement inside the page and returns plain data. With nothing
 * focused the browser usually reports the body, so tag is BODY; a null element gives an empty tag
 * and inView false. inView needs the whole box inside the window, so a row cut off at the bottom
 * edge does not count.
 */
function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    const r = a?.getBoundingClientRect();
    return {
      tag: a?.tagName ?? '',
      role: a?.getAttribute('role') ?? null,
      label: a?.getAttribute('aria-label') ?? null,
      text: (a?.textContent ?? '').trim(),
      placeholder: a?.getAttribute('placeholder') ?? null,
      inView: !!r && r.width > 0 && r.top >= 0 && r.bottom <= window.innerHeight && r.left >= 0 && r.right <= window.innerWidth,
    };
  });
}

/** Presses a key until the focused control matches, at most `max` times. */
async function pressUntil(page: Page, key: string, match: (f: Focus) => boolean, max = 20): Promise<Focus> {
  // The key goes down before the first look, so a control that already has focus is not matched
  // until a press leaves or puts focus on it. A max of 1 therefore means exactly one step.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    // Gives the page a moment to move focus; reading at once could return the control from before
    // the press.
    await page.waitForTimeout(60);
    const f = await focus(page);
    if (process.env.E2E_TRACE) console.log(key, JSON.stringify(f));
    if (match(f)) return f;
  }
  throw new Error(`no match after ${max} × ${key}; focus is on ${JSON.stringify(await focus(page))}`);
}

const CHANNELS = 120;
/**
 * Padding to three digits makes names such as Channel 007 and Channel 110, which the search
 * further down relies on.
 */
const name = (n: number) => `Channel ${String(n).padStart(3, '0')}`;

test('tabs, import by URL, 60 rows down, play the focused row and come back to it, all from the keyboard', async ({ page, fixtureUrl }) => {
  const lines = ['#EXTM3U'];
  // The entries share one stream address, so only the name tells which row was played.
  for (let n = 1; n <= CHANNELS; n++) lines.push(`#EXTINF:-1 group-title="G",${name(n)}`, `${fixtureUrl}/media/stream/index.m3u8`);
  const put = await page.request.put(`${fixtureUrl}/files/remote.m3u`, { data: lines.join('\n') });
  expect(put.status()).toBe(204);
  await openApp(page, '/');

  // Every tab, left to right.
  await pressUntil(page, 'ArrowDown', (f) => f.role === 'tab');
  // Running out of presses is not an error here: the catch returns the current focus, and the
  // expectation below decides whether it is the first tab.
  const first = await pressUntil(page, 'ArrowLeft', (f) => f.text.includes('Provider'), 5).catch(() => focus(page));
  expect(first.text).toContain('Provider');
  for (const [tab, path] of [['Online', '/online'], ['Playlist', '/playlist'], ['Offline', '/offline'], ['Settings', '/settings']]) {
    // One press per tab, so the array must list the tabs in their order on screen.
    const f = await pressUntil(page, 'ArrowRight', (x) => x.role === 'tab', 1);
    expect(f.text).toContain(tab);
    expect(f.inView).toBe(true);
    await page.keyboard.press('Enter');
    // The end anchor keeps a longer route from passing: /playlist-channels does not match
    // /playlist$.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
  // From Settings, Offline is one press to the left and Playlist two, which leaves one to spare.
  await pressUntil(page, 'ArrowLeft', (f) => f.role === 'tab' && f.text.includes('Playlist'), 3);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/playlist$/);

  // Import form: open it, submit an empty address (alert, closed with Escape), then the real one.
  await pressUntil(page, 'ArrowUp', (f) => f.label === 'Add');
  await page.keyboard.press('Enter');
  const input = await pressUntil(page, 'ArrowDown', (f) => f.tag === 'INPUT');
  expect(input.placeholder).toBe('Enter m3u/m3u8 playlist, iptv, Xtream URL');
  await page.keyboard.press('Enter');
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toContainText('Please enter a valid playlist URL');
  await page.keyboard.press('Escape');
  await expect(error).toHaveCount(0);
  await expect(page).toHaveURL(/\/playlist$/);
  // The address is typed without naming a field, so focus must be back in the input first.
  await expect.poll(async () => (await focus(page)).tag).toBe('INPUT');

  await page.keyboard.type(`${fixtureUrl}/files/remote.m3u`);
  await page.keyboard.press('Enter');
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText(`Remote playlist imported successfully with ${CHANNELS} channels!`);
  // Enter presses whatever is focused, so wait until that is the alert's OK button.
  await expect.poll(async () => (await focus(page)).text).toBe('OK');
  await page.keyboard.press('Enter');
  await expect(success).toHaveCount(0);

  // The form is gone with the alert: focus moves to the tab's first focus, the new card.
  await expect.poll(async () => (await focus(page)).label).toBe('127.0.0.1');
  const card = await focus(page);

  // Open the playlist, then walk 60 rows down its channel list.
  expect(card.inView).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByText(`127.0.0.1 (${CHANNELS} channels)`)).toBeVisible();
  // The search field takes focus on entering the screen.
  await expect.poll(async () => (await focus(page)).placeholder).toBe('Search channels...');
  await pressUntil(page, 'ArrowDown', (f) => f.label === name(1));
  // Row 1 is focused already, so 60 presses end on row 61. Waiting for the exact name after each
  // press makes a skipped or repeated row fail at that row.
  for (let n = 2; n <= 61; n++) {
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focus(page)).label === name(n), { timeout: 3000 }).toBe(true);
    expect((await focus(page)).inView).toBe(true);
  }
  // Takes the largest scrollTop in the document, so the test need not know which element scrolls
  // the list.
  const listScroll = () => page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('*')).map((e) => e.scrollTop)));
  const scrollBefore = await listScroll();
  expect(scrollBefore).toBeGreaterThan(0);

  // Select plays the row under focus; back returns to it.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/player$/);
  expect(await zelm(page, (z) => z.store.getState().online.selectedSource.name)).toBe(name(61));
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/playlist-channels/);
  await expect.poll(async () => (await focus(page)).label === name(61)).toBe(true);
  expect((await focus(page)).inView).toBe(true);
  // An exact match: returning from the player must restore the old offset, not merely bring row 61
  // into view.
  expect(await listScroll()).toBe(scrollBefore);

  // A search starts at its first match; clearing it brings the whole list back.
  await pressUntil(page, 'ArrowUp', (f) => f.placeholder === 'Search channels...', 80);
  await page.keyboard.type('Channel 11');
  // With padded names the text matches Channel 110 to Channel 119, ten in all; Channel 011 does
  // not contain it.
  await expect(page.getByText(`127.0.0.1 (10 channels)`)).toBeVisible();
  await expect.poll(listScroll).toBe(0);
  const hit = await pressUntil(page, 'ArrowDown', (f) => f.role === 'button', 3);
  expect(hit.label).toBe(name(110));
  await pressUntil(page, 'ArrowUp', (f) => f.placeholder === 'Search channels...', 3);
  // Selecting everything first lets a single Backspace empty the field.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(page.getByText(`127.0.0.1 (${CHANNELS} channels)`)).toBeVisible();
  await expect(page).toHaveURL(/\/playlist-channels/);

  // Back again: the playlist tab, then the first tab.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/playlist$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test('back from a screen opened by a direct link leads to the first tab', async ({ page }) => {
  await openApp(page, '/playlist-channels?playlistId=999');
  await expect(page.getByText('The requested playlist could not be found.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // Opened a second time because Escape has already left the screen; the header's Back button must
  // lead to the same place.
  await openApp(page, '/playlist-channels?playlistId=999');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test('a row whose delete is a swipe has a Delete button the remote reaches on a TV-sized window', async ({ page }) => {
  await openApp(page, '/online');
  // The source goes straight into the store. Its row is only listed and deleted, so the address
  // never has to answer.
  await zelm(page, (z) =>
    z.store.dispatch({
      type: 'online/addSource',
      payload: { id: '1700000000001', name: 'News', url: 'http://127.0.0.1:1/a.m3u8', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true },
    }),
  );
  await expect(page.getByRole('button', { name: 'News', exact: true })).toBeVisible();
  // The new card may already hold the tab's first focus: start from the header's Add.
  await pressUntil(page, 'ArrowUp', (f) => f.label === 'Add', 3);
  await pressUntil(page, 'ArrowDown', (f) => f.label === 'News');
  const del = await pressUntil(page, 'ArrowRight', (f) => f.label === 'Delete', 4);
  expect(del.inView).toBe(true);
  await page.keyboard.press('Enter');
  // Deleting is checked twice: the store's list becomes empty, and then the page shows its empty
  // state.
  await expect.poll(() => zelm(page, (z) => z.store.getState().online.sources.length)).toBe(0);
  await expect(page.getByText('Add First Source')).toBeVisible();
});
