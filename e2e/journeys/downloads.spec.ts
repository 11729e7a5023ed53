/*
 * Imports and refreshes playlists from the fixture server through the playlist screen, then checks
 * the alert's words and what was kept. importUrl starts an import, and pressAlert waits for the
 * outcome and closes it; the alert is also the sign that the work has ended, so store and files
 * are read after it. The store holds a summary of each playlist, while the channels lie in a
 * channels.json in a folder named by the playlist's id, and the two are checked separately.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// Playlist downloads through the browser's own fetch: encodings read right,
// broken and wrong bodies refused in words, and a refused refresh keeping the list.

const FIELD = 'Enter m3u/m3u8 playlist, iptv, Xtream URL';

/**
 * Works with the form open or closed: Add is pressed when the field is not showing. isVisible
 * answers at once without waiting, so the screen must already be drawn.
 */
async function importUrl(page: Page, url: string) {
  if (!(await page.getByPlaceholder(FIELD).isVisible())) await page.getByRole('button', { name: 'Add' }).click();
  await page.getByPlaceholder(FIELD).fill(url);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
}

/**
 * The wait for the alert to vanish matters when two imports follow each other: otherwise the
 * second call could find the first "Success" still on screen.
 */
async function pressAlert(page: Page, title: string, text: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

const playlists = (page: Page) => zelm(page, (z) => z.store.getState().playlist.playlists as { id: string; channelCount: number }[]);

test.describe('downloads', () => {
  test('a gzip UTF-16 list and a Latin-1 list import with their letters', async ({ page, fixtureUrl }) => {
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/downloads/utf16-gzip.m3u`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 2 channels!');
    await importUrl(page, `${fixtureUrl}/downloads/latin1.txt`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 1 channels!');
    // Both playlists' stored titles, (the handle runs in the page, without closures).
    const titles = await zelm(page, async (z) =>
      Promise.all(
        z.store.getState().playlist.playlists.map(async (p: { id: string }) =>
          JSON.parse(await z.files.readAsString(`${z.files.documentDirectory}playlists/${p.id}/channels.json`)).map((c: { title: string }) => c.title),
        ),
      ),
    );
    expect(titles).toHaveLength(2);
    // The two playlists may come in either order, but the titles inside each must keep the order
    // of the file.
    expect(titles).toEqual(expect.arrayContaining([['Süd Fernsehen', 'Ωmega TV'], ['Café Télé']]));
  });

  // Each entry becomes a test of its own: the words for its title, the file on the fixture server,
  // and the text the alert must contain.
  for (const [what, name, message] of [
    ['a web page', 'login.html', 'This address gives a web page, not a playlist'],
    ['a connection closed mid-body', 'closed.m3u', 'The connection closed before the download was complete'],
    ['a redirect loop', 'loop.m3u', 'The address redirects, but its redirects could not be followed'],
  ]) {
    test(`${what} is refused in words and adds nothing`, async ({ page, fixtureUrl }) => {
      await openApp(page, '/playlist');
      await importUrl(page, `${fixtureUrl}/downloads/${name}`);
      await pressAlert(page, 'Import Error', message);
      // Relies on the test having started with no playlists, so anything a refused import left in
      // the store shows here.
      expect(await playlists(page)).toEqual([]);
    });
  }

  test('while a refresh runs its layer holds the keyboard: Tab reaches nothing behind it', async ({ page, fixtureUrl }) => {
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/downloads/slow.m3u`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 3 channels!');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Tab is pressed once the layer is up; earlier key presses could still reach the buttons
    // behind it.
    await expect(page.getByTestId('busy-layer')).toBeVisible();
    const focusedLabels: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      focusedLabels.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null));
    }
    // Whole labels are compared. If the focus rests on the body, its long text is recorded
    // instead, which equals none of these names.
    for (const name of ['Delete', 'Play', 'Export', 'Edit', 'Refresh', 'Copy link', 'Add']) expect(focusedLabels).not.toContain(name);
    await pressAlert(page, 'Success', 'Playlist refreshed successfully! Now has 3 channels.');
  });

  test('a refresh whose gzip body is cut short keeps the whole list', async ({ page, fixtureUrl }) => {
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/downloads/cut-later.m3u`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 80 channels!');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await pressAlert(page, 'Refresh Error', 'The download looks cut short');
    const [p] = await playlists(page);
    // The summary's count and the stored file are checked apart, since a failed refresh could
    // spoil one and leave the other.
    expect(p.channelCount).toBe(80);
    const count = await zelm(page, async (z) => {
      const id = z.store.getState().playlist.playlists[0].id;
      return JSON.parse(await z.files.readAsString(`${z.files.documentDirectory}playlists/${id}/channels.json`)).length;
    });
    expect(count).toBe(80);
  });

  test('a refresh that meets a web page keeps the list, with no files left over', async ({ page, fixtureUrl }) => {
    const put = (body: string) => page.request.put(`${fixtureUrl}/files/list.txt`, { data: body, headers: { 'content-type': 'text/plain' } });
    // The plain format pairs a name line with an address line, so these four lines make two
    // channels. A later put under the same name changes what Refresh receives.
    await put('One\nhttp://127.0.0.1:1/1.m3u8\nTwo\nhttp://127.0.0.1:1/2.m3u8\n');
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/files/list.txt`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 2 channels!');
    // The page holds a line that looks like a stream address. A reader that merely collected
    // addresses could accept it as a channel, so the refusal has to come from recognising a web
    // page.
    await put('<!doctype html>\n<html><body>\nhttp://127.0.0.1:1/x\n</body></html>');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await pressAlert(page, 'Refresh Error', 'This address gives a web page, not a playlist');
    const [p] = await playlists(page);
    expect(p.channelCount).toBe(2);
    // The complete listing is compared, so a leftover temporary file fails the test. It is sorted
    // because a directory listing has no promised order.
    const dir = await zelm(page, (z) => z.files.readDirectory(`${z.files.documentDirectory}playlists/${z.store.getState().playlist.playlists[0].id}/`));
    expect(dir.sort()).toEqual(['channels.json', 'metadata.json']);

    // A good refresh after the refused one must still work, and the count going from 2 to 1 shows
    // that the list is replaced, not added to.
    await put('One\nhttp://127.0.0.1:1/1.m3u8\n');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await pressAlert(page, 'Success', 'Playlist refreshed successfully! Now has 1 channels.');
    const after = await zelm(page, (z) => z.files.readDirectory(`${z.files.documentDirectory}playlists/${z.store.getState().playlist.playlists[0].id}/`));
    expect(after.sort()).toEqual(['channels.json', 'metadata.json']);
  });
});
