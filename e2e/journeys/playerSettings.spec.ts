/*
 * Checks that the mute, background playback and bitrate switches change what the player does.
 * playWith dispatches the switches and a selected source, waits until storage holds the source,
 * and loads the app again at /player, which then starts from the kept state. setPageHidden fakes a
 * tab going to the background. Stream tests read the video element or the fixture server's request
 * log, while the YouTube test swaps the embed for a small page that records the commands it
 * receives.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// The Settings switches of the player, honoured by the stream player.

const stream = (fixtureUrl: string, path = '/media/stream/index.m3u8') => ({
  id: '1700000000200',
  name: 'Settings stream',
  url: `${fixtureUrl}${path}`,
  type: 'hls',
  headers: {},
  status: 'none',
  canOpenInBrowser: false,
});

/** Stores the settings and the selected source, waits until they are kept, then opens the player. */
async function playWith(page: Page, settings: Record<string, boolean>, selected: ReturnType<typeof stream>): Promise<void> {
  await openApp(page);
  await page.evaluate(
    ({ flags, source }) => {
      const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
      // Maps a settings key to the name of its action. A key without an entry would be dispatched
      // as 'settings/undefined', so a test of another switch needs a line here. The map sits
      // inside the callback because page code cannot reach variables of this file.
      const names: Record<string, string> = { audioMuted: 'setAudioMuted', backgroundPlay: 'setBackgroundPlay', videoHighBitrate: 'setVideoHighBitrate' };
      for (const [key, value] of Object.entries(flags)) z.store.dispatch({ type: `settings/${names[key]}`, payload: value });
      // Dispatched after the switches, because the wait below looks only for the selected URL.
      z.store.dispatch({ type: 'online/setSelectedSource', payload: source });
    },
    { flags: settings, source: selected },
  );
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain(selected.url);
  await openApp(page, '/player');
}

const video = (page: Page) => page.locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

