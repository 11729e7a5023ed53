/*
 * Plays a series of broken addresses and checks the notice each one produces: the plain words, the
 * technical detail and the absence of browser controls. Two bad files are first uploaded to the
 * fixture server; the other cases use addresses that are missing, refused or unreachable. For each
 * case the source is put into the store, the test waits until it has been persisted, and the
 * player is then opened by a fresh load that reads it back.
 */
import { expect, openApp, test, zelm } from '../support/test';

// A stream that cannot be played says why in words a person can act on, with
// the player library's own words as a smaller second line, and the browser's
// own controls hidden under the notice.

const WORDS = {
  notFound: 'Nothing was found at this address. Check the address, or ask its provider for a new one.',
  notAStream: 'The address answered, but not with a stream this app can play.',
  unreachable: 'The server could not be reached. Check the connection, or try again later.',
  refused: 'The server refused to send this stream. It may need headers, a sign-in or another network.',
  unsupported: 'This format cannot be played here.',
};

test('each cause of a failed playback has its words, the detail below, and no browser controls', async ({ page, fixtureUrl }) => {
  test.setTimeout(120_000);
  // An HTML page under a playlist's name: the request succeeds, so the failure comes from parsing
  // and not from loading.
  const page200 = await page.request.put(`${fixtureUrl}/files/page.m3u8`, { data: '<!doctype html><title>Hello</title><p>Not a playlist</p>' });
  expect(page200.status()).toBe(204);
  // The declared type claims a video, so only the bytes themselves are at fault.
  const junk = await page.request.put(`${fixtureUrl}/files/junk.mp4`, { data: 'this is no video at all', headers: { 'content-type': 'video/mp4' } });
  expect(junk.status()).toBe(204);
  // The HLS cases pin an error name or a status in the detail; for the MP4 cases any text that is
  // not empty will do.
  const cases: { url: string; type: string; words: string; detail: RegExp }[] = [
    { url: `${fixtureUrl}/media/missing.m3u8`, type: 'hls', words: WORDS.notFound, detail: /manifestLoadError \(HTTP 404\)/ },
    { url: `${fixtureUrl}/media/missing.mp4`, type: 'mp4', words: WORDS.notFound, detail: /./ },
    { url: `${fixtureUrl}/files/page.m3u8`, type: 'hls', words: WORDS.notAStream, detail: /manifestParsingError/ },
    { url: 'http://127.0.0.1:1/live.m3u8', type: 'hls', words: WORDS.unreachable, detail: /manifestLoadError/ },
    { url: `${fixtureUrl}/media/forbidden.m3u8`, type: 'hls', words: WORDS.refused, detail: /HTTP 403/ },
    { url: `${fixtureUrl}/files/junk.mp4`, type: 'mp4', words: WORDS.unsupported, detail: /./ },
  ];
  await openApp(page, '/');
  for (const c of cases) {
    // The function is built from text because it runs in the page, where the loop's variable does
    // not exist. JSON.stringify turns the address and type into quoted literals inside that text.
    await zelm(
      page,
      new Function(
        'z',
        `z.store.dispatch({ type: 'online/setSelectedSource', payload: { id: 'e1', name: 'Broken', url: ${JSON.stringify(c.url)}, type: ${JSON.stringify(c.type)}, headers: {}, status: 'none', canOpenInBrowser: false } })`,
      ) as (z: unknown) => void,
    );
    // Kept before the player's page loads, which restores it.
    await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain(JSON.stringify(c.url).slice(1, -1));
    await openApp(page, '/player');
    const failure = page.getByTestId('video-failure');
    // This first check carries the long timeout, since the notice appears only once playback has
    // failed; the checks after it look at a notice already drawn.
    await expect(failure, c.url).toContainText('This video could not be played', { timeout: 20_000 });
    await expect(page.getByTestId('video-failure-words'), c.url).toHaveText(c.words);
    await expect(page.getByTestId('video-failure-detail'), c.url).toHaveText(c.detail);
    await expect(failure.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // null means the attribute is absent altogether; an empty string would mean that the controls
    // are switched on.
    expect(await page.getByTestId('video-element').getAttribute('controls'), c.url).toBeNull();
  }
});
