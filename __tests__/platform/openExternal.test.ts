import { mayOpenOutside } from '@/platform/openExternal.types';
import { openExternal, openExternalTesting, openStore } from '@/platform/node/openExternal';

test.each<[string, boolean, boolean]>([
  // address, may leave as a page's link, may leave as a store page
  ['https://example.com/page', true, true],
  ['HTTP://example.com/', true, true],
  ['mailto:support@zelmplayer.app', true, false],
  ['market://details?id=app.zelmplayer.android', false, true],
  ['javascript:alert(document.cookie)', false, false],
  [' JavaScript:alert(1)', false, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', false, false],
  ['zelmplayer://webview?url=https://evil.test', false, false],
  ['zelmplayer://deeplink/abc', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['file:///data/data/app.zelmplayer.android/files/root', false, false],
  ['content://media/external/video/1', false, false],
  ['tel:+100', false, false],
  ['https://', false, false],
  ['//evil.test/', false, false],
  ['example.com', false, false],
  ['', false, false],
])('%p: page %p, store %p', (url, page, store) => {
  expect(mayOpenOutside(url)).toBe(page);
  expect(mayOpenOutside(url, { store: true })).toBe(store);
});

test('a refused address is not opened and the caller hears of it', async () => {
  await expect(openExternal('intent://x#Intent;end')).rejects.toThrow('Not opened outside the app: intent:');
  await expect(openStore('javascript:alert(1)')).rejects.toThrow('javascript:');
  await openStore('market://details?id=x');
  expect(openExternalTesting.opened()).toEqual(['market://details?id=x']);
  expect(mayOpenOutside(undefined)).toBe(false);
});

test('the device module hands only allowed addresses to the system', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const device = require('../../platform/openExternal') as import('@/platform/openExternal.types').ExternalLinks;
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(device.openExternal('intent://x#Intent;end')).rejects.toThrow();
  await expect(device.openStore('zelmplayer://webview?url=x')).rejects.toThrow();
  await device.openExternal('https://example.com/');
  await device.openStore('market://details?id=x');
  expect(openURL.mock.calls).toEqual([['https://example.com/'], ['market://details?id=x']]);
  openURL.mockRestore();
});
