import * as fs from 'fs';

import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// Groups, favourites, zapping, a channel's own request headers and "Resume
// last channel": once from a TV remote (the keyboard at 1280×720), once by
// touch on a phone-sized window.

const AGENT = 'ZelmBox/2.1 (TV)';
const REFERRER = 'https://news.example/live';

/** A list with groups, one channel without a group, and one that asks for its own user agent and referrer. */
function playlist(fixtureUrl: string, first: string[] = []): string {
  const lines = ['#EXTM3U'];
  const add = (title: string, group: string | null, extra: string[] = []) => {
    const query = title.replace(/\W/g, '');
    lines.push(`#EXTINF:-1${group === null ? '' : ` group-title="${group}"`},${title}`, ...extra, `${fixtureUrl}/media/stream/index.m3u8?ch=${query}`);
  };
  for (const title of first) add(title, 'News');
  add('News One', 'News');
  add('Sport One', 'Sports');
  add('News Two', 'News', [`#EXTVLCOPT:http-user-agent=${AGENT}`, `#EXTVLCOPT:http-referrer=${REFERRER}`]);
  add('Weather', 'News');
  add('News Three', 'News');
  add('Loose', null);
  add('News Four', 'News');
  add('Sport Two', 'Sports');
  add('News Five', 'News');
  return lines.join('\n');
}

async function putList(page: Page, fixtureUrl: string, body: string) {
  const r = await page.request.put(`${fixtureUrl}/files/groups.m3u`, { data: body });
  expect(r.status()).toBe(204);
}

const header = (page: Page, count: number) => page.getByText(`127.0.0.1 (${count} channels)`);
const playing = (page: Page) => zelm(page, (z) => z.store.getState().online.selectedSource as { name: string; headers: Record<string, string> });

async function expectStrip(page: Page, number: number, name: string) {
  await expect(page.getByTestId('zap-number')).toHaveText(String(number));
  await expect(page.getByTestId('zap-name')).toHaveText(name);
  expect((await playing(page)).name).toBe(name);
}

/** The stream requests the fixture server saw for one channel of the list. */
async function streamRequests(page: Page, fixtureUrl: string, channel: string) {
  const seen = (await (await page.request.get(`${fixtureUrl}/media/requests`)).json()) as { path: string; headers: Record<string, string> }[];
  return seen.filter((r) => r.path === `/media/stream/index.m3u8?ch=${channel}`);
}

async function exportedM3U8(page: Page, open: () => Promise<void>): Promise<string> {
  const download = page.waitForEvent('download');
  await open();
  return fs.readFileSync(await (await download).path(), 'utf8');
}

