/*
 * Exercises the online tab from its form to the player: kind detection, reachability tests,
 * refusals, headers, pasting, and YouTube sources in an embed frame. Small locator helpers name
 * the form's fields, and the store's source list is read beside the screen to check what was
 * saved. The fixture server plays two parts, answering the page's requests and keeping a log of
 * them that the tests read back. Tests with advertisements have to set the remote settings before
 * opening the app, and the YouTube tests that need events replace the embed page by a route first.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, zelm } from '../support/test';

// The online tab and its form against the fixture server: reachability tests
// are real HEAD requests from the page, so they need the server's CORS approval.

const VIDEO_ID = 'dQw4w9WgXcQ';

/**
 * Only showAds varies; the other fields are fixed so that a test differs from another by that
 * switch alone.
 */
const adsDocument = (showAds: boolean) => ({
  update: { forceVersion: 0, updateVersion: 1, store: 'https://store.example/zelm' },
  ads: { showAds, showAdsNewVersion: false, intervalAdsInter: 60, intervalUnity: 300, intervalAdsAppOpen: 3600 },
});

/**
 * Has to come before openApp, so that the settings are already served when the app starts.
 */
async function setRemoteSettings(page: Page, fixtureUrl: string, showAds: boolean): Promise<void> {
  const res = await page.request.put(`${fixtureUrl}/__firestore/zelm-config/android`, { data: JSON.stringify(adsDocument(showAds)) });
  expect(res.status()).toBe(204);
}

async function closeAd(page: Page): Promise<void> {
  const layer = page.getByTestId('ad-layer');
  await expect(layer.getByText('Advertisement', { exact: true })).toBeVisible();
  await layer.getByRole('button', { name: 'Close' }).click();
  // Waits until the layer is gone, so the next press is not aimed at a page still covered by it.
  await expect(layer).toHaveCount(0);
}

