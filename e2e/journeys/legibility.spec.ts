/*
 * Checks legibility by measuring what the browser really renders: computed colours go through one
 * contrast formula, and cut or whole text is told from element widths. The first test walks from
 * the tab bar through the source form to an imported playlist, switching between a wide and a
 * phone-sized window as it goes. Its steps build on each other, since the list imported midway
 * supplies both the channel address and the header measured later. The second test puts a web page
 * source into the store, waits until it is saved, and then opens the player on it.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// What a newcomer reads: small text has 4.5 : 1 against what is behind it,
// the web page player's floating buttons stand out on any page, a long
// playlist name is cut before its count, and the header key fits "User-Agent".

/** Contrast of two CSS colours (rgb/rgba over an opaque backdrop). */
function contrastIn(page: Page, fg: string, bg: string): Promise<number> {
  // The arithmetic needs nothing from the page; it merely runs there. Both colours travel as one
  // array because `evaluate` passes a single argument.
  return page.evaluate(
    ([a, b]) => {
      // Picks out the numbers in order, so "rgb(18, 18, 18)" gives [18, 18, 18]. An alpha value
      // would come fourth and `lum` ignores it, which is why the backdrop has to be opaque.
      const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const lum = ([r, g, bl]: number[]) => {
        const f = (v: number) => {
          // Undoes the sRGB curve before weighting: 18 becomes 0.0706 and then about 0.006, far
          // darker than the plain fraction suggests.
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(bl);
      };
      const x = lum(parse(a));
      const y = lum(parse(b));
      // Lighter over darker, so the order of the arguments does not matter. Black on white gives
      // 1.05 / 0.05 = 21, equal colours give 1.
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    },
    [fg, bg],
  );
}

test.use({ viewport: { width: 1280, height: 720 } });

test('tab labels, channel addresses and "Create Source" read at 4.5 : 1 or more', async ({ page, fixtureUrl }) => {
  await openApp(page, '/online');
  // Written in, not read from the page: if the screen's background changes, this value has to
  // change with it.
  const screenBg = 'rgb(18, 18, 18)';
  const inactiveTab = page.getByRole('tab', { name: /Playlist/ }).getByText('Playlist', { exact: true });
  const tabColour = await inactiveTab.evaluate((el) => getComputedStyle(el).color);
  expect(await contrastIn(page, tabColour, screenBg)).toBeGreaterThanOrEqual(4.5);

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const create = page.getByRole('button', { name: 'Create Source' });
  // The text colour comes from the button's first child, or the button itself if it has none; the
  // fill comes from the button.
  const [text, fill] = await create.evaluate((el) => [getComputedStyle(el.firstElementChild ?? el).color, getComputedStyle(el).backgroundColor]);
  expect(await contrastIn(page, text, fill)).toBeGreaterThanOrEqual(4.5);

  // The header key shows "User-Agent" whole on a phone.
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByRole('button', { name: 'Add Header' }).click();
  await page.getByPlaceholder('Header key').fill('User-Agent');
  // An input does not wrap, so text that is too long makes its scroll width exceed its client
  // width.
  const fits = await page.getByPlaceholder('Header key').evaluate((el) => (el as HTMLInputElement).scrollWidth <= (el as HTMLInputElement).clientWidth);
  expect(fits).toBe(true);
  await page.setViewportSize({ width: 1280, height: 720 });

  // Exactly one channel: the "(1 channels)" looked for in the header below depends on it.
  const m3u = ['#EXTM3U', '#EXTINF:-1,Channel One', `${fixtureUrl}/media/stream/index.m3u8`].join('\n');
  expect((await page.request.put(`${fixtureUrl}/files/a-rather-long-playlist-name-that-goes-on-and-on-and-on-for-ever-and-ever-again.m3u`, { data: m3u })).status()).toBe(204);
  await openApp(page, '/playlist');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(`${fixtureUrl}/files/a-rather-long-playlist-name-that-goes-on-and-on-and-on-for-ever-and-ever-again.m3u`);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  const id = await zelm(page, (z) => z.store.getState().playlist.playlists[0].id as string);
  // A long name, as a user may give one.
  await zelm(
    page,
    new Function('z', `z.store.dispatch({ type: 'playlist/updatePlaylist', payload: { id: ${JSON.stringify(id)}, updates: { name: 'A very long playlist name that a user typed in full, with every word of it kept' } } })`) as (z: unknown) => void,
  );
  await page.getByTestId(`playlist-card-${id}`).click();
  const url = page.getByText(`${fixtureUrl}/media/stream/index.m3u8`);
  await expect(url).toBeVisible();
  const urlColour = await url.evaluate((el) => getComputedStyle(el).color);
  expect(await contrastIn(page, urlColour, 'rgb(27, 27, 27)')).toBeGreaterThanOrEqual(4.5);

  // On a phone the long name is cut; the count stays whole and clear of the back button.
  await page.setViewportSize({ width: 412, height: 860 });
  const header = page.getByRole('heading').filter({ hasText: '(1 channels)' });
  const count = header.getByText('(1 channels)');
  await expect(count).toBeVisible();
  const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
  const countBox = await count.boundingBox();
  const name = header.getByText('A very long playlist name that a user typed in full, with every word of it kept', { exact: true });
  const nameBox = await name.boundingBox();
  // `boundingBox` gives null for an element that is not visible; this check is what makes the `!`
  // below hold.
  expect(back && countBox && nameBox).toBeTruthy();
  expect(nameBox!.x).toBeGreaterThanOrEqual(back!.x + back!.width);
  expect(countBox!.x + countBox!.width).toBeLessThanOrEqual(412);
  // One pixel of slack, as both widths are rounded to whole numbers.
  expect(await count.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  // The opposite check: the name must overflow its box, or the count was never under pressure and
  // the checks above prove little.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test('the web page player\'s floating Back and Reload stand out on a white page and a black one', async ({ page, appUrl }) => {
  await openApp(page, '/');
  await zelm(
    page,
    new Function(
      'z',
      `z.store.dispatch({ type: 'online/setSelectedSource', payload: { id: 'w1', name: 'Page', url: ${JSON.stringify(`${appUrl}/__site/index.html`)}, type: 'html', headers: {}, status: 'none', canOpenInBrowser: true } })`,
    ) as (z: unknown) => void,
  );
  // The player is opened by a new page load, so the source must be in storage first or it could be
  // missing after the load.
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('__site');
  await openApp(page, '/player');
  for (const name of ['Back', 'Reload']) {
    const button = page.getByRole('button', { name, exact: true }).first();
    await expect(button).toBeVisible();
    const [fill, edge] = await button.evaluate((el) => {
      const card = el.firstElementChild as Element;
      return [getComputedStyle(card).backgroundColor, getComputedStyle(card).borderTopColor];
    });
    // Solid, not see-through.
    expect(fill).toMatch(/^rgb\(/);
    const onWhite = await contrastIn(page, fill, 'rgb(255, 255, 255)');
    const onBlack = await contrastIn(page, edge, 'rgb(0, 0, 0)');
    // Fill or edge may carry the contrast, and one of them reaching 3 : 1 is enough. A black fill
    // scores 21 on white but 1 on black, so there the edge has to do it.
    expect(Math.max(onWhite, await contrastIn(page, edge, 'rgb(255, 255, 255)'))).toBeGreaterThanOrEqual(3);
    expect(Math.max(onBlack, await contrastIn(page, fill, 'rgb(0, 0, 0)'))).toBeGreaterThanOrEqual(3);
  }
});
