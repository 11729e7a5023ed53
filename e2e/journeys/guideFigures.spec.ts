// Figures of big guides in the browser (printed, never asserted as times):
// a 120 MB guide read and stored against a 200,000-channel playlist, now and
// next for 20 rows, the grid driven by the keyboard (normal and with the CPU
// slowed 4x), and a 1.2 GB gzip guide streamed through.
import type { Page } from '@playwright/test';

import { watchFrameGaps } from '../support/frames';
import { expect, openApp, test } from '../support/test';

/**
 * Reads `performance.memory`, a non-standard Chromium field, hence the cast. Bytes become whole
 * megabytes, so 123,456,789 gives 123; where the field is absent the result is 0, which then means
 * "not known" and not "empty".
 */
const heap = (page: Page) =>
  page.evaluate(() => Math.round(((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1e6));

/** Waits for a guide import to end (its status line gone and a row showing what is on), sampling the page's heap. */
async function guideRead(page: Page, timeout: number) {
  // The status line has to be seen once before its absence means anything. Without this wait the
  // loop below could find no line before the import had begun, and return at once.
  await expect(page.locator('[data-testid="guide-status"]')).toBeVisible({ timeout: 30_000 });
  let peak = 0;
  const end = Date.now() + timeout;
  // Samples the heap before looking for the status line, so even a very short import gives one
  // reading. With 250 ms between rounds, the peak is the highest sample, and a spike between two
  // samples goes unseen.
  while (Date.now() < end) {
    peak = Math.max(peak, await heap(page));
    if ((await page.locator('[data-testid="guide-status"]').count()) === 0) break;
    await page.waitForTimeout(250);
  }
  // Reached by the break or by running out of time. In the second case the line is still there and
  // this fails, so a peak from an unfinished import is not returned.
  await expect(page.locator('[data-testid="guide-status"]')).toHaveCount(0);
  return peak;
}

test.describe('guide figures', () => {
  test.use({ viewport: { width: 1280, height: 720 } });
  test.setTimeout(900_000);

  test('a 120 MB guide, now and next, the grid by keyboard, and a 1.2 GB gzip guide', async ({ page, fixtureUrl }) => {
    // Encoded because the guide's path has a query of its own, which must travel inside the single
    // `guide` parameter of the playlist address.
    const guide = encodeURIComponent('/guide/synthetic.xml?channels=2000');
    const listUrl = `${fixtureUrl}/guide/playlist.m3u?channels=200000&guided=2000&guide=${guide}`;
    expect((await page.request.get(listUrl)).ok()).toBe(true);
    await openApp(page, '/playlist');
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(listUrl);
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    const alert = page.locator('[role="alertdialog"]');
    await expect(alert).toContainText('200000 channels', { timeout: 120_000 });
    await alert.getByRole('button', { name: 'OK' }).click();

    const gap = await watchFrameGaps(page);
    // The clock starts before the click, so the figure covers opening the list as well as reading
    // the guide, plus up to one polling pause of `guideRead`.
    const t0 = Date.now();
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();
    const importPeak = await guideRead(page, 300_000);
    const importMs = Date.now() - t0;
    const importGap = await gap();
    await expect(page.locator('[data-testid="now-next"]').first()).toBeVisible({ timeout: 30_000 });

    // Now and next for 20 rows, from runs already in memory, timed in the page.
    const nowNext = await page.evaluate(async () => {
      type Reader = { slotOf(id: string): number | undefined; load(s: number[], f: number, t: number): Promise<void>; schedule(s: number, f: number, t: number): unknown[] };
      const z = (window as unknown as { __zelm: { store: { getState(): { playlist: { playlists: { id: string }[] } } }; guide: { openGuide(id: string): Promise<Reader>; nowAndNext(e: unknown[], t: number): unknown } } }).__zelm;
      const reader = await z.guide.openGuide(z.store.getState().playlist.playlists[0].id);
      const now = Date.now();
      const ahead = now + 12 * 3_600_000;
      // Every seventh id as a string: "0", "7", "14" and so on to "133".
      const ids = Array.from({ length: 20 }, (_, i) => String(i * 7));
      // Slots are compared with undefined and not tested for truth, so a slot numbered 0 stays in.
      // The `!` only quiets the type checker; ids without a slot are dropped by the filter.
      await reader.load(ids.map((id) => reader.slotOf(id)!).filter((s) => s !== undefined), now, ahead);
      const times: number[] = [];
      for (let r = 0; r < 200; r++) {
        const t = performance.now();
        for (const id of ids) {
          const slot = reader.slotOf(id);
          if (slot !== undefined) z.guide.nowAndNext(reader.schedule(slot, now, ahead), now);
        }
        times.push(performance.now() - t);
      }
      // The compare function is needed because a plain sort orders numbers as text. Of the 200
      // sorted times, index 100 is the upper of the two middle ones and index 199 the slowest.
      times.sort((a, b) => a - b);
      return { median: times[100], worst: times[199] };
    });

    // The grid, by keyboard: down through channels, right through time.
    const cdp = await page.context().newCDPSession(page);
    const gridGaps: number[] = [];
    // The order matters: the printed line takes `gridGaps[0]` as the normal speed and
    // `gridGaps[1]` as the slowed one.
    for (const rate of [1, 4]) {
      await page.getByRole('button', { name: 'Guide', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('guide-grid')).toBeVisible();
      await page.waitForTimeout(500);
      // Slowed only once the grid is open and has had half a second to settle, so the opening
      // itself is not part of the slowed run.
      if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // This reading is dropped; the one kept is taken after the key presses.
      await gap();
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(50);
      }
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(50);
      }
      // Leaves time for work set off by the last key press to show up as a frame gap before the
      // reading.
      await page.waitForTimeout(300);
      gridGaps.push(await gap());
      // Full speed returns before the grid is closed, so the big guide below is not measured on a
      // slowed CPU.
      if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.keyboard.press('Escape');
      await expect(page.getByPlaceholder('Search channels...')).toBeVisible();
    }

    // The 1.2 GB guide, gzip made as it streams: a new address, read when the list opens.
    await page.evaluate((url) => {
      const z = (window as unknown as { __zelm: { store: { getState(): { playlist: { playlists: { id: string }[] } }; dispatch(a: unknown): void } } }).__zelm;
      const id = z.store.getState().playlist.playlists[0].id;
      // The address comes in as an argument because this function runs in the page, where
      // `fixtureUrl` does not exist.
      z.store.dispatch({ type: 'playlist/updatePlaylist', payload: { id, updates: { guideUrls: [url], guideUrlsByUser: true } } });
    }, `${fixtureUrl}/guide/synthetic.xml.gz?channels=20000`);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await gap();
    const t1 = Date.now();
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();
    const bigPeak = await guideRead(page, 600_000);
    const bigMs = Date.now() - t1;
    const bigGap = await gap();
    // A worker that cannot be evaluated or has no memory figure counts as 0. If no worker gives
    // more than 0, the printed line says the heap is not visible instead of showing zeros.
    const workerHeap = await Promise.all(
      page.workers().map((w) => w.evaluate(() => ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1e6).catch(() => 0)),
    );

    console.log(
      `Guide in the browser: 120 MB XMLTV (2,000 channels x 7 days) against 200,000 channels read and stored in ${importMs} ms ` +
        `(in the playlist worker; longest frame gap ${importGap} ms; page heap at most ${importPeak} MB); ` +
        `now and next for 20 rows ${nowNext.median.toFixed(2)} ms (slowest of 200: ${nowNext.worst.toFixed(2)} ms); ` +
        `grid by keyboard, longest frame gap ${gridGaps[0]} ms, with the CPU slowed 4x ${gridGaps[1]} ms; ` +
        `1.2 GB gzip guide (20,000 channels) streamed through in ${bigMs} ms (longest frame gap ${bigGap} ms; page heap at most ${bigPeak} MB` +
        `${workerHeap.some((h) => h > 0) ? `; worker heap after ${workerHeap.map((h) => h.toFixed(0)).join('/')} MB` : '; the worker\'s heap is not visible to the page'})`,
    );
    await expect(page.locator('[data-testid="now-next"]').first()).toBeVisible();
  });
});
