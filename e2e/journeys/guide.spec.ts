import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

const HALF_HOUR = 30 * 60_000;
/**
 * Counts half hours since 1970. At 4,000,000 ms the quotient is 2.2, giving 2, the half hour that
 * runs from 3,600,000 to 5,400,000 ms.
 */
const halfHour = () => Math.floor(Date.now() / HALF_HOUR);

/**
 * Builds four channels, a number importList relies on. The prefix must agree with the one the
 * guide uses, or no channel finds its programmes. The fourth carries an id meant to match nothing,
 * and Zero is the one with a stream on the fixture server.
 */
function list(fixtureUrl: string, guide: string, prefix = 'g') {
  return [
    `#EXTM3U x-tvg-url="${guide}"`,
    `#EXTINF:-1 tvg-id="${prefix}0.test",Zero`,
    `${fixtureUrl}/media/stream/index.m3u8`,
    `#EXTINF:-1 tvg-id="${prefix}1.test",One`,
    'http://127.0.0.1:1/one.m3u8',
    // Matched by its display name: "g 2" against the title, "HD" ignored.
    `#EXTINF:-1,${prefix.toUpperCase()} 2 HD`,
    'http://127.0.0.1:1/two.m3u8',
    '#EXTINF:-1 tvg-id="nothing.test",Unguided',
    'http://127.0.0.1:1/none.m3u8',
  ].join('\n');
}

/**
 * Checking the status here makes a failed upload show as such, not later as a puzzling import
 * error.
 */
async function putFixture(page: Page, fixtureUrl: string, name: string, body: string) {
  const r = await page.request.put(`${fixtureUrl}/files/${name}`, { data: body, headers: { 'content-type': 'text/plain' } });
  expect(r.status()).toBe(204);
}

async function pressAlert(page: Page, title: string, text: string | RegExp) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Stores the body, reloads the app on the playlist screen and imports from there. It can be called
 * repeatedly in one test, but the body must hold four channels.
 */
async function importList(page: Page, fixtureUrl: string, name: string, body: string) {
  await putFixture(page, fixtureUrl, name, body);
  await openApp(page, '/playlist');
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(`${fixtureUrl}/files/${name}`);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await pressAlert(page, 'Success', 'Remote playlist imported successfully with 4 channels!');
}

/**
 * Finds the row through its button with exactly this name, so that a check on now-next concerns
 * one channel.
 */
const row = (page: Page, name: string) => page.locator('[data-focus-row]').filter({ has: page.getByRole('button', { name, exact: true }) });