/**
 * Headless Chromium keeps every page visible whatever is in front, so the
 * journey plays the browser's part: the page reads as hidden (or shown) and
 * is told so, as when its tab goes to the background.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // An own property on the document hides the browser's getter. It must be configurable, or the
    // second call, which shows the page again, would throw. The override lasts until the next page
    // load.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Redefining the properties fires nothing by itself, so the event is sent by hand, and only
    // after both getters give the new answer.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('with "Audio Settings" on a stream starts muted; Unmute turns the sound on', async ({ page, fixtureUrl }) => {
  await playWith(page, { audioMuted: true }, stream(fixtureUrl));
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.getByRole('button', { name: 'Unmute' }).click();
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
  await expect(page.getByRole('button', { name: 'Mute' })).toBeVisible();
});

test('with "Background Playback" off a hidden page pauses the stream and a shown one plays it on; on, it keeps playing', async ({
  page,
  fixtureUrl,
}) => {
  await playWith(page, { backgroundPlay: false }, stream(fixtureUrl));
  // Playback has to be under way before the page is hidden, or a stream that never started would
  // also read as paused.
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await setPageHidden(page, true);
  await expect.poll(() => paused(page)).toBe(true);
  // Role names match by substring and ignore case, so exact keeps out other buttons whose label
  // merely contains "play".
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await setPageHidden(page, false);
  await expect.poll(() => paused(page)).toBe(false);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  // Opening the app again gives a new document without the overridden properties, so this half
  // starts with a visible page.
  await playWith(page, { backgroundPlay: true }, stream(fixtureUrl));
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await setPageHidden(page, true);
  const before = await currentTime(page);
  // The starting time is taken after the page was hidden, so half a second more can only come from
  // playing in the background. The paused flag alone would not reveal a stalled stream.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(before + 0.5);
  expect(await paused(page)).toBe(false);
});

test('with "Video High Bitrate" off a two-level stream keeps to its standard level; on, it climbs to 720p', async ({
  page,
  fixtureUrl,
  request,
}) => {
  // The polls below may wait 30, 20 and 30 seconds, 80 in all, besides the four page loads.
  test.setTimeout(120_000);
  const levelRequests = async () =>
    ((await (await request.get(`${fixtureUrl}/media/requests`)).json()) as { path: string }[])
      .map((r) => r.path)
      .filter((p) => p.startsWith('/media/levels/'));
  // Counts media segments only: a level's own playlist lies under the same folder but does not
  // start with "seg".
  const pieces = (paths: string[], level: string) => paths.filter((p) => p.startsWith(`/media/levels/${level}/seg`)).length;

  await playWith(page, { videoHighBitrate: false }, stream(fixtureUrl, '/media/levels/master.m3u8'));
  // The whole 8 s stream is read ahead: every piece of the level it plays.
  await expect.poll(async () => pieces(await levelRequests(), 'low'), { timeout: 30_000 }).toBe(4);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  const capped = await levelRequests();
  // Compares the full list of paths, so even a request for the high level's playlist fails the
  // test, not just one for its segments.
  expect(capped.filter((p) => p.startsWith('/media/levels/high/'))).toEqual([]);
  // The server's log keeps growing over both runs. If the first run left 6 paths, slice(6) begins
  // with the first path of the second run.
  const seenCapped = capped.length;

  await playWith(page, { videoHighBitrate: true }, stream(fixtureUrl, '/media/levels/master.m3u8'));
  // One high segment is enough, because an uncapped player may still begin on the low level and
  // climb later.
  await expect.poll(async () => pieces((await levelRequests()).slice(seenCapped), 'high'), { timeout: 30_000 }).toBeGreaterThan(0);
  const free = (await levelRequests()).slice(seenCapped);
  console.log(`two-level stream: capped read ${pieces(capped, 'low')} standard pieces and 0 high; uncapped read ${pieces(free, 'low')} standard and ${pieces(free, 'high')} high`);
});

test('the YouTube embed starts muted, and without background playback pauses while the page is hidden', async ({ page }) => {
  // A stand-in for YouTube's embed: it answers as the real one does and keeps the commands it was sent.
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><html><body><script>
        window.commands = [];
        window.addEventListener('message', function (e) {
          var m = JSON.parse(e.data);
          if (m.event === 'command') window.commands.push(m.func);
          if (m.event === 'listening') {
            parent.postMessage(JSON.stringify({ event: 'onReady', id: 1, channel: 'widget' }), '*');
            parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 1, id: 1, channel: 'widget' }), '*');
          }
        });
      </script></body></html>`,
    }),
  );
  // The url and type come after the spread and replace the stream's own. The base address passed
  // to stream() is therefore never loaded.
  const clip = { ...stream('http://127.0.0.1'), name: 'Clip', url: 'https://youtu.be/dQw4w9WgXcQ', type: 'youtube' };
  await playWith(page, { audioMuted: true, backgroundPlay: false }, clip);
  const frame = page.locator('iframe[title="YouTube video player"]');
  expect(new URL((await frame.getAttribute('src'))!).searchParams.get('mute')).toBe('1');
  const embed = page.frameLocator('iframe[title="YouTube video player"]').locator('body');
  // Evaluating on the frame's body runs inside the frame, so window here is the embed's window,
  // where the commands are collected.
  const commands = () => embed.evaluate(() => (window as unknown as { commands: string[] }).commands);
  // This command shows that the app is talking to the embed. The embed reports state 1, which is
  // "playing" in YouTube's player API, so there is something to pause when the page is hidden.
  await expect.poll(commands).toContain('addEventListener');
  await setPageHidden(page, true);
  await expect.poll(commands).toContain('pauseVideo');
  // No playVideo may have been sent so far, so the one awaited below must result from the page
  // being shown again.
  expect(await commands()).not.toContain('playVideo');
  await setPageHidden(page, false);
  await expect.poll(commands).toContain('playVideo');
});
