/*
 * Journeys through the app's frame with advertising switched on: where the banner and the tab bar
 * sit on a phone-sized window, and what stands between a pressed channel and the player.
 * adsOnAndOpen writes the settings document to the fixture server, opens the app, waits until the
 * ads state reports them on, and closes the start-up advertisement. Only then can a test use the
 * page beneath. Positions are measured in the page and compared in pixels.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// The tab shell and a play with advertising on: the simulated ad service and the
// stand-in remote settings document, as in ads.spec.ts.

const adsOn = {
  update: { forceVersion: 0, updateVersion: 1, store: 'https://store.example/zelm' },
  ads: { showAdsNewVersion: false, intervalUnity: 300, intervalAdsAppOpen: 3600, showAds: true, intervalAdsInter: 60 },
};

/**
 * The document is stored before the app opens, so the app finds it while starting. Until the ads
 * state exists and reports showAds, the expression gives false and the poll repeats.
 */
async function adsOnAndOpen(page: Page, fixtureUrl: string, path = '/'): Promise<void> {
  const res = await page.request.put(`${fixtureUrl}/__firestore/zelm-config/android`, { data: JSON.stringify(adsOn) });
  expect(res.status()).toBe(204);
  await openApp(page, path);
  await expect.poll(() => zelm(page, (z) => z.adsState?.()?.showAds ?? false)).toBe(true);
  // The start-up app-open advertisement comes first.
  await closeAd(page);
}

/**
 * Expects an advertisement to be open and fails if none appears, so call it only where one is due.
 * It returns once the layer has left the page.
 */
async function closeAd(page: Page): Promise<void> {
  const layer = page.getByTestId('ad-layer');
  await expect(layer.getByText('Advertisement', { exact: true })).toBeVisible();
  await layer.getByRole('button', { name: 'Close' }).click();
  await expect(layer).toHaveCount(0);
}

/** The floating tab bar: the first positioned-absolute ancestor of the tab links. */
async function tabBarBox(page: Page) {
  // The bar's entries may be exposed as tabs or as links, so either role is accepted.
  const tab = page.getByRole('tab', { name: /Provider/ }).or(page.getByRole('link', { name: /Provider/ })).first();
  return tab.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    // Climbs from the entry towards the root until an absolutely positioned element is found. If
    // there is none the result is null, which the caller checks before measuring.
    while (node && getComputedStyle(node).position !== 'absolute') node = node.parentElement;
    const r = node?.getBoundingClientRect();
    return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
  });
}

test('phone window with ads on: the banner strip sits above the tab bar, the bar is inset once, no Unity error', async ({
  page,
  fixtureUrl,
  consoleLines,
}) => {
  // The size is set before the app opens, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 412, height: 860 });
  await adsOnAndOpen(page, fixtureUrl);
  await expect(page.getByText('Advertisement banner')).toBeVisible();
  const strip = await page.getByTestId('tab-banner-strip').boundingBox();
  const bar = await tabBarBox(page);
  expect(strip).not.toBeNull();
  expect(bar).not.toBeNull();
  expect(strip!.height).toBeGreaterThan(0);
  // Half a pixel is allowed for fractional layout positions.
  expect(strip!.y + strip!.height).toBeLessThanOrEqual(bar!.top + 0.5);
  // Zero digits means within half a pixel. The bar runs from 16 to 396 in the 412 wide window; an
  // inset applied twice would give 32.
  expect(bar!.left).toBeCloseTo(16, 0);
  expect(412 - bar!.right).toBeCloseTo(16, 0);
  // The strip ends at 780 in the 860 high window, which leaves 80 below it for the bar.
  expect(860 - (strip!.y + strip!.height)).toBeCloseTo(80, 0);
  expect(consoleLines.some((l) => l.includes('Unity Ads initialisation failed'))).toBe(false);
});

test('a channel pressed with ads on goes through the interstitial to the player', async ({ page, fixtureUrl }) => {
  await adsOnAndOpen(page, fixtureUrl);
  await zelm(page, async (z) => {
    // The channel file is written before the playlist is dispatched, under the same id, so the
    // playlist never appears without its channels.
    const dir = `${z.files.documentDirectory}playlists/1700000000300/`;
    await z.files.makeDirectory(dir, { intermediates: true });
    await z.files.writeAsString(`${dir}channels.json`, JSON.stringify([{ id: 'c1', title: 'Fixture Channel', url: 'http://127.0.0.1:1/live.m3u8' }]));
    await z.files.writeAsString(`${dir}metadata.json`, '{}');
    z.store.dispatch({
      type: 'playlist/addPlaylist',
      payload: {
        id: '1700000000300',
        name: 'Journey list',
        type: 'local',
        source: 'file:///journey.m3u',
        channelCount: 1,
        status: 'active',
        createdAt: '2026-01-01T00:00:00.000Z',
        updatedAt: '2026-01-01T00:00:00.000Z',
      },
    });
  });
  await page.getByRole('tab', { name: /Playlist/ }).or(page.getByRole('link', { name: /Playlist/ })).first().click();
  await page.getByRole('button', { name: 'Journey list' }).first().click();
  await expect(page.getByText('Journey list (1 channels)')).toBeVisible();

  await page.getByRole('button', { name: 'Fixture Channel' }).first().click();
  // The interstitial stands between the press and the player.
  await expect(page.getByTestId('ad-layer')).toBeVisible();
  // Checked while the advertisement is still open; after closeAd the player is the expected route.
  await expect(page).not.toHaveURL(/\/player$/);
  await closeAd(page);
  await expect(page).toHaveURL(/\/player$/);
  const selected = await zelm(page, (z) => z.store.getState().online.selectedSource);
  // The channel file holds no type, so hls is a value the app adds when the channel is selected.
  expect(selected).toMatchObject({ name: 'Fixture Channel', url: 'http://127.0.0.1:1/live.m3u8', type: 'hls' });
  await expect(page.getByTestId('stream-video')).toBeVisible();
  await expect(page.getByText('Fixture Channel').filter({ visible: true }).first()).toBeVisible();
  // The player's banner area is at most 40 % of the window's height.
  const area = await page.getByTestId('player-banner-area').evaluate((e) => getComputedStyle(e).maxHeight);
  // The computed maximum is a pixel length, and parseFloat drops the unit: a window 720 high gives
  // 288.
  expect(parseFloat(area)).toBeCloseTo(0.4 * (page.viewportSize()?.height ?? 0), 0);
});