test.describe('on a TV, from the remote', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  interface Focus {
    label: string | null;
    role: string | null;
    text: string;
    placeholder: string | null;
  }
  const focus = (page: Page): Promise<Focus> =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      return {
        label: a?.getAttribute('aria-label') ?? null,
        role: a?.getAttribute('role') ?? null,
        text: (a?.textContent ?? '').trim(),
        placeholder: a?.getAttribute('placeholder') ?? null,
      };
    });
  async function pressUntil(page: Page, key: string, match: (f: Focus) => boolean, max = 20): Promise<Focus> {
    for (let i = 0; i < max; i++) {
      await page.keyboard.press(key);
      await page.waitForTimeout(60);
      const f = await focus(page);
      if (process.env.E2E_TRACE) console.log(key, JSON.stringify(f));
      if (match(f)) return f;
    }
    throw new Error(`no match after ${max} × ${key}; focus is on ${JSON.stringify(await focus(page))}`);
  }
  const on = (label: string) => (f: Focus) => f.label === label;
  /** Back on the playlist tab: focus on the playlist's card (it may be put back there already). */
  async function toCard(page: Page) {
    await page.waitForTimeout(300);
    if ((await focus(page)).label !== '127.0.0.1') await pressUntil(page, 'ArrowDown', on('127.0.0.1'), 6);
  }

  test('groups, search in a group, zapping, a channel number, back to the playing channel, favourites through a refresh, export, resume', async ({
    page,
    fixtureUrl,
  }) => {
    await putList(page, fixtureUrl, playlist(fixtureUrl));
    await openApp(page, '/playlist');
    await pressUntil(page, 'ArrowUp', on('Add'));
    await page.keyboard.press('Enter');
    await pressUntil(page, 'ArrowDown', (f) => f.placeholder === 'Enter m3u/m3u8 playlist, iptv, Xtream URL');
    await page.keyboard.type(`${fixtureUrl}/files/groups.m3u`);
    await page.keyboard.press('Enter');
    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect(success).toContainText('Remote playlist imported successfully with 9 channels!');
    await expect.poll(async () => (await focus(page)).text).toBe('OK');
    await page.keyboard.press('Enter');
    // The form is gone with the alert: focus may already be on the new card.
    await toCard(page);
    await page.keyboard.press('Enter');
    await expect(header(page, 9)).toBeVisible();

    // The group column is entered with left from the list.
    await expect.poll(async () => (await focus(page)).placeholder).toBe('Search channels...');
    await pressUntil(page, 'ArrowDown', on('News One'));
    await pressUntil(page, 'ArrowLeft', (f) => /\(\d+\)$/.test(f.label ?? ''), 1);
    await pressUntil(page, 'ArrowUp', on('All (9)'), 6);
    await pressUntil(page, 'ArrowDown', on('News (6)'), 6);
    await page.keyboard.press('Enter');
    await expect(header(page, 6)).toBeVisible();

    // Search inside the group (the addresses of the news channels): "Weather" is left out.
    await pressUntil(page, 'ArrowRight', (f) => f.placeholder === 'Search channels...' || f.label === 'News One', 2);
    await pressUntil(page, 'ArrowUp', (f) => f.placeholder === 'Search channels...', 4).catch(() => focus(page));
    await page.keyboard.type('ch=news');
    await expect(header(page, 5)).toBeVisible();
    await pressUntil(page, 'ArrowDown', on('News One'));
    await pressUntil(page, 'ArrowDown', on('News Two'), 1);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/player$/);
    await expectStrip(page, 2, 'News Two');

    // The channel's own user agent and referrer are the played source's headers.
    expect((await playing(page)).headers).toEqual({ 'User-Agent': AGENT, Referer: REFERRER });
    // A page cannot set either: the player leaves them out and the stream still reaches the server.
    await expect.poll(async () => (await streamRequests(page, fixtureUrl, 'NewsTwo')).length).toBeGreaterThan(0);
    const [request] = await streamRequests(page, fixtureUrl, 'NewsTwo');
    expect(request.headers['user-agent']).not.toBe(AGENT);
    expect(request.headers.referer ?? '').not.toBe(REFERRER);

    // Down three, up one: the strip follows every step, without an advertisement in between.
    for (const [key, number, name] of [
      ['ArrowDown', 3, 'News Three'],
      ['PageDown', 4, 'News Four'],
      ['ArrowDown', 5, 'News Five'],
      ['ArrowUp', 4, 'News Four'],
    ] as const) {
      await page.keyboard.press(key);
      await expectStrip(page, number, name);
      await expect(page).toHaveURL(/\/player$/);
    }
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20000 }).toBeGreaterThan(0.3);

    // A channel number: shown while typed, tuned to after the pause.
    await page.keyboard.press('3');
    await expect(page.getByTestId('zap-number')).toHaveText('3-');
    await expectStrip(page, 3, 'News Three');

    // Back lands on the channel that was playing, not the one pressed.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/playlist-channels/);
    await expect.poll(async () => (await focus(page)).label).toBe('News Three');

    // Two favourites with the star beside the row, reached with right.
    await pressUntil(page, 'ArrowRight', on('Add to favourites'), 1);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focus(page)).label).toBe('Remove from favourites');
    await pressUntil(page, 'ArrowLeft', on('News Three'), 1);
    await pressUntil(page, 'ArrowDown', on('News Four'), 1);
    await pressUntil(page, 'ArrowRight', on('Add to favourites'), 1);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Favourites (2)' })).toBeVisible();

    // A refresh gives every channel a new position; the favourites follow them.
    await putList(page, fixtureUrl, playlist(fixtureUrl, ['Breaking', 'Morning']));
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/playlist$/);
    await toCard(page);
    await pressUntil(page, 'ArrowRight', on('Refresh'), 4);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
    await expect.poll(async () => (await focus(page)).text).toBe('OK');
    await page.keyboard.press('Enter');
    await pressUntil(page, 'ArrowLeft', on('127.0.0.1'), 6);
    await page.keyboard.press('Enter');
    await expect(header(page, 11)).toBeVisible();
    // The screen puts focus back where it was last: up to the top, then into the group column.
    await pressUntil(page, 'ArrowUp', on('Back'), 15);
    await pressUntil(page, 'ArrowDown', on('All (11)'), 1);
    await pressUntil(page, 'ArrowDown', on('Favourites (2)'), 1);
    await page.keyboard.press('Enter');
    await expect(header(page, 2)).toBeVisible();
    await expect(page.getByRole('button', { name: 'News Three' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'News Four' })).toBeVisible();

    // The export writes the channel's option lines back.
    await page.keyboard.press('Escape');
    await toCard(page);
    await pressUntil(page, 'ArrowRight', on('Export'), 4);
    const text = await exportedM3U8(page, async () => {
      await page.keyboard.press('Enter');
      await pressUntil(page, 'ArrowRight', (f) => f.text === 'M3U8', 3).catch(() => focus(page));
      expect((await focus(page)).text).toBe('M3U8');
      await page.keyboard.press('Enter');
    });
    expect(text).toContain(
      `#EXTINF:-1 group-title="News",News Two\n#EXTVLCOPT:http-user-agent=${AGENT}\n#EXTVLCOPT:http-referrer=${REFERRER}\n${fixtureUrl}/media/stream/index.m3u8?ch=NewsTwo\n`,
    );
    await expect.poll(async () => (await focus(page)).text).toBe('OK');
    await page.keyboard.press('Enter');

    // "Resume last channel": on, then a new start opens the player; back leads to the playlist tab.
    await pressUntil(page, 'ArrowDown', (f) => f.role === 'tab');
    await pressUntil(page, 'ArrowRight', (f) => f.role === 'tab' && f.text.includes('Settings'), 4);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/settings$/);
    await pressUntil(page, 'ArrowUp', on('Resume last channel'), 20);
    await page.keyboard.press('Space');
    await expect(page.getByRole('switch', { name: 'Resume last channel' })).toBeChecked();
    await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('"resumeLastChannel":true');
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/player$/);
    await expect.poll(async () => (await playing(page)).name).toBe('News Three');
    // It zaps through its whole playlist (as refreshed: two channels came first).
    await expect(page.getByTestId('zap-number')).toHaveText('7');
    await page.keyboard.press('ArrowDown');
    await expectStrip(page, 8, 'Loose');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/playlist$/);
  });
});

