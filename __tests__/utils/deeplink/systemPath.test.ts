/*
 * Checks which addresses from outside may open a screen: deeplink addresses keep their id and
 * query, and everything else leads to the start page.
 */
import { routeForSystemUrl } from '@/utils/deeplink/systemPath';

test.each([
  ['zelmplayer://deeplink/abc123', '/deeplink/abc123'],
  ['zelmplayer://deeplink/abc123?ref=x', '/deeplink/abc123?ref=x'],
  ['zelmplayer:///deeplink/abc', '/deeplink/abc'],
  ['ZELMPLAYER://DeepLink/abc', '/deeplink/abc'],
  ['https://zelmplayer.app/deeplink/abc?ref=x', '/deeplink/abc?ref=x'],
  ['https://www.zelmplayer.app/deeplink/w', '/deeplink/w'],
  // Any other route of the app is not for outside apps.
  ['zelmplayer://webview?url=https://evil.test&title=Zelm%20Player%20%E2%80%93%20Sign%20in', '/'],
  ['zelmplayer://provider-detail?domain=https://a.example&name=Renamed&type=auto', '/'],
  ['zelmplayer://create-online-source', '/'],
  ['zelmplayer://deeplinks/x', '/'],
  ['zelmplayer://evil.test/deeplink/x', '/'],
  ['https://zelmplayer.app/webview?url=https://evil.test', '/'],
  ['https://evil.test/deeplink/x', '/'],
  ['https://zelmplayer.app.evil.test/deeplink/x', '/'],
  ['intent://deeplink/x#Intent;end', '/'],
  ['', '/'],
])('%p opens %p', (url, route) => {
  expect(routeForSystemUrl(url, 'zelmplayer.app')).toBe(route);
});