async function pressAlert(page: Page, title: string, text: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

const nameField = (page: Page) => page.getByPlaceholder('Enter source name');
const urlField = (page: Page) => page.getByPlaceholder('Enter source URL');
const kindButton = (page: Page) => page.getByTestId('source-kind-button');
const kindLabel = (page: Page) => page.getByTestId('source-kind-label');
const testButton = (page: Page) => page.getByTestId('test-source-button');
const testText = (page: Page) => page.getByTestId('test-source-text');
/**
 * The exact match keeps one card's name from also finding a button whose name merely contains it.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The play button stands beside the card's main press, in the same card.
const playButton = (page: Page, name: string) => card(page, name).locator('xpath=..').getByRole('button', { name: 'Play' });
const sources = (page: Page) =>
  zelm(page, (z) => z.store.getState().online.sources as { id: string; name: string; status: string; headers: Record<string, string> }[]);

async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Create Online Source')).toBeVisible();
}

/**
 * Starts from the list, not from an open form. The kind is never chosen here, so the saved source
 * carries the one the form derived from the address.
 */
async function createSource(page: Page, name: string, url: string): Promise<void> {
  await openForm(page);
  await nameField(page).fill(name);
  await urlField(page).fill(url);
  await page.getByRole('button', { name: 'Create Source' }).click();
  await expect(card(page, name)).toBeVisible();
}

async function swipeLeft(page: Page, name: string): Promise<void> {
  const box = (await card(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 80, y);
  await page.mouse.down();
  // The drag covers 12 × 20 = 240 px, starting 80 px inside the right edge: on a card at x 0 and
  // 400 px wide it runs from 320 to 80.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width - 80 - i * 20, y);
  await page.mouse.up();
}

test('add an HLS source with a header, test it, play it through the gate, then swipe it away', async ({ page, fixtureUrl }) => {
  await setRemoteSettings(page, fixtureUrl, true);
  await openApp(page, '/online');
  await closeAd(page); // the start-up app-open advertisement
  await expect(page.getByText('No Online Sources')).toBeVisible();
  await page.getByRole('button', { name: 'Add First Source' }).click();
  await expect(page.getByText('Create Online Source')).toBeVisible();

  await nameField(page).fill('Fixture live');
  await urlField(page).fill(`${fixtureUrl}/media/stream/index.m3u8`);
  await expect(kindLabel(page)).toHaveText('HLS Stream');
  // A kind chosen by hand holds only until the address is edited again. HTML is picked against the
  // detected HLS, and one more typed character brings the detection back.
  await kindButton(page).click();
  await page.getByRole('menuitem', { name: 'HTML' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(kindLabel(page)).toHaveText('HTML');
  // End puts the caret behind the last character. The "?" typed there adds only an empty query, so
  // the address still leads to the same playlist.
  await urlField(page).press('End');
  await urlField(page).pressSequentially('?');
  await expect(kindLabel(page)).toHaveText('HLS Stream');

  await page.getByRole('button', { name: 'Add Header' }).click();
  await page.getByPlaceholder('Header key').click();
  // Choosing a suggestion must both fill the key and close the list, which the two checks below
  // confirm.
  await page.getByRole('button', { name: 'Referer', exact: true }).click();
  await expect(page.getByPlaceholder('Header key')).toHaveValue('Referer');
  await expect(page.getByTestId('header-key-suggestions')).toHaveCount(0);
  await page.getByPlaceholder('Header value').fill('http://127.0.0.1/from-form');

  await testButton(page).click();
  await expect(testText(page)).toHaveText('Success (Status: 200)');
  await page.getByRole('button', { name: 'Create Source' }).click();

  const fixtureCard = card(page, 'Fixture live');
  await expect(fixtureCard).toContainText('HLS');
  // The successful test made in the form is carried over to the saved source, so the card reads
  // "Online" before anything was played.
  await expect(fixtureCard).toContainText('Online');
  expect((await sources(page))[0].headers).toEqual({ Referer: 'http://127.0.0.1/from-form' });

  await playButton(page, 'Fixture live').click();
  // This second advertisement stands between the play press and the player, so the address is
  // checked only after closing it.
  await closeAd(page);
  await expect(page).toHaveURL(/\/player$/);
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(fixtureCard).toBeVisible();

  await swipeLeft(page, 'Fixture live');
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No Online Sources')).toBeVisible();
  // Comparing the whole slice also shows that the source just played is no longer held as the
  // selected one.
  expect(await zelm(page, (z) => z.store.getState().online)).toEqual({ sources: [], selectedSource: null });
});

test('405, a refused cross-origin HEAD, the refusals in order, and cancelling', async ({ page, fixtureUrl, request }) => {
  await openApp(page, '/online');
  await openForm(page);

  // With no address the test button answers by an alert, and its own text stays as it was.
  await testButton(page).click();
  await pressAlert(page, 'Error', 'Please enter a URL to test');
  await expect(testText(page)).toHaveText('Test Source');

  // Each step mends just the fault reported before it, so the sequence of messages proves the
  // order of the form's checks. The first step does nothing, as the form starts empty. The third
  // address is valid but for a leading space, which shows that it is not trimmed before the check.
  const refusals = [
    [async () => {}, 'Please enter a source name'],
    [() => nameField(page).fill('Clip'), 'Please enter a URL'],
    [() => urlField(page).fill(` ${fixtureUrl}/online/no-head.mp4`), 'Please enter a valid URL starting with http:// or https://'],
    [
      async () => {
        // The address is put right first, leaving a header with a value and no key as the only
        // remaining fault.
        await urlField(page).fill(`${fixtureUrl}/online/no-head.mp4`);
        await page.getByRole('button', { name: 'Add Header' }).click();
        await page.getByPlaceholder('Header value').fill('orphan');
      },
      'Please enter all header keys',
    ],
  ] as const;
  for (const [step, text] of refusals) {
    await step();
    await page.getByRole('button', { name: 'Create Source' }).click();
    await pressAlert(page, 'Error', text);
  }
  expect(await sources(page)).toEqual([]);
  // The header without a key would go on blocking the save further down.
  await page.getByRole('button', { name: 'Delete header' }).click();

  // An address whose server gives no CORS approval cannot be read by the page, and says so.
  await urlField(page).fill(`${fixtureUrl}/online/no-cors.m3u8`);
  await testButton(page).click();
  await expect(testText(page)).toHaveText(
    'Error Connection failed: The server answered, but it does not allow this app to read its answer (no cross-origin permission)',
  );
  // A host that does not answer at all says so, not the browser's "Failed to fetch".
  await urlField(page).fill('http://127.0.0.1:1/live.m3u8');
  await testButton(page).click();
  await expect(testText(page)).toHaveText('Error Connection failed: The server could not be reached');

  await urlField(page).fill(`${fixtureUrl}/online/no-head.mp4`);
  await expect(kindLabel(page)).toHaveText('MP4 Video');
  await testButton(page).click();
  await expect(testText(page)).toHaveText('Error Status: 405');
  await page.getByRole('button', { name: 'Create Source' }).click();
  // A failed test does not prevent saving. The card then reads "Unknown", not the "Online" that a
  // successful test gives.
  await expect(card(page, 'Clip')).toContainText('MP4');
  await expect(card(page, 'Clip')).toContainText('Unknown');
  const seen = (await (await request.get(`${fixtureUrl}/online/seen`)).json()) as { method: string; path: string }[];
  // The server saw exactly one request for this path, so the 405 was not followed by a second try
  // with GET.
  expect(seen.filter((s) => s.path === '/online/no-head.mp4').map((s) => s.method)).toEqual(['HEAD']);

  // Both ways out must drop the draft: no new source is stored, and the form opened afterwards
  // starts with an empty name.
  for (const leave of ['Cancel', 'Close']) {
    await openForm(page);
    await nameField(page).fill('Thrown away');
    await page.getByRole('button', { name: leave, exact: true }).click();
    await expect(card(page, 'Clip')).toBeVisible();
  }
  expect((await sources(page)).map((s) => s.name)).toEqual(['Clip']);
  await openForm(page);
  await expect(nameField(page)).toHaveValue('');
});

test('custom headers pass the CORS preflight and reach the server', async ({ page, fixtureUrl, request }) => {
  await openApp(page, '/online');
  await openForm(page);
  await urlField(page).fill(`${fixtureUrl}/online/ok.m3u8`);
  await page.getByRole('button', { name: 'Add Header' }).click();
  // A header outside the small set the CORS rules let through makes the browser send an OPTIONS
  // request first, and the HEAD follows only if the answer allows this name.
  await page.getByPlaceholder('Header key').fill('X-Zelm-Probe');
  await page.getByPlaceholder('Header value').fill('token-1');
  await testButton(page).click();
  await expect(testText(page)).toHaveText('Success (Status: 200)');
  const seen = (await (await request.get(`${fixtureUrl}/online/seen`)).json()) as {
    method: string;
    headers: Record<string, string>;
  }[];
  // The whole log is compared, so it also shows that the test sends a single HEAD and that the
  // preflight is not among the entries. The header name is looked up in lower case.
  expect(seen.map((s) => [s.method, s.headers['x-zelm-probe']])).toEqual([['HEAD', 'token-1']]);
  // A page cannot set the user agent: the browser sends its own.
  expect(seen[0].headers['user-agent']).not.toContain('Windows NT 10.0');
});

test('paste buttons read the clipboard the page was allowed to read', async ({ page, fixtureUrl }) => {
  // Writing and reading the clipboard from a page both need permission, granted before the page
  // opens.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, '/online');
  await openForm(page);
  // The index counts the Paste buttons in document order: 0 for the name, 1 for the address, and 2
  // for a header value, which exists only after "Add Header". The text is on the clipboard before
  // the press reads it.
  const paste = (text: string, index: number) =>
    page.evaluate((t) => navigator.clipboard.writeText(t), text).then(() => page.getByRole('button', { name: 'Paste' }).nth(index).click());
  await paste('Pasted name', 0);
  await expect(nameField(page)).toHaveValue('Pasted name');
  await paste(`https://youtu.be/${VIDEO_ID}`, 1);
  await expect(urlField(page)).toHaveValue(`https://youtu.be/${VIDEO_ID}`);
  await expect(kindLabel(page)).toHaveText('YouTube');
  await page.getByRole('button', { name: 'Add Header' }).click();
  await paste('http://127.0.0.1/pasted', 2);
  await expect(page.getByPlaceholder('Header value')).toHaveValue('http://127.0.0.1/pasted');
  expect(fixtureUrl).toContain('127.0.0.1');
});

// A stand-in for YouTube's embed page (no network reaches YouTube here): it
// answers the page's "listening" message as the real player does.
const fakeEmbed = (reply: string) => `<!doctype html><html><body><script>
  window.addEventListener('message', function (e) {
    var m = JSON.parse(e.data);
    if (m.event === 'listening') parent.postMessage(JSON.stringify(${reply}), '*');
  });
</script></body></html>`;

async function playYouTube(page: Page): Promise<void> {
  // The short link with an extra query checks that the id alone is taken from the address, without
  // "?t=5".
  await createSource(page, 'Clip', `https://youtu.be/${VIDEO_ID}?t=5`);
  await expect(card(page, 'Clip')).toContainText('YouTube');
  await playButton(page, 'Clip').click();
  await expect(page).toHaveURL(/\/player$/);
}

const frame = (page: Page) => page.locator('iframe[title="YouTube video player"]');

test('a YouTube source shows the embed frame for its id; without a ready event it never becomes "up"', async ({ page }) => {
  await openApp(page, '/online');
  await playYouTube(page);
  // Parsing the address lets the parameters be checked one by one, whatever their order. The
  // origin parameter has to equal the page's own origin.
  const src = new URL((await frame(page).getAttribute('src'))!);
  expect(`${src.origin}${src.pathname}`).toBe(`https://www.youtube.com/embed/${VIDEO_ID}`);
  expect(src.searchParams.get('enablejsapi')).toBe('1');
  expect(src.searchParams.get('origin')).toBe(new URL(page.url()).origin);
  // A message that does not come from the frame is no ready event.
  await page.evaluate(() => window.postMessage(JSON.stringify({ event: 'onReady', id: 1, channel: 'widget' }), '*'));
  // The status is expected not to change, so there is nothing to poll for; the pause gives a
  // wrongly accepted message time to take effect.
  await page.waitForTimeout(1500);
  expect((await sources(page))[0].status).toBe('none');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Clip')).toContainText('Unknown');
});

test('the ready and error events of the embed set the source "up" and "down"', async ({ page, consoleLines }) => {
  // This is script text pasted into the fake page, not JSON. The route handler reads the variable
  // at each request, so assigning it anew changes what the next load of the frame answers.
  let reply = "{ event: 'onReady', id: 1, channel: 'widget' }";
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: fakeEmbed(reply) }),
  );
  await openApp(page, '/online');
  await playYouTube(page);
  await expect.poll(async () => (await sources(page))[0].status).toBe('up');
  reply = "{ event: 'onError', info: 150, id: 1, channel: 'widget' }";
  // Reload makes the frame request its page again, and this time it gets the error reply, which
  // moves the status from "up" to "down".
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(async () => (await sources(page))[0].status).toBe('down');
  // The numeric code 150 in the event is reported as a named error on the console.
  expect(consoleLines).toContain('error: embed_not_allowed');
});

test('at 1280×720 the YouTube bar holds back, reload and open in browser, and no banner', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openApp(page, '/online');
  await playYouTube(page);
  // The frame's width is read as an attribute, so it is compared as a string.
  await expect(frame(page)).toHaveAttribute('width', '800');
  // The buttons are read in document order and compared as a full list, so an extra, missing or
  // reordered one fails. Buttons inside the frame do not count, since the lookup stays in the
  // page's own document.
  const labels = await page.getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  expect(labels).toEqual(['Back', 'Reload', 'Open in browser']);
  await expect(page.getByTestId('player-banner-area')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Clip')).toBeVisible();
});
