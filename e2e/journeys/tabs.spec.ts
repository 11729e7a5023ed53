import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm, type ZelmHandle } from '../support/test';

// Two tabs of one browser: one runs the app at a time (a Web Lock), so no
// tab writes its older copy of the record over the other's changes.

// The handle's code runs in the page, so the domain goes in as an argument.
const add = (page: Page, domain: string) =>
  page.evaluate(async (d) => {
    const z = (window as unknown as { __zelm: ZelmHandle }).__zelm;
    z.store.dispatch({ type: 'providers/addProvider', payload: { domain: d, name: d, status: 'none', type: 'manual' } });
    return z.saveRecordNow() as Promise<boolean>;
  }, domain);
const storedDomains = (page: Page) =>
  page.evaluate(async () => {
    // Read straight from the database, as the next start would.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('zelm-player');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const r = db.transaction('kv').objectStore('kv').get('root');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return (JSON.parse(String(text)).providers.providers as { domain: string }[]).map((p) => p.domain);
  });

test('a second tab offers to take over; the tab taken over stops saving; each change of the running tab is kept', async ({ page, appUrl }) => {
  await openApp(page);
  expect(await add(page, 'https://first.test')).toBe(true);

  const second = await page.context().newPage();
  await second.goto(appUrl);
  await expect(second.getByText('Zelm Player is open in another tab')).toBeVisible();
  // The second tab has not started the app: it reads and writes nothing.
  expect(await second.evaluate(() => 'zelm' in window || '__zelm' in window)).toBe(false);
  expect(await add(page, 'https://while-open.test')).toBe(true);

  await second.getByRole('button', { name: 'Use Here' }).click();
  await expect(second.getByText('Restoring your data...')).toHaveCount(0);
  await expect(page.getByText('Zelm Player was opened in another tab')).toBeVisible();
  await expect.poll(() => zelm(second, (z) => z.store.getState().providers.providers.length)).toBe(2);
  // The first tab's store is still there, but writes nothing any more.
  expect(await add(page, 'https://stale.test')).toBe(false);
  expect(await add(second, 'https://second.test')).toBe(true);
  expect(await storedDomains(second)).toEqual(['https://second.test', 'https://while-open.test', 'https://first.test']);

  // Taking it back starts the first tab again on what the second saved.
  await page.getByRole('button', { name: 'Use Here' }).click();
  await expect(second.getByText('Zelm Player was opened in another tab')).toBeVisible();
  await expect.poll(() => zelm(page, (z) => z.store.getState().providers.providers.map((p: { domain: string }) => p.domain))).toEqual([
    'https://second.test',
    'https://while-open.test',
    'https://first.test',
  ]);
});
