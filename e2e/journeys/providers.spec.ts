/*
 * Drives the app in a browser through its provider list, the provider browser, the web page player
 * and the plain web page screen, with fixture pages loaded in their frames. Where a test needs
 * prepared data, it loads the app, dispatches records into the store, waits until the text kept
 * under "root" contains them, and loads the app again. That order matters, because a page load
 * drops the store in memory and starts from what was kept. The results are then read from two
 * sides: what the screen and the frame show, and what status the store holds.
 */
import type { Page } from '@playwright/test';

import { appPort, slot } from '../support/slot';
import { expect, openApp, test, zelm } from '../support/test';

// The fixture site lives on the app's own origin (the frame can be read and
// filtered) and on the fixture server's origin (the frame is opaque).
const SITE = `http://127.0.0.1:${appPort}/__site/index.html`;
// List entries name a host (and a path): the site's external page and its second page.
const OUTSIDE_ENTRY = `127.0.0.1:${appPort}/__site/outside.html`;
const SECOND_ENTRY = `127.0.0.1:${appPort}/__site/second.html`;
// No server listens here in any slot.
const CLOSED = `http://127.0.0.1:${8095 + 10 * slot}/`;

/**
 * The list shows these values as words: status "none" is "Unknown", "up" is "Online" and "down" is
 * "Offline"; type "manual" is "Manual" and "auto" is "Suggested".
 */
interface ProviderRecord {
  name: string;
  domain: string;
  status: string;
  type: string;
}

/**
 * Waiting for the dialog to disappear at the end keeps the caller from reading the screen while
 * the alert still covers it.
 */
async function pressAlert(page: Page, title: string, text: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * With an empty name the name field is left alone and the app makes a name from the domain:
 * "third.example" is listed as "Third". The domain field disappearing is the sign that the form
 * was accepted and closed.
 */
async function addProvider(page: Page, domain: string, name = '') {
  await page.getByRole('button', { name: 'Add' }).click();
  if (name) await page.getByPlaceholder('Enter provider name (optional)').fill(name);
  await page.getByPlaceholder('Enter provider domain').fill(domain);
  await page.getByRole('button', { name: 'Add Stream' }).click();
  await expect(page.getByPlaceholder('Enter provider domain')).toHaveCount(0);
}

/**
 * Returns the records in store order, so callers can address a provider by its position in the
 * list they stored.
 */
const providers = (page: Page) =>
  zelm(page, (z) => z.store.getState().providers.providers as ProviderRecord[]);

/** Puts providers in the store and waits until they are kept, so a page load finds them. */
async function keepProviders(page: Page, list: ProviderRecord[]) {
  // The function runs inside the page and cannot see variables of the test, so the list is handed
  // over as an argument.
  await page.evaluate((records) => {
    const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
    z.store.dispatch({ type: 'providers/setProviders', payload: records });
  }, list);
  // Keeping the state happens some time after the dispatch, hence the poll. Only the first domain
  // is looked for, so the list must hold at least one provider.
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain(list[0].domain);
}

/**
 * Reads the labels in document order, which shows the order on screen independently of the order
 * in the store.
 */
const rowNames = (page: Page) => page.getByTestId('provider-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

test.describe('providers tab', () => {
  test('add providers, reorder by long-press drag across a reload, swipe to delete', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('What is a provider?')).toBeVisible();

    await addProvider(page, 'Example.COM');
    await expect(page.getByText('What is a provider?')).toHaveCount(0);
    // The typed "Example.COM" is lowercased and given a scheme, while the name made from it is
    // "Example".
    await expect(page.getByTestId('provider-domain')).toHaveText(['https://example.com']);
    await expect(page.getByRole('button', { name: 'Example' })).toContainText('Unknown');
    await expect(page.getByRole('button', { name: 'Example' })).toContainText('Manual');

    // The form opens empty again; a full address is kept as typed.
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByPlaceholder('Enter provider domain')).toHaveValue('');
    // The button stays disabled both for an empty field and for the bare word "localhost".
    await expect(page.getByRole('button', { name: 'Add Stream' })).toBeDisabled();
    await page.getByPlaceholder('Enter provider domain').fill('localhost');
    await expect(page.getByRole('button', { name: 'Add Stream' })).toBeDisabled();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await addProvider(page, SITE, 'Fixture');
    await addProvider(page, 'third.example');
    // A new provider goes to the top, so the list runs from the last one added to the first.
    await expect(page.getByTestId('provider-domain')).toHaveText(['https://third.example', SITE, 'https://example.com']);

    // Long-press the first row and drag it below the last one.
    const rows = page.getByTestId('provider-row');
    // Both boxes are measured before the press, because rows may shift once the drag has begun.
    const from = (await rows.nth(0).boundingBox())!;
    const to = (await rows.nth(2).boundingBox())!;
    const x = from.x + from.width / 2;
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer rests for 700 ms so that the press counts as a long one before any movement
    // starts.
    await page.waitForTimeout(700);
    // Moves in 25 small steps, so the list sees a continuous drag instead of one jump. The end
    // point is 4 px above the lower edge of the last row: for a row at y 200 with height 80 that
    // is y 276, well past its middle.
    await page.mouse.move(x, to.y + to.height - 4, { steps: 25 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    // "Third" moves from the first place to the last and the other two keep their order.
    await expect.poll(() => rowNames(page)).toEqual(['Fixture', 'Example', 'Third']);
    expect((await providers(page)).map((p) => p.name)).toEqual(['Fixture', 'Example', 'Third']);
    // The pattern matches only if the three names stand in this order in the kept text. Without
    // this wait the reload below could start from the order before the drag.
    await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toMatch(/Fixture.*Example.*Third/);

    await openApp(page);
    await expect.poll(() => rowNames(page)).toEqual(['Fixture', 'Example', 'Third']);

    // Swipe the middle row open and remove it.
    const row = page.getByRole('button', { name: 'Example' });
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The swipe starts 40 px inside the right edge and goes left in 12 moves of 20 px, 240 px in
    // total. The height stays the same, so the gesture is purely horizontal.
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width - 40 - i * 20, y);
    await page.mouse.up();
    // The Delete buttons are counted in row order, so index 1 belongs to "Example", the middle of
    // the three rows.
    await page.getByRole('button', { name: 'Delete' }).nth(1).click();
    await pressAlert(page, 'Remove Provider', 'Are you sure you want to remove this provider?', 'Remove');
    await expect.poll(() => rowNames(page)).toEqual(['Fixture', 'Third']);
  });
});

