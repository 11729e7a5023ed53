/*
 * Drives the app through its screens at two viewport sizes and asserts at each stop that no
 * interactive element sits inside another. State is seeded by dispatching to the store or by
 * pressing real controls, then the page goes to a checker that searches the whole DOM with one
 * shared selector. The same selector counts the controls at each stop into a record, which is read
 * at the end so that a blank page cannot pass. The order of steps matters: forms, menus and
 * dialogs checked at one stop are opened, and later closed, by the presses around it.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// No control is drawn inside another (a <button> in a <button> is invalid
// markup, and a remote cannot tell the two apart): every screen is walked.

const CONTROL = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Each control inside another, as "outer > inner", over the whole page. */
function nested(page: Page): Promise<string[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the selector
  // travels as an argument and only plain strings come back.
  return page.evaluate((selector) => {
    // An aria-label wins over the text. Text is cut to 30 characters, because an outer control's
    // textContent includes that of everything inside it.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      // The search starts at the parent because closest() also tests the element it is called on,
      // so each control would otherwise find itself. Only the nearest outer control is reported: a
      // holding b holding c gives "a > b" and "b > c".
      const outer = el.parentElement?.closest(selector);
      if (outer) out.push(`${name(outer)} > ${name(el)}`);
    }
    return out;
  }, CONTROL);
}

async function walk(page: Page, screen: string, seen: Record<string, number>): Promise<void> {
  // Neither evaluation below retries, so a screen that draws later than this pause would be judged
  // in its earlier state.
  await page.waitForTimeout(300);
  // Comparing with an empty array, not a length, makes a failure print the offending pairs.
  expect(await nested(page), `controls inside controls on ${screen}`).toEqual([]);
  // Counts are keyed by the label, so two stops sharing a label would overwrite each other.
  seen[screen] = await page.evaluate((s) => document.querySelectorAll(s).length, CONTROL);
}

async function putList(page: Page, fixtureUrl: string): Promise<void> {
  const m3u = ['#EXTM3U', '#EXTINF:-1 group-title="News",Channel One', `${fixtureUrl}/media/stream/index.m3u8`].join('\n');
  expect((await page.request.put(`${fixtureUrl}/files/walk.m3u`, { data: m3u })).status()).toBe(204);
}

for (const viewport of [
  { width: 1280, height: 720 },
  { width: 412, height: 860 },
]) {
  test(`every screen at ${viewport.width}×${viewport.height} holds no control inside another`, async ({ page, fixtureUrl }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const seen: Record<string, number> = {};
    await putList(page, fixtureUrl);
    await openApp(page, '/');
    await walk(page, 'providers, empty', seen);
    await zelm(page, (z) =>
      z.store.dispatch({ type: 'providers/setProviders', payload: [{ domain: '127.0.0.1', name: 'Fixture', status: 'none', type: 'web' }] }),
    );
    await walk(page, 'providers', seen);
    // Names match by substring unless exact is set, so a plain "Add" would also find buttons such
    // as "Add Header".
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await walk(page, 'provider form', seen);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Fixture' }).click();
    await expect(page).toHaveURL(/\/provider-detail/);
    await walk(page, 'provider browser', seen);
    await page.goBack();

    await openApp(page, '/online');
    await walk(page, 'online, empty', seen);
    await zelm(page, (z) =>
      z.store.dispatch({
        type: 'online/addSource',
        payload: { id: '1700000000001', name: 'News', url: 'http://127.0.0.1:1/a.m3u8', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true },
      }),
    );
    await walk(page, 'online', seen);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Create Online Source')).toBeVisible();
    // The menu is left open for the check, so its items are judged together with the form around
    // them.
    await page.getByTestId('source-kind-button').click();
    await walk(page, 'source form with its kind menu', seen);
    await page.getByRole('menuitem', { name: 'HLS Stream' }).click();
    await page.getByRole('button', { name: 'Add Header' }).click();
    // Focus alone, with nothing typed, brings up the suggestions.
    await page.getByPlaceholder('Header key').focus();
    await expect(page.getByTestId('header-key-suggestions')).toBeVisible();
    await walk(page, 'source form with key suggestions', seen);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'News', exact: true }).click();
    await expect(page).toHaveURL(/\/player$/);
    await walk(page, 'stream player', seen);

    await openApp(page, '/playlist');
    await walk(page, 'playlist tab', seen);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(`${fixtureUrl}/files/walk.m3u`);
    await walk(page, 'playlist import form', seen);
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await walk(page, 'playlist tab with a card', seen);
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await walk(page, 'playlist edit dialog', seen);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '127.0.0.1' }).first().click();
    await expect(page.getByText('127.0.0.1 (1 channels)')).toBeVisible();
    await walk(page, 'channels', seen);

    await openApp(page, '/offline');
    await walk(page, 'offline, empty', seen);
    // Only the record is needed to draw the row; this test writes no file at that uri and never
    // plays it.
    await zelm(page, (z) =>
      z.store.dispatch({
        type: 'offline/addFile',
        payload: { id: 'f1', name: 'clip.mp4', uri: 'opfs:///document/clip.mp4', path: 'opfs:///document/clip.mp4', size: '1.0 MB', format: 'MP4', createdAt: new Date(0).toISOString(), duration: '0:10' },
      }),
    );
    await walk(page, 'offline', seen);

    await openApp(page, '/settings');
    await walk(page, 'settings', seen);
    // The alert is looked at but not answered; opening the next screen leaves it behind.
    await page.getByRole('button', { name: 'Clear Data' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await walk(page, 'settings with an alert', seen);

    await openApp(page, '/deeplink/abc123');
    await walk(page, 'deep link', seen);
    await openApp(page, '/no-such-screen');
    await walk(page, 'not found', seen);

    // Every screen drew controls: the walk looked at something.
    for (const [screen, count] of Object.entries(seen)) expect(count, screen).toBeGreaterThan(0);
  });
}
