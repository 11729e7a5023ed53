/*
 * Playwright journeys through the screen at /deeplink/ plus an id: a lookup that succeeds, lookups
 * that fail or hang, unusual ids, an advertisement before the player, and use by keyboard. The
 * tests steer the app by its visible text and roles. Where the page does not show enough, they
 * read the app's store through zelm or ask the fixture server what it received. The id in the path
 * selects the fixture's answer, so abc123, missing, refused, garbage and silent must keep their
 * meaning there.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// The fixture server stands in for the link service (e2e/server/routes/links.ts).

const providers = (page: Page) => zelm(page, (z) => z.store.getState().providers.providers as unknown[]);
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Position in seconds, read from the element itself. A locator's evaluate fails when several
 * elements match, so the player must hold exactly one video.
 */
const currentTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test('a link opened directly: its card, adding its provider once, watching it, back to home', async ({ page, fixtureUrl, request }) => {
  await openApp(page, '/deeplink/abc123');
  // Checked before the card, because this text goes once the lookup has answered; the count of
  // zero below confirms that it went.
  await expect(page.getByText('Fetching link...').first()).toBeVisible();
  await expect(page.getByText('Fixture concert').first()).toBeVisible();
  await expect(page.getByText('HLS', { exact: true })).toBeVisible();
  await expect(page.getByText('Fetching link...')).toHaveCount(0);

  const providerRow = page.getByRole('button', { name: /Provider.*https:\/\/www\.example\.com/ });
  await providerRow.click();
  await expect(dialog(page).getByText('Are you sure you want to add this provider?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  // Polled because the store may change a moment after the click. The whole list is compared, so a
  // second entry fails too.
  await expect.poll(() => providers(page)).toEqual([
    { name: 'Example', domain: 'https://www.example.com', status: 'none', type: 'manual' },
  ]);

  // The same row now brings a notice instead of the question, and the list must still have one
  // entry afterwards.
  await providerRow.click();
  await expect(dialog(page).getByText('Provider already exists')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await providers(page)).toHaveLength(1);

  await page.getByRole('button', { name: /Watch Now/ }).click();
  await expect(page).toHaveURL(/\/player$/);
  // A position past one second shows that media is really playing; the changed URL alone would
  // only show that the player opened.
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  const selected = await zelm(page, (z) => z.store.getState().online.selectedSource);
  expect(selected).toMatchObject({ id: 'abc123', name: 'Fixture concert', type: 'hls', deeplinkId: 'abc123', headers: { 'X-Link-Token': 'deeplink-abc123' } });
  expect(selected.url).toBe(`${fixtureUrl}/media/stream/index.m3u8`);
  // The stream was fetched with the link's header.
  const seen = (await (await request.get(`${fixtureUrl}/media/headers`)).json()) as Record<string, string>[];
  // The check on the store shows that the header was kept, this one that it was sent. One matching
  // request is enough, since the server may have recorded others without it.
  expect(seen.some((h) => h['x-link-token'] === 'deeplink-abc123')).toBe(true);

  // Nothing was below the deep-link screen, which the player replaced: back leads home.
  await page.getByRole('button', { name: 'Back' }).click();
  // The pattern ends right after the port and one slash, so /player or /deeplink/abc123 does not
  // pass.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
});

test('every failure of the lookup shows the error view, the silent service within the client time limit', async ({ page }) => {
  // Four lookups share this test and the silent one may take 45 seconds by itself, more than
  // Playwright's default of 30 seconds for a whole test.
  test.setTimeout(120_000);
  for (const id of ['missing', 'refused', 'garbage']) {
    await openApp(page, `/deeplink/${id}`);
    await expect(page.getByText('Error Loading Link')).toBeVisible();
    await expect(page.getByText('Failed to fetch link, please try other links')).toBeVisible();
  }
  await openApp(page, '/deeplink/silent');
  // Started once openApp has returned, so the measured wait can be a little shorter than the app's
  // own. The bounds of 20 and 45 seconds are wide enough to absorb that.
  const started = Date.now();
  await expect(page.getByText('Fetching link...').first()).toBeVisible();
  await expect(page.getByText('Error Loading Link')).toBeVisible({ timeout: 45_000 });
  const waited = Date.now() - started;
  console.log(`silent link service: error shown after ${(waited / 1000).toFixed(1)} s`);
  // A lookup that failed at once would show the same error view; the lower bound proves that the
  // app really waited.
  expect(waited).toBeGreaterThan(20_000);
  // Back with nothing below leads to the home tab.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
});

test('a deep link without an id opens the deep-link screen with its error view', async ({ page }) => {
  await openApp(page, '/deeplink/');
  await expect(page.getByText('Error Loading Link')).toBeVisible();
  await expect(page.getByText("This screen doesn't exist.")).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
});

test('an id holding "/", "?" and other signs reaches the service as one encoded segment; a query stays apart', async ({
  page,
  fixtureUrl,
  request,
}) => {
  // The time makes the id new on each run, so an entry in the server's list cannot stem from an
  // earlier one. For j1/part?x=1&y=#2 é the encoded segment is
  // j1%2Fpart%3Fx%3D1%26y%3D%232%20%C3%A9.
  const id = `j${Date.now()}/part?x=1&y=#2 é`;
  await openApp(page, `/deeplink/${encodeURIComponent(id)}`);
  await expect(page.getByText(`Link ${id}`).first()).toBeVisible();
  await expect(page.getByText('DASH', { exact: true })).toBeVisible();

  const tagged = `q${Date.now()}`;
  await openApp(page, `/deeplink/${tagged}?utm_source=share&x=%2F`);
  await expect(page.getByText(`Link ${tagged}`).first()).toBeVisible();

  const seen = (await (await request.get(`${fixtureUrl}/links/seen`)).json()) as string[];
  // toContain on an array wants an equal element, so a path that still carried the query, or an id
  // encoded twice, would not match.
  expect(seen).toContain(`/api/v1/links/${encodeURIComponent(id)}`);
  expect(seen).toContain(`/api/v1/links/${tagged}`);
});

test('with advertising on, Watch Now opens the player after the interstitial', async ({ page, fixtureUrl }) => {
  // Stored before the app opens, because the first advertisement expected below belongs to the
  // start.
  const res = await page.request.put(`${fixtureUrl}/__firestore/zelm-config/android`, {
    data: JSON.stringify({
      update: { forceVersion: 0, updateVersion: 1, store: 'https://store.example/zelm' },
      ads: { showAds: true, showAdsNewVersion: false, intervalAdsInter: 60, intervalUnity: 300, intervalAdsAppOpen: 3600 },
    }),
  });
  expect(res.status()).toBe(204);
  await openApp(page, '/deeplink/abc123');
  const adLayer = page.getByTestId('ad-layer');
  // The start-up app-open advertisement comes first.
  await expect(adLayer.getByText('Advertisement', { exact: true })).toBeVisible();
  await adLayer.getByRole('button', { name: 'Close' }).click();
  // The start-up advertisement must be gone first, or the check after Watch Now could be met by
  // the old one.
  await expect(adLayer).toHaveCount(0);
  await page.getByRole('button', { name: /Watch Now/ }).click();
  await expect(adLayer.getByText('Advertisement', { exact: true })).toBeVisible();
  // The address has not changed while the advertisement is up; the player comes after Close.
  await expect(page).toHaveURL(/\/deeplink\/abc123$/);
  await adLayer.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/player$/);
  await expect(page.getByText('Fixture concert').first()).toBeVisible();
});

test('from the remote: Watch Now has the focus, up reaches the provider row, select plays, back leads home', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openApp(page, '/deeplink/abc123');
  await expect(page.getByText('Fixture concert').first()).toBeVisible();
  // With nothing focused the active element is the body, whose text holds the whole page, "Watch
  // Now" included. Returning an empty string then keeps the polls from passing falsely.
  const focused = () =>
    page.evaluate(() => (document.activeElement === document.body ? '' : (document.activeElement?.textContent ?? '').trim()));
  await expect.poll(focused).toContain('Watch Now');
  await page.keyboard.press('ArrowUp');
  await expect.poll(focused).toContain('Provider');
  await page.keyboard.press('ArrowDown');
  await expect.poll(focused).toContain('Watch Now');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/player$/);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Discover streaming providers')).toBeVisible();
});