/**
 * Replaces the remote settings that the fixture server hands out. The tests call it before opening
 * the app, so the settings are in place when the app loads.
 */
async function standInSettings(page: Page, fixtureUrl: string, fields: Record<string, unknown>) {
  await page.request.put(`${fixtureUrl}/__firestore/zelm-config/android`, { data: fields });
}

/**
 * The locator is resolved anew at each use, so it stays valid when the frame loads another page.
 * It also reaches into a frame of another origin, which the app's own scripts cannot read.
 */
const frame = (page: Page, testId: string) => page.getByTestId(testId).locator('iframe').contentFrame();
const bar = (page: Page) => page.getByTestId('provider-navigation-bar');
/** The stack header's back button (the pushed screen's own, not the navigation bar's). */
const headerBack = (page: Page) =>
  page.locator('[role="button"][aria-label="Back"]:not([data-testid="provider-navigation-bar"] *)').locator('visible=true').last();
const heading = (page: Page, testId: string) => frame(page, testId).locator('h1');

test.describe('provider browser', () => {
  test('a site on our origin: status, title, back and forward, deep link, external link', async ({ page, fixtureUrl }) => {
    await standInSettings(page, fixtureUrl, { externalLinks: [OUTSIDE_ENTRY] });
    // This first load only provides a store to fill; the second one below starts the app with the
    // kept providers.
    await openApp(page);
    await keepProviders(page, [
      { name: 'Fixture', domain: SITE, status: 'none', type: 'manual' },
      { name: 'Other', domain: 'https://other.example', status: 'none', type: 'auto' },
    ]);
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Fixture' })).toContainText('Unknown');
    await expect(page.getByRole('button', { name: 'Other' })).toContainText('Suggested');
    await page.getByRole('button', { name: 'Fixture' }).click();

    await expect(heading(page, 'provider-web-view')).toHaveText('Fixture Site');
    // A page-level locator does not look inside frames, so this heading is the app's own header.
    // It shows the site's title, "Fixture Site", and no longer the stored name "Fixture".
    await expect(page.getByRole('heading', { name: 'Fixture Site' })).toBeVisible();
    await expect.poll(async () => (await providers(page))[0].status).toBe('up');
    const back = bar(page).getByRole('button', { name: 'Back' });
    const forward = bar(page).getByRole('button', { name: 'Forward' });
    await expect(back).toBeDisabled();
    await expect(forward).toBeDisabled();

    // The exact match is needed because the site also has "Second page on top" and "Second page in
    // a new window", which a partial match would find too.
    await frame(page, 'provider-web-view').getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Second Page');
    await expect(page.getByRole('heading', { name: 'Second Page' })).toBeVisible();
    await expect(back).toBeEnabled();
    await expect(forward).toBeDisabled();
    await back.click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Fixture Site');
    // Going back opens the way forward, and since this is the first page again there is nothing
    // further back.
    await expect(forward).toBeEnabled();
    await expect(back).toBeDisabled();

    // An external address goes to a window of its own, not into the frame.
    const popup = page.context().waitForEvent("page");
    await frame(page, 'provider-web-view').getByRole('link', { name: 'External link' }).click();
    // The list entry has no query, yet it matches the link with "?from=site" behind the same path.
    expect((await popup).url()).toContain('/__site/outside.html?from=site');
    await expect(heading(page, 'provider-web-view')).toHaveText('Fixture Site');

    // A new-window request, a link aimed at the top window and a form all load in the frame.
    await frame(page, 'provider-web-view').getByRole('button', { name: 'Open second page' }).click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Second Page');
    // The app's own address is unchanged, so the request did not replace the app in the top
    // window.
    expect(page.url()).toContain('/provider-detail');
    // Each of these steps goes back first, because the links and buttons to press are on the
    // site's first page.
    await back.click();
    await frame(page, 'provider-web-view').getByRole('link', { name: 'Second page on top' }).click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Second Page');
    expect(page.url()).toContain('/provider-detail');
    await back.click();
    await frame(page, 'provider-web-view').getByRole('link', { name: 'Second page in a new window' }).click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Second Page');
    await back.click();
    await frame(page, 'provider-web-view').getByRole('button', { name: 'Search' }).click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Second Page');
    // The heading alone would look the same after a plain link; the query "q=form" shows that the
    // form was really submitted with its field.
    expect(page.frames().some((f) => f.url().endsWith('/__site/second.html?q=form'))).toBe(true);
    await back.click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Fixture Site');

    // The header button opens the provider's own address outside the app.
    const outside = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Open in browser' }).click();
    expect((await outside).url()).toBe(SITE);

    // Our own deep link opens the deep-link screen; the provider page stays where it was.
    await frame(page, 'provider-web-view').getByRole('link', { name: 'Deep link' }).click();
    await expect(page).toHaveURL(/\/deeplink\/abc123\?ref=x$/);
    await headerBack(page).click();
    await expect(page).toHaveURL(/\/provider-detail/);
    // The frame still holds its page, so the provider screen stayed alive beneath the deep-link
    // screen.
    await expect(heading(page, 'provider-web-view')).toHaveText('Fixture Site');

    // A page left by a script goes through the filter too; later loads change no status.
    await frame(page, 'provider-web-view').getByRole('button', { name: 'Leave by script' }).click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Elsewhere');
    expect((await providers(page))[0].status).toBe('up');

    // Leaving by the header's back button returns to the list, which shows the new status.
    await headerBack(page).click();
    await expect(page.getByRole('button', { name: 'Fixture' })).toContainText('Online');
    // "Other" was never opened, so its status is still "none".
    await expect(page.getByRole('button', { name: 'Other' })).toContainText('Unknown');
  });

  test('an unreachable site turns "Offline"; a site of another origin is opaque', async ({ page, fixtureUrl }) => {
    const crossOrigin = `${fixtureUrl}/__site/index.html`;
    await openApp(page);
    // "Closed" and "Unframed" start as "up", so a later "down" can only come from the load under
    // test. The positions 0, 1 and 2 are used below to read each status.
    await keepProviders(page, [
      { name: 'Closed', domain: CLOSED, status: 'up', type: 'manual' },
      { name: 'Cross', domain: crossOrigin, status: 'none', type: 'manual' },
      { name: 'Unframed', domain: SITE.replace('index.html', 'unframed.html'), status: 'up', type: 'manual' },
    ]);
    await openApp(page);
    await page.getByRole('button', { name: 'Closed' }).click();
    await expect.poll(async () => (await providers(page))[0].status).toBe('down');
    await headerBack(page).click();
    await expect(page.getByRole('button', { name: 'Closed' })).toContainText('Offline');

    await page.getByRole('button', { name: 'Cross' }).click();
    // The test can read this heading although the app cannot, so the site did load and the "down"
    // below is not caused by a missing page.
    await expect(heading(page, 'provider-web-view')).toHaveText('Fixture Site');
    // Its title cannot be read, so the first load counts as unreachable and the header keeps the name.
    await expect.poll(async () => (await providers(page))[1].status).toBe('down');
    await expect(page.getByRole('heading', { name: 'Cross' })).toBeVisible();
    await frame(page, 'provider-web-view').getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(heading(page, 'provider-web-view')).toHaveText('Second Page');
    await expect(page.getByRole('heading', { name: 'Cross' })).toBeVisible();
    // The app does not notice a move inside a frame of another origin, so its Back button stays
    // disabled even though the second page is showing.
    await expect(bar(page).getByRole('button', { name: 'Back' })).toBeDisabled();
    expect((await providers(page))[1].status).toBe('down');

    // A page of our origin that refuses to be framed is a failed load, not a finished one.
    await headerBack(page).click();
    await page.getByRole('button', { name: 'Unframed' }).click();
    await expect.poll(async () => (await providers(page))[2].status).toBe('down');
  });

  test('a site that answers 404 with a titled page turns "Offline"', async ({ page }) => {
    await openApp(page);
    await keepProviders(page, [{ name: 'Gone', domain: SITE.replace('index.html', 'gone.html'), status: 'none', type: 'manual' }]);
    await openApp(page);
    await page.getByRole('button', { name: 'Gone' }).click();
    // The page with its heading does appear in the frame, so neither visible content nor a title
    // is enough to make a provider "up" when the answer is a 404.
    await expect(heading(page, 'provider-web-view')).toHaveText('Gone');
    await expect.poll(async () => (await providers(page))[0].status).toBe('down');
    await headerBack(page).click();
    await expect(page.getByRole('button', { name: 'Gone' })).toContainText('Offline');
  });
});

