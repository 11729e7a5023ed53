/*
 * Checks that the app's saved record survives reloads, whether it starts out in localStorage, is
 * very large or is damaged. Changes are dispatched to the app's store, the app writes the store
 * under the key 'root' in its key-value store, and a reload must bring the same state back. Saving
 * is asynchronous, so each test waits for the write, by polling or through saveRecordNow, before
 * it reloads.
 */
import { expect, openApp, test, zelm } from '../support/test';

// The record in the browser: kept in IndexedDB, moved there once from
// localStorage, not held to localStorage's 5 MB.

const provider = (domain: string, name = domain) => ({ domain, name, status: 'none', type: 'manual' });

test('a record kept in localStorage by an earlier version is moved to IndexedDB once, and read from there after', async ({ page }) => {
  const record = JSON.stringify({ providers: { providers: [provider('https://kept.test', 'Kept')] } });
  // Put there before the app's first start on this origin, as the earlier version left it.
  await page.addInitScript((text) => {
    // Init scripts run again on each load, including the reload below. sessionStorage outlives a
    // reload, so the mark keeps the old record from being put back after the app has moved it.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('root', text);
    localStorage.setItem('timeSkipUpdate-12', '1700000000000');
    localStorage.setItem('other-library', 'not ours');
  }, record);
  await openApp(page);
  await expect(page.getByText('Kept', { exact: true })).toBeVisible();
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  // The app's two keys are gone from localStorage, and the key that is not its own is left alone.
  expect(keys).toEqual(['other-library']);
  expect(await zelm(page, (z) => z.kv.getItem('timeSkipUpdate-12'))).toBe('1700000000000');

  await zelm(page, (z) => z.store.dispatch({ type: 'providers/addProvider', payload: { domain: 'https://new.test', name: 'New', status: 'none', type: 'manual' } }));
  // The app saves in its own time after a dispatch; reloading before the write lands would lose
  // the new provider.
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('new.test');
  await page.reload();
  await expect(page.getByText('New', { exact: true })).toBeVisible();
  await expect(page.getByText('Kept', { exact: true })).toBeVisible();
});

test('a record over localStorage\'s 5 MB is written and read back', async ({ page }) => {
  await openApp(page);
  // The list is built in the page. The names alone come to 3500 × 2000 = 7,000,000 characters, so
  // the saved text must be longer than that.
  const size = await zelm(page, async (z) => {
    const long = 'x'.repeat(2000);
    const providers = Array.from({ length: 3500 }, (_, i) => ({ domain: `https://p${i}.test`, name: `${i} ${long}`, status: 'none', type: 'manual' }));
    z.store.dispatch({ type: 'providers/setProviders', payload: providers });
    await z.saveRecordNow();
    return ((await z.kv.getItem('root')) ?? '').length;
  });
  expect(size).toBeGreaterThan(7_000_000);
  await page.reload();
  // The store is filled from the saved record some time after the page loads, hence the poll.
  await expect.poll(() => zelm(page, (z) => z.store.getState().providers.providers.length)).toBe(3500);
});

test('an unreadable record is kept aside, what is whole is restored, and the user is told once', async ({ page }) => {
  await openApp(page);
  const cut = await zelm(page, async (z) => {
    z.store.dispatch({ type: 'providers/addProvider', payload: { domain: 'https://whole.test', name: 'Whole', status: 'none', type: 'manual' } });
    z.store.dispatch({ type: 'settings/setAudioMuted', payload: true });
    await z.saveRecordNow();
    // `"settings"` is 10 characters long, so +20 keeps the key and the 10 characters after it. The
    // text then no longer parses as JSON, while the providers slice, which must come earlier in
    // the record, is still whole.
    const text = (await z.kv.getItem('root')) ?? '';
    // Cut inside the last slices, as a write that stopped would leave it.
    const damaged = text.slice(0, text.indexOf('"settings"') + 20);
    // The handle's store is paused from here on, so the cut text is what the next start finds.
    z.stopRecord();
    await z.kv.setItem('root', damaged);
    return damaged;
  });
  await page.reload();
  const dialog = page.getByRole('alertdialog', { name: 'Saved Data Reset' });
  await expect(dialog).toContainText('could not be read and was reset: settings');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Whole', { exact: true })).toBeVisible();
  // The damaged text is kept character for character under its own key.
  expect(await zelm(page, (z) => z.kv.getItem('root:unreadable'))).toBe(cut);
  // It was set to true before the cut, so false shows that the slice went back to its default.
  expect(await zelm(page, (z) => z.store.getState().settings.audioMuted)).toBe(false);
  await page.reload();
  // Waiting for the provider first makes sure the app has started; a count of 0 would also hold on
  // a page still loading.
  await expect(page.getByText('Whole', { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
