/*
 * Takes playlists through import, refresh, renaming, export and deletion, and checks the screen
 * together with what lies behind it: the store's entry, the channels.json file and the downloaded
 * text. Small lists are first put on the fixture server with putFixture, then imported with
 * importUrl, and pressAlert confirms and closes each dialog before the next step. Large lists are
 * generated by the server. The 200,000-channel tests print their timings instead of asserting
 * them, and hold only the number of drawn rows to a limit.
 */
import * as fs from 'fs';

import type { Page } from '@playwright/test';

import { watchFrameGaps } from '../support/frames';
import { expect, openApp, test, zelm } from '../support/test';

/**
 * The three entries carry different attributes: the first has them all, the second has no logo and
 * the third has no tvg-name. STREAM_URL is a placeholder that each test replaces with the address
 * it needs.
 */
const M3U = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-id="one.test" tvg-name="One" tvg-logo="http://127.0.0.1/logo.png" group-title="News",Channel One',
  'STREAM_URL',
  '#EXTINF:-1 tvg-name="Two" group-title="Sports",Channel Two',
  'http://127.0.0.1:1/two.m3u8',
  '#EXTINF:-1 tvg-logo="http://127.0.0.1:1/missing.png" group-title="Kids",Cartoons',
  'http://127.0.0.1:1/kids.m3u8',
].join('\n');

/**
 * One name line followed by two addresses imports as two channels, so a name line does not count
 * as a channel.
 */
const TXT = 'First\nhttp://127.0.0.1:1/a.m3u8\nhttp://127.0.0.1:1/b.m3u8\n';

async function putFixture(page: Page, fixtureUrl: string, name: string, body: string) {
  // page.request sends from outside the page, so CORS does not apply and the page's 'request'
  // event does not fire. A second PUT to the same name replaces the list.
  const r = await page.request.put(`${fixtureUrl}/files/${name}`, { data: body, headers: { 'content-type': 'text/plain' } });
  expect(r.status()).toBe(204);
}

async function pressAlert(page: Page, title: string, text: string | RegExp, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  // Waiting for the dialog to go matters because several alerts share the title "Success": a
  // leftover one could be taken for the next.
  await expect(dialog).toHaveCount(0);
}

