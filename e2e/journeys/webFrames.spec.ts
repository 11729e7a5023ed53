import type { Page } from '@playwright/test';

import { expectFocus, press, pressUntil } from '../support/remote';
import { appUrl } from '../support/slot';
import { expect, openApp, test, zelm } from '../support/test';

// Web pages in the provider browser, from the keyboard as from a remote: the
// arrows walk a page of our origin link by link and leave it at its edge,
// Escape leaves it, Back and Forward follow its history, a page of another
// origin takes focus whole, and a dead host shows the app's own failure view.
test.use({ viewport: { width: 1280, height: 720 } });

async function openProvider(page: Page, domain: string): Promise<void> {
  await openApp(page);
  await page.evaluate((d) => {
    const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
    z.store.dispatch({ type: 'providers/setProviders', payload: [{ name: 'Site', domain: d, status: 'none', type: 'manual' }] });
  }, domain);
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain(domain);
  await openApp(page);
  await pressUntil(page, 'ArrowDown', (f) => f.label === 'Site', 6);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/provider-detail/);
}

const heading = (page: Page) => page.getByTestId('provider-web-view').locator('iframe').contentFrame().locator('h1');

test('a page of our origin at 1280×720: links by arrows, a followed link, Escape back in its history, then out', async ({ page }) => {
  await openProvider(page, `${appUrl}/__site/index.html`);
  await expect(heading(page)).toHaveText('Fixture Site');
  // From the header down into the page: its first link.
  await pressUntil(page, 'ArrowUp', (f) => f.label === 'Back' || f.label === 'Open in browser', 4);
  const first = await pressUntil(page, 'ArrowDown', (f) => f.inFrame, 3);
  expect(first.text).toBe('Second page');
  expect((await press(page, 'ArrowDown')).text).toBe('Deep link');
  expect((await press(page, 'ArrowDown')).text).toBe('External link');
  expect((await press(page, 'ArrowUp')).text).toBe('Deep link');
  expect((await press(page, 'ArrowUp')).text).toBe('Second page');
  // Up from the page's first control leaves for the header.
  const header = await press(page, 'ArrowUp');
  expect(header.inFrame).toBe(false);
  expect(['Back', 'Open in browser']).toContain(header.label);
  expect((await press(page, 'ArrowDown')).text).toBe('Second page');

  // Select follows the link in the frame; the new page is walked the same way.
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText('Second Page');
  const home = await press(page, 'ArrowDown');
  expect([home.inFrame, home.text]).toEqual([true, 'Home']);

  // Escape goes back in the page's history, then leaves the page; the screen stays.
  await page.keyboard.press('Escape');
  await expect(heading(page)).toHaveText('Fixture Site');
  await expect(page).toHaveURL(/\/provider-detail/);
  expect((await press(page, 'ArrowDown')).text).toBe('Second page');
  await page.keyboard.press('Escape');
  await expectFocus(page, (f) => !f.inFrame && f.tag !== 'IFRAME', 'after Escape on the first page');
  await expect(page).toHaveURL(/\/provider-detail/);
  await expect(heading(page)).toHaveText('Fixture Site');
});

test('in portrait the bar\'s Back and Forward follow the page\'s history after a followed link', async ({ page }) => {
  await page.setViewportSize({ width: 720, height: 1280 });
  await openProvider(page, `${appUrl}/__site/index.html`);
  await expect(heading(page)).toHaveText('Fixture Site');
  await pressUntil(page, 'ArrowUp', (f) => f.label === 'Back' || f.label === 'Open in browser', 4);
  expect((await pressUntil(page, 'ArrowDown', (f) => f.inFrame, 3)).text).toBe('Second page');
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText('Second Page');
  expect((await press(page, 'ArrowDown')).text).toBe('Home');
  // Past the page's last control focus leaves for the bar below it.
  const out = await pressUntil(page, 'ArrowDown', (f) => !f.inFrame, 4);
  expect(['Share', 'Back', 'Forward', 'Reload']).toContain(out.label);
  await pressUntil(page, out.label === 'Share' ? 'ArrowRight' : 'ArrowLeft', (f) => f.label === 'Back', 3);
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText('Fixture Site');
  // Back is disabled on the first page: focus stays in the bar, beside it.
  const beside = await expectFocus(page, (f) => ['Share', 'Forward', 'Reload'].includes(f.label ?? ''), 'after Back');
  await pressUntil(page, beside.label === 'Reload' ? 'ArrowLeft' : 'ArrowRight', (f) => f.label === 'Forward', 2);
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText('Second Page');
});

test('a page of another origin takes focus whole, ringed', async ({ page, fixtureUrl }) => {
  await openProvider(page, `${fixtureUrl}/__site/index.html`);
  await expect(heading(page)).toHaveText('Fixture Site');
  await pressUntil(page, 'ArrowUp', (f) => f.label === 'Back' || f.label === 'Open in browser', 4);
  const f = await pressUntil(page, 'ArrowDown', (x) => x.tag === 'IFRAME', 3);
  expect(f.ring).toBe(true);
});

test('a dead host shows the app\'s own failure view, whose Try Again tries again', async ({ page }) => {
  const tries: string[] = [];
  page.on('console', (m) => m.text().startsWith('Provider load error:') && tries.push(m.text()));
  await openProvider(page, 'http://127.0.0.1:1/');
  const failure = page.getByTestId('provider-failure');
  await expect(failure).toContainText('This site could not be opened');
  await expect(failure).toContainText('The server could not be reached');
  const retry = await expectFocus(page, (f) => f.text === 'Try Again', 'the failure view\'s first focus');
  expect(retry.inFrame).toBe(false);
  await expect.poll(() => tries.length).toBe(1);
  await page.keyboard.press('Enter');
  await expect.poll(() => tries.length).toBe(2);
  await expect(failure).toBeVisible();
  await expectFocus(page, (x) => x.text === 'Try Again', 'after trying again');
});