test.describe('web page player', () => {
  const htmlSource = {
    id: '1700000000200',
    name: 'Fixture page',
    url: SITE,
    type: 'html',
    headers: {},
    status: 'none',
    canOpenInBrowser: true,
  };

  // Stores the source, selects it and opens the player by its address, which carries no source, so
  // the player depends on the kept selection. A replacement source must keep the name "Fixture
  // page", because the wait below looks for that text.
  async function playPage(page: Page, source = htmlSource) {
    await openApp(page);
    await page.evaluate((s) => {
      const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
      z.store.dispatch({ type: 'online/addSource', payload: s });
      z.store.dispatch({ type: 'online/setSelectedSource', payload: s });
    }, source);
    await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('Fixture page');
    await openApp(page, '/player');
  }
  // Reads the entry in the source list, not the selected copy; position 0 is right because each
  // test adds a single source.
  const sourceStatus = (page: Page) => zelm(page, (z) => z.store.getState().online.sources[0].status as string);

  test('status, the whitelist, deep and external links, reload back to the source', async ({ page, fixtureUrl }) => {
    // The two lists lead to different outcomes: an external entry opens in a new window, a
    // whitelisted one loads in the frame, and an address in neither is refused.
    await standInSettings(page, fixtureUrl, { externalLinks: [OUTSIDE_ENTRY], whitelistUrls: [SECOND_ENTRY] });
    await playPage(page);
    const site = frame(page, 'html-player-web-view');
    await expect(heading(page, 'html-player-web-view')).toHaveText('Fixture Site');
    await expect.poll(() => sourceStatus(page)).toBe('up');
    await expect(page.getByTestId('player-banner-area')).toHaveCount(1);
    for (const name of ['Share', 'Reload', 'Open in browser']) await expect(page.getByRole('button', { name })).toBeVisible();

    // A link that matches no list is refused, by click and by script alike.
    await site.getByRole('link', { name: 'Other page' }).click();
    await site.getByRole('button', { name: 'Leave by script' }).click();
    // A refused navigation leaves nothing to wait for. The pause gives a wrongly allowed page time
    // to appear; without it the check would pass at once on the page already shown.
    await page.waitForTimeout(500);
    await expect(heading(page, 'html-player-web-view')).toHaveText('Fixture Site');

    const popup = page.context().waitForEvent('page');
    await site.getByRole('link', { name: 'External link' }).click();
    expect((await popup).url()).toContain('/__site/outside.html?from=site');
    await expect(heading(page, 'html-player-web-view')).toHaveText('Fixture Site');

    await site.getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(heading(page, 'html-player-web-view')).toHaveText('Second Page');
    // Reload returns to the address of the source, not to the page being shown, so the second page
    // gives way to the first.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(heading(page, 'html-player-web-view')).toHaveText('Fixture Site');
    expect(await page.getByTestId('html-player-web-view').locator('iframe').getAttribute('src')).toBe(SITE);

    await site.getByRole('link', { name: 'Deep link' }).click();
    await expect(page).toHaveURL(/\/deeplink\/abc123\?ref=x$/);
  });

  test('a page answered with 404 is "down"', async ({ page, consoleLines }) => {
    await playPage(page, { ...htmlSource, url: SITE.replace('index.html', 'gone.html') });
    await expect(heading(page, 'html-player-web-view')).toHaveText('Gone');
    await expect.poll(() => consoleLines.some((l) => l.startsWith('WebView HTTP error: '))).toBe(true);
    // The status is read once, after a pause, so that a load event arriving after the HTTP error
    // would be caught if it turned the status back to "up".
    await page.waitForTimeout(300);
    expect(await sourceStatus(page)).toBe('down');
  });

  test('without remote settings every later navigation is refused; TV layout', async ({ page }) => {
    await playPage(page);
    await expect(heading(page, 'html-player-web-view')).toHaveText('Fixture Site');
    // The same link loads in the whitelist test above; here no settings were put in place, so the
    // first page has to stay.
    await frame(page, 'html-player-web-view').getByRole('link', { name: 'Second page', exact: true }).click();
    await page.waitForTimeout(500);
    await expect(heading(page, 'html-player-web-view')).toHaveText('Fixture Site');

    // The larger window switches the running player to the TV layout, which drops the banner area
    // and the Share button and shows a Back button.
    await page.setViewportSize({ width: 1280, height: 720 });
    await expect(page.getByTestId('player-banner-area')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Reload' }).click();
    // Reload still works without any settings, since it loads the source itself and is not a
    // navigation to another page.
    await expect(heading(page, 'html-player-web-view')).toHaveText('Fixture Site');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Providers' })).toBeVisible();
  });
});

test('web page screen: the pages of the site under the given title or "Webview"; any other address is refused', async ({ page }) => {
  // The site host stands in for the app's web site.
  await page.route('https://zelmplayer.app/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Terms</title><h1>Terms of use</h1>' }),
  );
  await openApp(page, `/webview?url=${encodeURIComponent('https://zelmplayer.app/terms')}`);
  // The header says "Webview" although the document's title is "Terms", so this screen does not
  // take its heading from the page.
  await expect(page.getByRole('heading', { name: 'Webview' })).toBeVisible();
  await expect(heading(page, 'page-web-view')).toHaveText('Terms of use');

  // The address is on the app's own origin and comes with a title, and is still refused, so
  // neither of these counts. No frame is created for it at all.
  await openApp(page, `/webview?url=${encodeURIComponent(SITE)}&title=${encodeURIComponent('Zelm Player – Sign in')}`);
  await expect(page.getByText('Only pages of zelmplayer.app open here.')).toBeVisible();
  await expect(page.getByTestId('page-web-view')).toHaveCount(0);
});
