/*
 * Imports one address whose answer the browser withholds and one where no server answers, and
 * checks that the alert gives each its own reason.
 */
import { expect, openApp, test } from '../support/test';

// Failures a person can act on: the message says what went wrong.
test('a server that forbids cross-origin reading and one that cannot be reached say different things', async ({ page, fixtureUrl }) => {
  const put = await page.request.put(`${fixtureUrl}/files/plain.m3u`, { data: '#EXTM3U\n#EXTINF:-1,A\nhttp://127.0.0.1:1/a\n' });
  expect(put.status()).toBe(204);
  await openApp(page, '/playlist');
  const field = page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL');
  // The first address leads to the file stored above, by a path whose answer the page may not
  // read. The second counts on nothing listening on port 1.
  const cases: [string, RegExp][] = [
    [`${fixtureUrl}/nocors/files/plain.m3u`, /does not allow this app to read its answer/],
    ['http://127.0.0.1:1/list.m3u', /The server could not be reached/],
  ];
  for (const [url, message] of cases) {
    if (!(await field.isVisible())) await page.getByRole('button', { name: 'Add' }).click();
    await field.fill(url);
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(message);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
});