async function importUrl(page: Page, url: string) {
  // Add is pressed only when the form is closed, since a refused import leaves it open. isVisible
  // answers at once without waiting, so the screen must have settled before this call.
  if (!(await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').isVisible())) {
    await page.getByRole('button', { name: 'Add' }).click();
  }
  await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(url);
  // exact is needed because "Import local file" also contains "Import".
  await page.getByRole('button', { name: 'Import', exact: true }).click();
}

test.describe('playlists', () => {
  test('import M3U from a URL, open, search and play a channel, come back', async ({ page, fixtureUrl }) => {
    // The drawing is 40 pixels wide, which is the natural width looked for later to show that this
    // very image was loaded.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#f00"/></svg>';
    expect((await page.request.put(`${fixtureUrl}/files/logo.svg`, { data: svg, headers: { 'content-type': 'image/svg+xml' } })).status()).toBe(204);
    await putFixture(
      page,
      fixtureUrl,
      'list.m3u',
      M3U.replace('STREAM_URL', `${fixtureUrl}/media/stream/index.m3u8`).replace('http://127.0.0.1/logo.png', `${fixtureUrl}/files/logo.svg`),
    );
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/files/list.m3u`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 3 channels!');
    await expect(page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL')).toHaveCount(0);
    const card = page.getByRole('button', { name: '127.0.0.1' }).first();
    // Checks only the shape of the date and time, because the value depends on when the test runs.
    await expect(card).toContainText(/3 channels \| \w{3} \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)/);
    await expect(card).toContainText('Active');

    await card.click();
    await expect(page.getByText('127.0.0.1 (3 channels)')).toBeVisible();
    // A logo that loads is drawn; one that fails leaves the channel icon.
    const logoOf = (name: string) => page.getByRole('button', { name }).locator('img[data-testid="channel-logo"]');
    // Gives false while the image is loading and 0 when it failed, so only a decoded logo reaches
    // 40.
    await expect.poll(() => logoOf('Channel One').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);
    await expect(logoOf('Channel One')).toBeVisible();
    // Passes both for an image that is hidden and for one that is not in the page at all.
    await expect(logoOf('Cartoons')).toBeHidden();
    const search = page.getByPlaceholder('Search channels...');
    // The term is in capitals and occurs only as the group "Sports" of Channel Two, so the one
    // match shows that search ignores case and covers groups.
    await search.fill('SPORTS');
    // The count line follows at once with the old count; the list after 300 ms.
    await expect(page.getByTestId('search-count')).toHaveText('3 of 3 channels');
    await expect(page.getByTestId('search-count')).toHaveText('1 of 3 channels');
    await expect(page.getByText('127.0.0.1 (1 channels)')).toBeVisible();
    await search.fill('zzz');
    await expect(page.getByText('No channels match "zzz"')).toBeVisible();
    await page.getByRole('button', { name: 'Clear Search' }).click();
    await expect(page.getByText('127.0.0.1 (3 channels)')).toBeVisible();

    await page.getByRole('button', { name: 'Channel One' }).click();
    await expect(page).toHaveURL(/\/player$/);
    const selected = await zelm(page, (z) => z.store.getState().online.selectedSource);
    // Only the listed fields are compared, which leaves the id and the URL of the new selection
    // open.
    expect(selected).toMatchObject({ name: 'Channel One', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true });
    // The video element may not exist yet right after the route change, so its absence reads as 0
    // and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20000 })
      .toBeGreaterThan(0.5);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByPlaceholder('Search channels...')).toBeVisible();
  });

  test('import a TXT list, refresh after the fixture changed, and a refresh that fails keeps the old count', async ({ page, fixtureUrl }) => {
    await putFixture(page, fixtureUrl, 'list.txt', TXT);
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/files/list.txt`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 2 channels!');
    const card = page.getByRole('button', { name: '127.0.0.1' }).first();
    await expect(card).toContainText('2 channels |');
    const before = await zelm(page, (z) => z.store.getState().playlist.playlists[0]);

    await putFixture(page, fixtureUrl, 'list.txt', `${TXT}Third\nhttp://127.0.0.1:1/c.m3u8\n`);
    // The pause of more than a second keeps the two updatedAt values apart, even if they were kept
    // in whole seconds.
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await pressAlert(page, 'Success', 'Playlist refreshed successfully! Now has 3 channels.');
    await expect(card).toContainText('3 channels |');
    const after = await zelm(page, (z) => z.store.getState().playlist.playlists[0]);
    expect(after.updatedAt > before.updatedAt).toBe(true);

    // With the file gone the server answers 404, which is the status the alert must quote.
    await page.request.delete(`${fixtureUrl}/files/list.txt`);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await pressAlert(page, 'Refresh Error', 'HTTP error! status: 404');
    await expect(card).toContainText('3 channels |');
    // The count on the card comes from the store, so the file is read as well: a failed refresh
    // must leave its three channels in place.
    const stored = await zelm(page, async (z) => z.files.readAsString(`${z.files.documentDirectory}playlists/${z.store.getState().playlist.playlists[0].id}/channels.json`));
    expect(JSON.parse(stored)).toHaveLength(3);
  });

  test('rename, export as M3U8, delete', async ({ page, fixtureUrl }) => {
    await putFixture(page, fixtureUrl, 'list.m3u', M3U.replace('STREAM_URL', 'http://127.0.0.1:1/one.m3u8'));
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/files/list.m3u`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 3 channels!');

    await page.getByRole('button', { name: 'Edit' }).click();
    const field = page.getByPlaceholder('Enter playlist name');
    await expect(field).toHaveValue('127.0.0.1');
    // Three spaces are not empty as typed, so the refusal shows that the name is trimmed before it
    // is tested. The field stays open afterwards, and the next fill relies on that.
    await field.fill('   ');
    await page.getByRole('button', { name: 'Save' }).click();
    await pressAlert(page, 'Error', 'Playlist name cannot be empty');
    await field.fill('  My List  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await pressAlert(page, 'Success', 'Playlist name updated successfully!');
    await expect(page.getByRole('button', { name: 'My List' })).toBeVisible();

    await page.getByRole('button', { name: 'Export' }).click();
    const choice = page.getByRole('alertdialog', { name: 'Export Playlist' });
    await expect(choice).toContainText('Choose export format:');
    // The wait starts before the click, because a download that began earlier would be missed. It
    // is awaited only after the format is chosen.
    const download = page.waitForEvent('download');
    await choice.getByRole('button', { name: 'M3U8' }).click();
    const file = await download;
    // The outer spaces typed above are gone and the inner one has become an underscore. An
    // untrimmed name would give a different file name.
    expect(file.suggestedFilename()).toBe('My_List.m3u8');
    const text = fs.readFileSync(await file.path(), 'utf8');
    // The text is compared whole, so the order of the attributes counts: group-title, logo, then
    // the tvg ones. A logo is written twice, as logo and as tvg-logo, and missing attributes are
    // left out. The empty last item stands for the closing newline.
    expect(text).toBe(
      [
        '#EXTM3U',
        '#EXTINF:-1 group-title="News" logo="http://127.0.0.1/logo.png" tvg-id="one.test" tvg-name="One" tvg-logo="http://127.0.0.1/logo.png",Channel One',
        'http://127.0.0.1:1/one.m3u8',
        '#EXTINF:-1 group-title="Sports" tvg-name="Two",Channel Two',
        'http://127.0.0.1:1/two.m3u8',
        '#EXTINF:-1 group-title="Kids" logo="http://127.0.0.1:1/missing.png" tvg-logo="http://127.0.0.1:1/missing.png",Cartoons',
        'http://127.0.0.1:1/kids.m3u8',
        '',
      ].join('\n'),
    );
    await pressAlert(page, 'Success', 'Playlist "My List" exported as M3U8 file!');

    // A second Delete button, the swipe action, stands before the card in the page, so the card's
    // own button is the last one.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await pressAlert(page, 'Delete Playlist', 'Are you sure you want to delete "My List"?', 'Delete');
    await pressAlert(page, 'Success', 'Playlist deleted successfully!');
    await expect(page.getByRole('button', { name: 'My List' })).toHaveCount(0);
    // A playlists folder that does not exist counts as empty, since reading it is tried only after
    // getInfo says it is there.
    const left = await zelm(page, async (z) => (await z.files.getInfo(`${z.files.documentDirectory}playlists/`)).exists
      ? z.files.readDirectory(`${z.files.documentDirectory}playlists/`)
      : []);
    expect(left).toEqual([]);
  });

  test('a www. host names the playlist without it; a capitalised scheme is refused before any request', async ({ page, fixtureUrl }) => {
    await putFixture(page, fixtureUrl, 'list.txt', TXT);
    await openApp(page, '/playlist');
    const port = new URL(fixtureUrl).port;
    await importUrl(page, `http://www.localhost:${port}/files/list.txt`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 2 channels!');
    const stored = await zelm(page, (z) => z.store.getState().playlist.playlists[0]);
    expect(stored).toMatchObject({ name: 'localhost', description: `Imported from http://www.localhost:${port}/files/list.txt` });

    const requests: string[] = [];
    // Attached after the first import, so the list holds only requests made from here on.
    page.on('request', (r) => requests.push(r.url()));
    await importUrl(page, `HTTP://127.0.0.1:${port}/files/list.txt`);
    await pressAlert(page, 'Import Error', 'Invalid URL format. Please use http:// or https://');
    expect(requests.filter((u) => u.includes('/files/list.txt'))).toEqual([]);
    // The refused address stays in the field, where the user can correct it.
    await expect(page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL')).toHaveValue(`HTTP://127.0.0.1:${port}/files/list.txt`);
  });

  test('import a device file through the picker', async ({ page }) => {
    await openApp(page, '/playlist');
    await page.getByRole('button', { name: 'Add' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import local file' }).click();
    // The file is built in memory, so no list has to exist on disk.
    await (await chooser).setFiles({ name: 'mine.m3u', mimeType: 'audio/x-mpegurl', buffer: Buffer.from(M3U.replace('STREAM_URL', 'http://127.0.0.1:1/x.m3u8')) });
    await pressAlert(page, 'Success', 'Playlist imported successfully with 3 channels!');
    const stored = await zelm(page, (z) => z.store.getState().playlist.playlists[0]);
    expect(stored).toMatchObject({ name: 'mine.m3u', type: 'local', channelCount: 3, status: 'active' });
    // A picked file has no address to fetch again, so its card offers no Refresh.
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    // The card names the picked file, not the app's copy of it.
    expect(stored.source).toMatch(/^opfs:\/\/\/cache\/picked\//);
    const card = page.getByTestId(`playlist-card-${stored.id}`);
    // The text of neighbouring elements is joined without a space, so "mine.m3u" and "3 channels"
    // read as one run.
    await expect(card).toContainText('mine.m3u3 channels');
    await expect(card).not.toContainText('opfs:');
  });

  // Registers the same test twice, at normal speed and with the page's CPU slowed four times. The
  // suffix keeps the two titles apart.
  for (const throttle of [1, 4]) {
    const slowed = throttle > 1 ? ` on a CPU slowed ${throttle}x` : '';
    test(`a 200,000-channel playlist imports, opens, scrolls and searches${slowed}`, async ({ page, fixtureUrl }) => {
      test.setTimeout(throttle > 1 ? 480_000 : 240_000);
      const listUrl = `${fixtureUrl}/playlists/synthetic.m3u?channels=200000&groups=2000`;
      // The fixture server makes the list once; that is not the app's time.
      expect((await page.request.get(listUrl)).ok()).toBe(true);
      // Worker addresses are collected only to tell the log whether the list was read in a worker
      // or in the page, so the listener is attached before the app opens.
      const workers: string[] = [];
      page.on('worker', (w) => workers.push(w.url()));
      await openApp(page, '/playlist');
      const cdp = await page.context().newCDPSession(page);
      // A stand-in for a TV box: the page's thread runs `throttle` times slower.
      if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      // The longest gap between two frames tells whether the page ever froze.
      const longestFrameGap = await watchFrameGaps(page);
      // Typed first: the clock and the frame watch cover the import itself.
      await page.getByRole('button', { name: 'Add' }).click();
      await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(listUrl);
      const importButton = page.getByRole('button', { name: 'Import', exact: true });
      await expect(importButton).toBeEnabled();
      await page.waitForTimeout(200);
      // The result is dropped on purpose: the reading after the import is taken as the gap of the
      // import alone, without the typing before it.
      await longestFrameGap();
      const t0 = Date.now();
      await importButton.click();
      // While timing, the waits use plain CSS queries: role queries rebuild the
      // page's accessibility tree on every poll, on the page's own thread.
      await expect(page.locator('[role="alertdialog"]')).toContainText('Success', { timeout: 120_000 });
      // Taken before pressAlert, so that closing the dialog is not counted. The clock is the
      // test's own and includes the delay until its poll notices the alert.
      const importMs = Date.now() - t0;
      const importGap = await longestFrameGap();
      await pressAlert(page, 'Success', 'Remote playlist imported successfully with 200000 channels!');
      const card = page.getByRole('button', { name: '127.0.0.1' }).first();
      await expect(card).toContainText('200000 channels |');

      // Opening is timed in the page, frame by frame, from the click: to the
      // first rows drawn, and to the whole list (no "Loading channels..." line).
      await page.evaluate(() => {
        const w = window as unknown as { openTimes: { clickAt: number; firstAt: number; wholeAt: number } };
        const times = { clickAt: 0, firstAt: 0, wholeAt: 0 };
        // The object is kept on window so that the click listener, the frame loop and the later
        // evaluate calls share the same times. All of this must be in place before the card is
        // clicked.
        w.openTimes = times;
        // The capture phase runs before the app's own click handlers, so their work is part of the
        // measured time. once keeps later clicks from moving the start.
        document.addEventListener('click', () => (times.clickAt = performance.now()), { capture: true, once: true });
        const watch = (t: number) => {
          if (times.clickAt > 0 && document.querySelector('[aria-label$="p)"]')) {
            // Set once, at the first frame that finds a row. The frame's timestamp and
            // performance.now() use the same clock, so they can be subtracted.
            if (times.firstAt === 0) times.firstAt = t;
            if (!document.querySelector('[data-testid="channels-reading"]')) {
              times.wholeAt = t;
              // Leaving without asking for another frame ends the loop, so it does not disturb the
              // later measurements.
              return;
            }
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await longestFrameGap();
      await card.click();
      // Looks four times a second instead of on each frame, so that waiting adds little work to
      // the thread being measured.
      await page.waitForFunction(() => (window as unknown as { openTimes: { wholeAt: number } }).openTimes.wholeAt > 0, null, {
        timeout: 120_000,
        polling: 250,
      });
      const openGap = await longestFrameGap();
      const open = await page.evaluate(() => (window as unknown as { openTimes: { clickAt: number; firstAt: number; wholeAt: number } }).openTimes);
      const openMs = Math.round(open.firstAt - open.clickAt);
      const wholeMs = Math.round(open.wholeAt - open.clickAt);
      await expect(page.getByText('127.0.0.1 (200000 channels)')).toBeVisible();

      // The page keeps answering while the list is on screen.
      const pings: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const s = Date.now();
        // Resolves on the page's next frame, so a busy page answers late. The wheel turn comes
        // after the measurement, so each ping but the first follows a scroll.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
        pings.push(Date.now() - s);
        await page.mouse.wheel(0, 4000);
      }
      const rendered = await page.getByRole('button', { name: /\(\d+p\)$/ }).count();
      // Fewer than 200 rows for 200,000 channels shows that the list draws only a window around
      // what is in view.
      expect(rendered).toBeLessThan(200);

      // Heap with the list open, after a full collection, against the stored file.
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const fileBytes = await zelm(page, async (z) => {
        const id = z.store.getState().playlist.playlists[0].id as string;
        const info = (await z.files.getInfo(`${z.files.documentDirectory}playlists/${id}/channels.json`)) as { size?: number };
        return info.size ?? 0;
      });

      // A settled search: from the keystroke to the filtered list on screen, less the settle wait.
      await page.evaluate(() => {
        const w = window as unknown as { settledAt: number; typedAt: number };
        w.settledAt = 0;
        // The pattern allows one to three digits, so the unfiltered "(200000 channels)" cannot
        // match and the observer stops only at a filtered list. It must be watching before the
        // term is typed.
        const observer = new MutationObserver(() => {
          // The header's name and count are drawn apart (a long name is cut before its count).
          if (/127\.0\.0\.1 \(\d{1,3} channels\)/.test(document.body.textContent ?? '')) {
            w.settledAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        // Caught in the capture phase, before the app's handlers, so the time includes the work
        // done for the keystroke.
        document.addEventListener('input', () => (w.typedAt = performance.now()), { capture: true, once: true });
      });
      const search = page.getByPlaceholder('Search channels...');
      await search.fill('nova 19999');
      await expect(page.getByTestId('search-count')).toHaveText(/^\d+ of 200000 channels$/);
      await expect(page.getByText(/^127\.0\.0\.1 \((\d{1,3}) channels\)$/)).toBeVisible();
      const searchMs = await page.evaluate(() => {
        const w = window as unknown as { settledAt: number; typedAt: number };
        // The 300 ms are the app's wait for typing to stop. Typed at 5000 and shown at 5340
        // therefore gives 40 ms.
        return Math.round(w.settledAt - w.typedAt - 300);
      });
      // Groups: the index is built once the list is whole (a span on the page's
      // timeline), and choosing a group is timed from the click to its list on screen.
      await search.fill('');
      // The whole list has to be back before a group is chosen, or the group would be applied
      // together with the old search.
      await expect(page.getByText('127.0.0.1 (200000 channels)')).toBeVisible();
      const groupIndexMs = await page.evaluate(() => {
        const spans = performance.getEntriesByName('channel groups');
        // The last span is used when the index was built more than once. Without any span the log
        // shows -1 instead of the test failing.
        return spans.length ? spans[spans.length - 1].duration : -1;
      });
      const switchMs: number[] = [];
      // Shown when the first row in view (not the whole list kept out of sight) is the group's first channel.
      for (const [group, badge] of [['Group 2 (100)', 'Group 2'], ['Group 3 (100)', 'Group 3'], ['All (200000)', 'Group 1']]) {
        // 200,000 channels in 2,000 groups make 100 in each. Going back to All puts the first
        // channel on top again, which is why that step waits for the badge of Group 1.
        const count = group.startsWith('All') ? 200000 : 100;
        await page.evaluate((wanted) => {
          const w = window as unknown as { shownAt: number; chosenAt: number };
          w.shownAt = 0;
          const firstRow = () =>
            Array.from(document.querySelectorAll('[aria-label$="p)"]')).find((el) => !el.closest('[aria-hidden="true"]'));
          const observer = new MutationObserver(() => {
            // Changes before the click are ignored while chosenAt is 0. Comparing the end of the
            // row's text keeps "Group 2" from matching a row of "Group 20".
            if (w.chosenAt > 0 && firstRow()?.textContent?.endsWith(wanted)) {
              w.shownAt = performance.now();
              observer.disconnect();
            }
          });
          // Attributes are watched too, because a list kept out of sight may come into view by a
          // change of aria-hidden alone.
          observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
          // Clears the time left by the previous group, which would otherwise count as a click
          // already made. Observer callbacks wait until this function has ended, so the reset is
          // in time even after observe().
          w.chosenAt = 0;
          document.addEventListener('click', () => (w.chosenAt = performance.now()), { capture: true, once: true });
        }, badge);
        await page.locator(`[aria-label="${group}"]`).click();
        await expect(page.getByText(`127.0.0.1 (${count} channels)`)).toBeVisible();
        // The header's count can change before the rows do, so the time is read only once the
        // observer has seen the right first row.
        await page.waitForFunction(() => (window as unknown as { shownAt: number }).shownAt > 0);
        switchMs.push(
          await page.evaluate(() => {
            const w = window as unknown as { shownAt: number; chosenAt: number };
            return Math.round(w.shownAt - w.chosenAt);
          }),
        );
      }
      // Returning to All must leave the single groups on offer.
      await expect(page.locator('[aria-label="Group 2 (100)"]')).toBeVisible();
      // Megabytes are counted as millions of bytes: 25,300,000 becomes "25.3".
      const mb = (n: number) => (n / 1e6).toFixed(1);
      console.log(
        `200k channels in the browser${slowed}: URL to success alert ${importMs} ms (longest frame gap ${importGap} ms; ` +
          `read and stored in ${workers.length ? 'a worker' : 'the page'}), open to first rows ${openMs} ms, to the whole list ${wholeMs} ms (longest frame gap ${openGap} ms), ` +
          `settled search renders ${searchMs} ms after its 300 ms wait, frame waits while scrolling ${pings.join('/')} ms, ` +
          `JS heap with the list open ${mb(heap.usedSize)} MB = ${(heap.usedSize / fileBytes).toFixed(2)}x the channels file (${mb(fileBytes)} MB)`,
      );
      // The share is the index time over the opening time, so 40 ms of 1600 ms prints as 2.5 %.
      // The targets are only printed beside the results and do not fail the test.
      console.log(
        `200k channels in 2,000 groups${slowed}: group index built in ${groupIndexMs.toFixed(1)} ms = ` +
          `${((100 * groupIndexMs) / wholeMs).toFixed(1)} % of opening the list (${wholeMs} ms; target at most 10 %), ` +
          `choosing a group renders in ${switchMs.join('/')} ms (two groups of 100, then All; target at most 50 ms)`,
      );
      if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }

  test('a 100,000-channel playlist is saved, loaded, exported and removed in browser storage', async ({ page, fixtureUrl }) => {
    test.setTimeout(180_000);
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/playlists/synthetic.m3u?channels=100000`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 100000 channels!');
    const id = await zelm(page, (z) => z.store.getState().playlist.playlists[0].id as string);
    const stored = await zelm(page, async (z) => {
      const dir = `${z.files.documentDirectory}playlists/${z.store.getState().playlist.playlists[0].id}/`;
      const channels = JSON.parse(await z.files.readAsString(`${dir}channels.json`));
      // The file is parsed inside the page and only the count, the first channel and the metadata
      // come back, so 100,000 objects need not cross to the test process.
      return { count: channels.length, first: channels[0], metadata: await z.files.readAsString(`${dir}metadata.json`) };
    });
    expect(stored.count).toBe(100000);
    expect(stored.first).toMatchObject({ id: '0', title: expect.any(String), url: expect.stringMatching(/^https:\/\//) });
    // Compared as raw text: this import leaves an empty object in the metadata file.
    expect(stored.metadata).toBe('{}');

    // Loading: the channels screen reads the file back.
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();
    await expect(page.getByText('127.0.0.1 (100000 channels)')).toBeVisible({ timeout: 60000 });
    await page.getByRole('button', { name: 'Back' }).first().click();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('alertdialog', { name: 'Export Playlist' }).getByRole('button', { name: 'M3U8' }).click();
    const text = fs.readFileSync(await (await download).path(), 'utf8');
    const lines = text.split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    // Counting the entry lines shows that no channel was lost on the way from storage to the
    // download.
    expect(lines.filter((l) => l.startsWith('#EXTINF:-1 ')).length).toBe(100000);
    await pressAlert(page, 'Success', 'Playlist "127.0.0.1" exported as M3U8 file!');

    await page.getByRole('button', { name: 'Delete' }).last().click();
    await pressAlert(page, 'Delete Playlist', 'Are you sure you want to delete "127.0.0.1"?', 'Delete');
    await pressAlert(page, 'Success', 'Playlist deleted successfully!');
    // Polled, so that the folder may still be emptied shortly after the alert. As in the rename
    // test, a folder that does not exist counts as empty.
    await expect
      .poll(() => zelm(page, async (z) => (await z.files.getInfo(`${z.files.documentDirectory}playlists/`)).exists
        ? z.files.readDirectory(`${z.files.documentDirectory}playlists/`)
        : []))
      .toEqual([]);
    expect(id).toMatch(/^\d+$/);
  });

  test('swiping a card to the left uncovers the delete action', async ({ page, fixtureUrl }) => {
    await putFixture(page, fixtureUrl, 'list.txt', TXT);
    await openApp(page, '/playlist');
    await importUrl(page, `${fixtureUrl}/files/list.txt`);
    await pressAlert(page, 'Success', 'Remote playlist imported successfully with 2 channels!');
    const card = page.getByRole('button', { name: '127.0.0.1' }).first();
    const box = (await card.boundingBox())!;
    const y = box.y + 30;
    // Starts 40 pixels inside the card's right edge, which leaves room for a long pull to the
    // left.
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Twelve moves of 20 pixels pull the card 240 pixels to the left. The movement is split into
    // steps so that it arrives as a drag and not as a single jump.
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width - 40 - i * 20, y);
    await page.mouse.up();
    // The swipe action stands before the card; the card's own delete button after it.
    const action = page.getByRole('button', { name: 'Delete' }).first();
    // The action is in the page even before the swipe, so being within the viewport is what shows
    // that it was uncovered.
    await expect(action).toBeInViewport();
    await action.click();
    await pressAlert(page, 'Delete Playlist', 'Are you sure you want to delete "127.0.0.1"?', 'Cancel');
    // Cancel must leave the playlist in the store, so the swipe and the press on Delete remove
    // nothing by themselves.
    expect(await zelm(page, (z) => z.store.getState().playlist.playlists.length)).toBe(1);
  });
});
