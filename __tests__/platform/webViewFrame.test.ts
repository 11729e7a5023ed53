import { isAppAddress } from '@/platform/webView.web';

const APP = 'http://127.0.0.1:8090';

// The frame keeps pages on the app's origin only when they are files, never the app.
test.each([
  [`${APP}/`, true],
  [`${APP}`, true],
  [`${APP}/index.html`, true],
  [`${APP}/provider-detail?domain=https://a.example&name=Renamed&type=auto`, true],
  [`${APP}/webview?url=https://evil.test&title=Sign%20in`, true],
  [`${APP}/deeplink/abc`, true],
  [`${APP}/__site/`, true],
  [`${APP}/__site/index.html`, false],
  [`${APP}/__site/second.html?x=1`, false],
  [`${APP}/__site/page.htm#top`, false],
  ['/provider-detail', true],
  ['http://127.0.0.1:8091/provider-detail', false],
  ['https://other.example/', false],
  ['http://[bad', false],
])('%p is the app: %p', (url, app) => {
  expect(isAppAddress(url, APP)).toBe(app);
});
