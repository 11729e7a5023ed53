/*
 * Plays streams, MP4 files and a stored file record on the app's player page, then checks the
 * video element, the controls and the store. Most tests build a source on the fixture server, and
 * playSource puts it in the store, waits for it to reach storage and opens /player, because the
 * second page load starts from what was kept. The tests then read the page afresh through the
 * video locator, its currentTime and the online slice of the store. Playback counts as proved when
 * currentTime passes a threshold, since a visible element alone does not show that anything was
 * decoded.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

interface Source {
  id: string;
  name: string;
  url: string;
  type: string;
  headers: Record<string, string>;
  status: string;
  canOpenInBrowser: boolean;
}

/**
 * The overrides are spread last, so a test names only what differs: passing a url and type 'mp4'
 * keeps the id, the name and the empty headers. The status starts as 'none', so a later 'up' or
 * 'down' must have been written while the player ran.
 */
const source = (fixtureUrl: string, over: Partial<Source> = {}): Source => ({
  id: '1700000000100',
  name: 'Fixture stream',
  url: `${fixtureUrl}/media/stream/index.m3u8`,
  type: 'hls',
  headers: {},
  status: 'none',
  canOpenInBrowser: false,
  ...over,
});

/** Dispatches actions through the journey handle and waits until they are kept, so a page load finds them. */
async function dispatchKept(page: Page, actions: { type: string; payload: unknown }[], marker: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of this file, so the actions travel
  // as its argument and must be serialisable. They are dispatched in list order.
  await page.evaluate((list) => {
    const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
    for (const a of list) z.store.dispatch(a);
  }, actions);
  // A missing 'root' entry becomes an empty string, so the poll tries again instead of failing on
  // null. The marker must be text that only these actions bring into the stored state, such as a
  // source's URL or a record's id.
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain(marker);
}

/** Lists (optionally) and selects a source, then opens the player on it. */
async function playSource(page: Page, selected: Source, listed: Source[] = [selected]): Promise<void> {
  await openApp(page);
  // The marker is the URL of the selection, not of the list: with a selection that is not listed,
  // only the last action can bring it into storage.
  await dispatchKept(
    page,
    [
      ...listed.map((s) => ({ type: 'online/addSource', payload: s })),
      { type: 'online/setSelectedSource', payload: selected },
    ],
    selected.url,
  );
  await openApp(page, '/player');
}

const video = (page: Page) => page.locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const online = (page: Page) => zelm(page, (z) => z.store.getState().online as { sources: Source[]; selectedSource: Source | null });

test('a selected stream plays and its stored status becomes "up"', async ({ page, fixtureUrl }) => {
  await playSource(page, source(fixtureUrl));
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // Polled because the status is written some time after playback starts. The selected copy is
  // then read once, so it has to be updated by the time the list entry is.
  await expect.poll(async () => (await online(page)).sources[0].status).toBe('up');
  expect((await online(page)).selectedSource?.status).toBe('up');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // A phone-sized window keeps the banner area and has no back card of its own.
  await expect(page.getByTestId('player-banner-area')).toHaveCount(1);
  await expect(page.getByText('Fixture stream').first()).toBeVisible();
});

test('a stream goes through hls.js with the headers a browser lets it send', async ({ page, fixtureUrl, request, consoleLines }) => {
  // Time plus a random part makes the value unique to this run, so the fixture's header log can be
  // filtered down to the requests of this one player.
  const token = `t${Date.now()}${Math.random().toString(36).slice(2)}`;
  // Referer is a header that browsers forbid scripts to set. Trying it on a request makes Chromium
  // log a refusal, so the last check of this test holds only if the player leaves the header out
  // by itself.
  await playSource(page, source(fixtureUrl, { headers: { 'X-Token': token, Referer: 'http://refused.test/' } }));
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  // hls.js feeds the element through Media Source Extensions.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  const seen = (await (await request.get(`${fixtureUrl}/media/headers`)).json()) as Record<string, string>[];
  const media = seen.filter((h) => h['x-token'] === token);
  // The playlist and its segments all carried the header; the refused one was never sent.
  expect(media.length).toBeGreaterThan(1);
  // every() is true for an empty array, so this means something only after the length check above
  // it.
  expect(media.every((h) => h.referer !== 'http://refused.test/')).toBe(true);
  expect(consoleLines.some((l) => l.includes('Refused to set unsafe header'))).toBe(false);
});

test('an MP4 from a host that sends no CORS headers plays', async ({ page, fixtureUrl }) => {
  // A plain video element may play a file from another origin without CORS headers, while a script
  // fetch or a crossorigin attribute would fail. The test therefore breaks if the player starts
  // loading MP4 files in either of those ways.
  await playSource(page, source(fixtureUrl, { url: `${fixtureUrl}/media/nocors/video.mp4`, type: 'mp4' }));
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  await expect.poll(async () => (await online(page)).sources[0].status).toBe('up');
});