test.describe('on a phone, by touch', () => {
  test.use({ viewport: { width: 412, height: 860 }, hasTouch: true });

  /** A finger drawn straight up (negative `dy`) or down over the element. */
  async function swipe(page: Page, selector: string, dy: number) {
    const box = (await page.locator(selector).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 6 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** A finger held on the element: select-and-hold. */
  async function hold(page: Page, target: Locator) {
    const box = (await target.boundingBox())!;
    const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(900);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const row = (page: Page, title: string) => page.locator('[data-focus-row]').filter({ has: page.getByRole('button', { name: title, exact: true }) });

  test('chips, search in a group, swipes through the channels, back to the playing one, favourites by holding and by the star, resume', async ({
    page,
    fixtureUrl,
  }) => {
    await putList(page, fixtureUrl, playlist(fixtureUrl));
    await openApp(page, '/playlist');
    await page.getByRole('button', { name: 'Add' }).tap();
    await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(`${fixtureUrl}/files/groups.m3u`);
    await page.getByRole('button', { name: 'Import', exact: true }).tap();
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('button', { name: '127.0.0.1' }).first().tap();
    await expect(header(page, 9)).toBeVisible();

    // Chips above the list: choose a group, search inside it.
    await page.getByRole('button', { name: 'News (6)' }).tap();
    await expect(header(page, 6)).toBeVisible();
    await page.getByPlaceholder('Search channels...').fill('ch=news');
    await expect(header(page, 5)).toBeVisible();
    await page.getByRole('button', { name: 'News Two', exact: true }).tap();
    await expect(page).toHaveURL(/\/player$/);
    await expectStrip(page, 2, 'News Two');
    expect((await playing(page)).headers).toEqual({ 'User-Agent': AGENT, Referer: REFERRER });

    // Up the screen is the next channel, down the one before.
    for (const [dy, number, name] of [
      [-200, 3, 'News Three'],
      [-200, 4, 'News Four'],
      [-200, 5, 'News Five'],
      [200, 4, 'News Four'],
    ] as const) {
      await swipe(page, '[data-testid="stream-video"]', dy);
      await expectStrip(page, number, name);
    }
    // The strip's own buttons do the same.
    await page.getByRole('button', { name: 'Next channel' }).tap();
    await expectStrip(page, 5, 'News Five');
    await page.getByRole('button', { name: 'Previous channel' }).tap();
    await expectStrip(page, 4, 'News Four');

    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page).toHaveURL(/\/playlist-channels/);
    await expect(page.getByRole('button', { name: 'News Four', exact: true })).toBeInViewport();

    // Holding a row marks it; the star marks another.
    await hold(page, page.getByRole('button', { name: 'News Four', exact: true }));
    await expect(row(page, 'News Four').getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await row(page, 'News One').getByRole('button', { name: 'Add to favourites' }).tap();
    await expect(row(page, 'News One').getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await page.getByPlaceholder('Search channels...').fill('');
    await expect(page.getByRole('button', { name: 'Favourites (2)' })).toBeVisible();

    // After a refresh that moves every channel, the two are still the favourites.
    await putList(page, fixtureUrl, playlist(fixtureUrl, ['Breaking']));
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('button', { name: '127.0.0.1' }).first().tap();
    await expect(header(page, 10)).toBeVisible();
    await page.getByRole('button', { name: 'Favourites (2)' }).tap();
    await expect(header(page, 2)).toBeVisible();
    await expect(page.getByRole('button', { name: 'News One', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'News Four', exact: true })).toBeVisible();

    // Removing a favourite channel from the playlist takes it out of the favourites.
    await row(page, 'News One').getByRole('button', { name: 'Remove', exact: true }).tap();
    await page.getByRole('alertdialog', { name: 'Remove Channel' }).getByRole('button', { name: 'Remove' }).tap();
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('button', { name: 'Favourites (1)' })).toBeVisible();
    expect(await zelm(page, (z) => z.store.getState().favourites.items.map((f: { title: string }) => f.title))).toEqual(['News Four']);

    // The export writes the option lines back.
    await page.getByRole('button', { name: 'Back' }).first().tap();
    const text = await exportedM3U8(page, async () => {
      await page.getByRole('button', { name: 'Export' }).tap();
      await page.getByRole('alertdialog', { name: 'Export Playlist' }).getByRole('button', { name: 'M3U8' }).tap();
    });
    expect(text).toContain(`#EXTVLCOPT:http-user-agent=${AGENT}\n#EXTVLCOPT:http-referrer=${REFERRER}\n${fixtureUrl}/media/stream/index.m3u8?ch=NewsTwo\n`);
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).tap();

    // Off by default: a new start stays on the first tab. On: the player opens on the last channel.
    await openApp(page, '/');
    await expect(page.getByText('Restoring your data...')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/\/player$/);
    await page.getByRole('tab', { name: /Settings/ }).tap();
    await page.getByRole('switch', { name: 'Resume last channel' }).tap();
    await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('"resumeLastChannel":true');
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/player$/);
    await expect.poll(async () => (await playing(page)).name).toBe('News Four');
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page).toHaveURL(/\/playlist$/);
  });
});