test.describe('programme guide', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('now and next on rows, and their progress moving on', async ({ page, fixtureUrl }) => {
    // The page's clock starts 5 minutes into the current half hour, so moving
    // it on 10 minutes stays inside the same programme.
    const k = halfHour();
    // Installed before the app opens, so that the app's timers are created on this clock and can
    // be driven by it below.
    await page.clock.install({ time: k * HALF_HOUR + 5 * 60_000 });
    await importList(page, fixtureUrl, 'guided.m3u', list(fixtureUrl, `${fixtureUrl}/guide/small.xml?channels=3`));
    const summary = await zelm(page, (z) => z.store.getState().playlist.playlists[0]);
    expect(summary.guideUrls).toEqual([`${fixtureUrl}/guide/small.xml?channels=3`]);
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();

    for (const [name, c] of [['Zero', 0], ['One', 1], ['G 2 HD', 2]] as const) {
      await expect(row(page, name).getByTestId('now-next')).toContainText(`g${c} ${k}`, { timeout: 15000 });
      await expect(row(page, name).getByTestId('now-next')).toContainText(`g${c} ${k + 1}`);
    }
    // Meaningful only after the other rows have theirs: before the guide has loaded, a count of
    // zero would pass for every row.
    await expect(row(page, 'Unguided').getByTestId('now-next')).toHaveCount(0);
    // The bar moves on as time passes.
    const bar = row(page, 'Zero').getByTestId('now-progress');
    const width = () => bar.evaluate((el) => el.getBoundingClientRect().width);
    const before = await width();
    // Takes the programme from minute 5 to minute 15 of 30, firing the timers that fall due on the
    // way.
    await page.clock.runFor(10 * 60_000);
    await expect.poll(width).toBeGreaterThan(before);

  });

  test('the grid by keyboard at 1280x720: through time and channels, details, play, back to the channel', async ({ page, fixtureUrl }) => {
    await importList(page, fixtureUrl, 'guided.m3u', list(fixtureUrl, `${fixtureUrl}/guide/small.xml?channels=3`));
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();
    await expect(row(page, 'Zero').getByTestId('now-next')).toContainText(`g0 ${halfHour()}`, { timeout: 15000 });
    // The grid, by keyboard only.
    await page.getByRole('button', { name: 'Guide', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('guide-grid')).toBeVisible();
    await expect(page.getByTestId('guide-now-line')).toBeVisible();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const k2 = halfHour();
    // The grid opens on the first channel's current programme. The comma ends the number, so a
    // longer one that merely begins with the same digits does not match.
    await expect.poll(focused).toContain(`Zero: g0 ${k2},`);
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).toContain(`Zero: g0 ${k2 + 1},`);
    await page.keyboard.press('ArrowDown');
    // Moving down changes the channel and keeps the time: still k2 + 1, now on One.
    await expect.poll(focused).toContain(`One: g1 ${k2 + 1},`);
    // DOCS_SHOTS=1 keeps a picture of the grid for the README.
    if (process.env.DOCS_SHOTS) await page.screenshot({ path: 'docs/guide-grid-1280x720.png' });
    // A future programme shows its details.
    await page.keyboard.press('Enter');
    const details = page.getByRole('dialog', { name: 'Programme Details' });
    await expect(details).toContainText(`g1 ${k2 + 1}`);
    // An ampersand has to be escaped in XML text, so the plain sign here shows that the
    // description was decoded.
    await expect(details).toContainText(`About g1 at half hour ${k2 + 1} & more.`);
    // The dialog takes the keys once it has taken the focus.
    await expect(details.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
    // The focus goes back to the programme once the dialog has gone.
    await expect.poll(focused).toContain(`One: g1 ${k2 + 1},`);
    // Moving far right pages the window on in time.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    // The focus stood at k2 + 1, and eight steps right bring it to k2 + 9, four and a half hours
    // after the current programme.
    await expect.poll(focused).toContain(`One: g1 ${k2 + 9},`);
    // Nine steps, one more than went right, because the way out began at k2 + 1 and this one must
    // end at k2.
    for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowLeft');
    await expect.poll(focused).toContain(`One: g1 ${k2},`);
    // Select on the programme on now plays the channel.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/player/);
    const selected = await zelm(page, (z) => z.store.getState().online.selectedSource);
    // Channel One's address points at port 1, so the test looks at the selected source and does
    // not expect a picture.
    expect(selected).toMatchObject({ name: 'One', type: 'hls' });
    // The player's strip says what is on, then goes.
    const strip = page.getByTestId('guide-info-strip');
    // The strip has to be seen before its absence is checked; otherwise a count of zero could pass
    // before it was drawn.
    await expect(strip).toContainText(`g1 ${k2}`);
    await expect(strip).toContainText(`Next`);
    await expect(strip).toHaveCount(0, { timeout: 10000 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('guide-grid')).toBeVisible();
    await page.keyboard.press('Escape');
    // Back on the channels screen, at the channel the grid had.
    await expect(page.getByPlaceholder('Search channels...')).toBeVisible();
    await expect.poll(focused).toBe('One');
  });

  test('gzip guide; a guide that 404s or is damaged is one line; refresh keeps the guide; clearing data removes it', async ({ page, fixtureUrl }) => {
    // The prefix h is given twice, in the guide's address and to list, so that the channel ids
    // agree on both sides.
    await importList(page, fixtureUrl, 'gz.m3u', list(fixtureUrl, `${fixtureUrl}/guide/small.xml.gz?channels=3&prefix=h`, 'h'));
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();
    await expect(row(page, 'Zero').getByTestId('now-next')).toContainText(`h0 ${halfHour()}`, { timeout: 15000 });
    // Kept now, because later imports add playlists and clearing empties the store, while the last
    // check still needs this folder's name.
    const id = await zelm(page, (z) => z.store.getState().playlist.playlists[0].id);
    // Gives 0 when the folder does not exist, so a lost guide shows as a number and not as an
    // exception.
    const guideFiles = () => zelm(page, async (z) => {
      const dir = `${z.files.documentDirectory}playlists/${z.store.getState().playlist.playlists[0]?.id}/guide/`;
      return (await z.files.getInfo(dir)).exists ? (await z.files.readDirectory(dir)).length : 0;
    });
    expect(await guideFiles()).toBeGreaterThan(1);

    // A refresh of the playlist keeps the guide (and reads it again in the background).
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await pressAlert(page, 'Success', 'Playlist refreshed successfully! Now has 4 channels.');
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();
    await expect(row(page, 'Zero').getByTestId('now-next')).toContainText(`h0 ${halfHour()}`, { timeout: 15000 });

    // Guides that cannot be read: the list still opens, with one line, and no alert.
    for (const [guide, line] of [
      ['/guide/missing.xml', 'Guide not updated: HTTP error! status: 404'],
      ['/guide/damaged.xml', 'Guide not updated: This address gives no XMLTV guide'],
    ]) {
      await importList(page, fixtureUrl, 'bad.m3u', list(fixtureUrl, `${fixtureUrl}${guide}`));
      await page.getByRole('button', { name: '127.0.0.1' }).first().click();
      await expect(page.getByTestId('guide-status')).toHaveText(line, { timeout: 15000 });
      await expect(page.getByRole('button', { name: 'Zero', exact: true })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }

    await zelm(page, (z) => z.clearData());
    // The id is handed over as an argument, because a function run in the page cannot see the
    // test's variables.
    const exists = (pid: string) =>
      page.evaluate(async (p) => {
        const z = (window as unknown as { __zelm: { files: { documentDirectory: string; getInfo(u: string): Promise<{ exists: boolean }> } } }).__zelm;
        return (await z.files.getInfo(`${z.files.documentDirectory}playlists/${p}/guide/`)).exists;
      }, pid);
    await expect.poll(() => exists(id)).toBe(false);
  });
});