test('a broken address becomes "down" and says so over the video, with a retry', async ({ page, fixtureUrl }) => {
  const consoleLines: string[] = [];
  // Attached before the player opens, so the lines of the first failure are caught as well.
  page.on('console', (m) => consoleLines.push(m.text()));
  await playSource(page, source(fixtureUrl, { url: `${fixtureUrl}/media/missing.m3u8` }));
  await expect.poll(async () => (await online(page)).sources[0].status).toBe('down');
  expect(consoleLines.some((l) => l.startsWith('error'))).toBe(true);
  const failure = page.getByTestId('video-failure');
  await expect(failure).toContainText('This video could not be played');
  await expect(page.getByTestId('video-loading')).toHaveCount(0);
  // Counted before the click, so that old lines cannot satisfy the poll: with two error lines
  // here, a third is needed.
  const errorsBefore = consoleLines.filter((l) => l.startsWith('error')).length;
  await failure.getByRole('button', { name: 'Try Again' }).click();
  // The address is tried again, fails again, and the notice comes back.
  await expect.poll(() => consoleLines.filter((l) => l.startsWith('error')).length).toBeGreaterThan(errorsBefore);
  await expect(failure).toBeVisible();
});

test('a selection that is not in the list plays without changing any stored source', async ({ page, fixtureUrl }) => {
  // Differs from the channel in id, URL and type, so a change made to the wrong source would show
  // up in the comparison below.
  const listed = source(fixtureUrl, { id: '1700000000200', name: 'Listed', url: `${fixtureUrl}/media/video.mp4`, type: 'mp4' });
  const channel = source(fixtureUrl, { id: 'channel-1', name: 'Channel' });
  await playSource(page, channel, [listed]);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  const state = await online(page);
  // Whole objects are compared, so both must still have the status 'none', even after more than a
  // second of playback.
  expect(state.sources).toEqual([listed]);
  expect(state.selectedSource).toEqual(channel);
});

test('mute, then reload: the stream loads again with the sound still off', async ({ page, fixtureUrl }) => {
  await playSource(page, source(fixtureUrl));
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Mute' }).click();
  await expect(page.getByRole('button', { name: 'Unmute' })).toBeVisible();
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.evaluate(() => {
    const v = document.querySelector('video') as HTMLVideoElement;
    // The mark is set on the element itself, where a locator can wait for it, and it also shows
    // that Reload kept the same element. Without it the time check after Reload could pass on the
    // old playback.
    v.addEventListener('loadstart', () => v.setAttribute('data-reloaded', '1'), { once: true });
  });
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(video(page)).toHaveAttribute('data-reloaded', '1');
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await expect(page.getByRole('button', { name: 'Unmute' })).toBeVisible();
});

test('full screen before the stream is ready is refused with its log line', async ({ page, fixtureUrl, consoleLines }) => {
  // This address never answers, so the player stays loading.
  await playSource(page, source(fixtureUrl, { url: `${fixtureUrl}/media/stall.m3u8` }));
  await expect(page.getByTestId('video-loading')).toBeVisible();
  await page.getByRole('button', { name: 'Full screen' }).click();
  // toContain on an array looks for an equal element, so the whole console line must match, not a
  // part of it.
  await expect.poll(() => consoleLines).toContain('Player is not ready for fullscreen');
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
});

test('a 1280×720 window shows the back card and no banner', async ({ page, fixtureUrl }) => {
  // Set before the app opens, so the player is laid out at this size from the start.
  await page.setViewportSize({ width: 1280, height: 720 });
  await playSource(page, source(fixtureUrl));
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
  await expect(page.getByTestId('player-banner-area')).toHaveCount(0);
  await expect(page.getByTestId('banner-ads')).toHaveCount(0);
  // The video takes 85% of the width.
  const box = await video(page).boundingBox();
  // 85% of 1280 is 1088 pixels, and rounding accepts widths from about 1082 to 1094. A missing box
  // gives null, which fails the comparison instead of throwing.
  expect(box && Math.round((box.width / 1280) * 100)).toBe(85);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a local file record plays', async ({ page, fixtureUrl }) => {
  await openApp(page);
  const uri = await page.evaluate(async (mp4) => {
    const z = (window as unknown as { __zelm: { files: { cacheDirectory: string } } }).__zelm;
    const target = `${z.files.cacheDirectory}clip.mp4`;
    // The web files keep "opfs:///<dir>/<name>" in the origin private file system.
    const parts = new URL(target).pathname.split('/').filter(Boolean);
    let dir = await navigator.storage.getDirectory();
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
    const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
    const out = await handle.createWritable();
    await out.write(await (await fetch(mp4)).arrayBuffer());
    // What was written to the stream reaches the file only on close, so the path must not be
    // handed out before this.
    await out.close();
    return target;
  }, `${fixtureUrl}/media/video.mp4`);
  const record = {
    id: '1700000000300',
    name: 'clip.mp4',
    uri,
    path: uri,
    size: '143.5 KB',
    format: 'MP4',
    createdAt: '2026-01-01T00:00:00.000Z',
  };
  // Asks the app's own file layer for the file written above through raw handles, so a mismatch in
  // paths shows here and not as a player that never starts.
  expect(await zelm(page, async (z) => (await z.files.getInfo(`${z.files.cacheDirectory}clip.mp4`)).exists)).toBe(true);
  await dispatchKept(page, [{ type: 'offline/addFile', payload: record }], record.id);
  await openApp(page, `/player?type=local&fileId=${record.id}`);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  await expect(page.getByTestId('video-loading')).toHaveCount(0);
  await expect(page.getByText('Local Video').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  // A video element cannot load an opfs: address, so the file's bytes have to reach it through a
  // blob URL.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
});
