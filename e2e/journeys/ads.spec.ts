import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// The web build for journeys uses the simulated ad service (loads after 600 ms,
// draws a full-screen "Advertisement" layer) and reads the remote settings
// through the real Firestore client from the fixture server's stand-in.

const adsDocument = (ads: Record<string, unknown>) => ({
  // The web build number is 1: it is at most the newest version named, so `showAds` decides.
  update: { forceVersion: 0, updateVersion: 1, store: 'https://store.example/zelm' },
  ads: { showAdsNewVersion: false, intervalUnity: 300, intervalAdsAppOpen: 3600, ...ads },
});

async function setRemoteSettings(page: Page, fixtureUrl: string, doc: unknown): Promise<void> {
  const res = await page.request.put(`${fixtureUrl}/__firestore/zelm-config/android`, { data: JSON.stringify(doc) });
  expect(res.status()).toBe(204);
}

/** Asks the gate to run an action that records `name` in window.__played. */
async function play(page: Page, name: string): Promise<void> {
  await page.evaluate(`(() => {
    window.__played = window.__played || [];
    window.__zelm.showAd(() => window.__played.push(${JSON.stringify(name)}));
  })()`);
}

const played = (page: Page) => page.evaluate('window.__played || []') as Promise<string[]>;
const adsState = (page: Page) => zelm(page, (z) => z.adsState?.() ?? null) as Promise<{ showAds: boolean; isShowing: boolean } | null>;
const adLayer = (page: Page) => page.getByTestId('ad-layer');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

async function closeAd(page: Page): Promise<void> {
  await expect(adLayer(page).getByText('Advertisement', { exact: true })).toBeVisible();
  await adLayer(page).getByRole('button', { name: 'Close' }).click();
  await expect(adLayer(page)).toHaveCount(0);
}

test('ads on, intervalAdsInter 60: the first play waits for the ad and runs after close; a second runs at once', async ({
  page,
  fixtureUrl,
}) => {
  await setRemoteSettings(page, fixtureUrl, adsDocument({ showAds: true, intervalAdsInter: 60 }));
  await openApp(page);
  await expect.poll(async () => (await adsState(page))?.showAds).toBe(true);
  // The start-up app-open advertisement comes first.
  await closeAd(page);
  await expect(page.getByText('Advertisement banner')).toBeVisible();

  await play(page, 'first');
  await expect(adLayer(page)).toBeVisible();
  expect(await played(page)).toEqual([]);
  await expect.poll(async () => (await adsState(page))?.isShowing).toBe(true);
  await closeAd(page);
  await expect.poll(() => played(page)).toEqual(['first']);

  await play(page, 'second');
  expect(await played(page)).toEqual(['first', 'second']);
  await expect(adLayer(page)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
});

test('with intervalAdsInter 0 a play with nothing loaded waits behind the loading overlay, then the ad', async ({
  page,
  fixtureUrl,
}) => {
  await setRemoteSettings(page, fixtureUrl, adsDocument({ showAds: true, intervalAdsInter: 0 }));
  await openApp(page);
  await expect.poll(async () => (await adsState(page))?.showAds).toBe(true);
  await closeAd(page);
  await play(page, 'first');
  await closeAd(page);
  await expect.poll(() => played(page)).toEqual(['first']);

  // The app-open load removes the overlay 4 s after it started; let that pass first.
  await page.waitForTimeout(4000);
  // The shown interstitial is used up: the next play waits for a new one.
  await play(page, 'second');
  await expect(overlay(page)).toBeAttached();
  expect(await played(page)).toEqual(['first']);
  await expect(adLayer(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await closeAd(page);
  await expect.poll(() => played(page)).toEqual(['first', 'second']);
});

test('with ads off every play runs at once and no banner shows', async ({ page, fixtureUrl }) => {
  await setRemoteSettings(page, fixtureUrl, adsDocument({ showAds: false, intervalAdsInter: 60 }));
  await openApp(page);
  await expect.poll(async () => (await adsState(page)) !== null).toBe(true);
  await play(page, 'first');
  await play(page, 'second');
  expect(await played(page)).toEqual(['first', 'second']);
  // Give a simulated load time to happen, should anything have started one.
  await page.waitForTimeout(1200);
  await expect(adLayer(page)).toHaveCount(0);
  await expect(page.getByText('Advertisement banner')).toHaveCount(0);
  expect((await adsState(page))?.showAds).toBe(false);
});

test('the remote document, read through the Firestore client, switches ads on', async ({ page, fixtureUrl }) => {
  const batchGets: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('documents:batchGet')) batchGets.push(r.method());
  });
  // No document: settings absent, ads off.
  await openApp(page);
  await expect.poll(() => batchGets.length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect((await adsState(page))?.showAds).toBe(false);
  await expect(page.getByText('Advertisement banner')).toHaveCount(0);

  await setRemoteSettings(page, fixtureUrl, adsDocument({ showAds: true, intervalAdsInter: 60 }));
  await page.reload();
  await expect.poll(async () => (await adsState(page))?.showAds).toBe(true);
  expect(batchGets.every((m) => m === 'POST')).toBe(true);
  await closeAd(page);
  await expect(page.getByText('Advertisement banner')).toBeVisible();
});
