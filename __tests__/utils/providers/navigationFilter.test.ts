import {
  decidePlayerNavigation,
  decideProviderNavigation,
  deepLinkRoute,
  staysOnFirstAddress,
  type FilterSettings,
} from '@/utils/providers/navigationFilter';

const HOST = 'zelmplayer.app';
const both: FilterSettings = { externalLinks: ['outside.example'], whitelistUrls: ['video.example', 'outside.example'] };

describe('deep-link route', () => {
  test.each([
    ['https://zelmplayer.app/deeplink/abc123', '/deeplink/abc123'],
    ['https://zelmplayer.app/deeplink/abc123?ref=x', '/deeplink/abc123?ref=x'],
    ['https://zelmplayer.app/deeplink/', '/deeplink/'],
    ['https://zelmplayer.app/deeplink/a/b#top', '/deeplink/b#top'],
    ['http://www.zelmplayer.app/deeplink/w1', '/deeplink/w1'],
    ['https://ZelmPlayer.APP./deeplink/c1', '/deeplink/c1'],
    // A slash in the query is not the id's end.
    ['https://zelmplayer.app/deeplink/q1?next=/home', '/deeplink/q1?next=/home'],
    // The site host written anywhere but in the host does not count.
    ['https://proxy.example/?u=zelmplayer.app/deeplink/x', null],
    ['https://evil.test/?next=zelmplayer.app/deeplink/spoofed', null],
    ['https://evil.test/#zelmplayer.app/deeplink/spoofed', null],
    ['https://evil.test/zelmplayer.app/deeplink/spoofed', null],
    ['https://zelmplayer.app.evil.test/deeplink/spoofed', null],
    ['https://evilzelmplayer.app/deeplink/spoofed', null],
    ['https://zelmplayer.app@evil.test/deeplink/spoofed', null],
    ['javascript://zelmplayer.app/deeplink/x%0aalert(1)', null],
    ['intent://zelmplayer.app/deeplink/x#Intent;end', null],
    ['zelmplayer://deeplink/x', null],
    ['https://zelmplayer.app/Deeplink/abc', null],
    ['https://zelmplayer.app/deeplinks/abc', null],
    ['https://zelmplayer.app/watch/abc', null],
    ['https://other.app/deeplink/abc', null],
  ])('%p → %p', (url, route) => {
    expect(deepLinkRoute(url, HOST)).toBe(route);
  });

  test('a site host with a port needs that port', () => {
    expect(deepLinkRoute('http://127.0.0.1:8090/deeplink/p', '127.0.0.1:8090')).toBe('/deeplink/p');
    expect(deepLinkRoute('http://127.0.0.1:9999/deeplink/p', '127.0.0.1:8090')).toBeNull();
  });
});

// One list entry against one address; `allow` means the entry names it.
// Each row is run through both lists: as a whitelist entry (player: allow or
// refuse) and as an external entry (both filters: outside, or not).
const ENTRY_TABLE: [entry: string, url: string, named: boolean][] = [
  // A host: that host and its subdomains, case and a trailing dot ignored.
  ['allowed.example', 'https://allowed.example/', true],
  ['allowed.example', 'http://allowed.example:8080/any/path?q=1#f', true],
  ['allowed.example', 'https://www.allowed.example/x', true],
  ['allowed.example', 'https://ALLOWED.Example./x', true],
  ['Allowed.Example.', 'https://allowed.example/x', true],
  ['play.google.com', 'https://play.google.com/store/apps/details?id=x', true],
  // The crafted forms: the entry anywhere but in the host.
  ['allowed.example', 'https://evil.test/?u=allowed.example', false],
  ['play.google.com', 'https://evil.test/?x=play.google.com', false],
  ['allowed.example', 'https://evil.test/#allowed.example', false],
  ['allowed.example', 'https://evil.test/allowed.example/', false],
  ['allowed.example', 'https://allowed.example.evil.test/', false],
  ['allowed.example', 'https://notallowed.example/', false],
  ['allowed.example', 'https://allowed.example@evil.test/', false],
  ['allowed.example', 'https://user:allowed.example@evil.test/', false],
  ['allowed.example', 'javascript:fetch("https://allowed.example")', false],
  ['allowed.example', 'javascript://allowed.example/%0aalert(1)', false],
  ['allowed.example', 'data:text/html,<a href="https://allowed.example">', false],
  ['allowed.example', 'intent://allowed.example/#Intent;scheme=https;end', false],
  ['allowed.example', 'ftp://allowed.example/', false],
  ['allowed.example', 'not an address allowed.example', false],
  // "*.host" and ".host" read as the host.
  ['*.allowed.example', 'https://cdn.allowed.example/', true],
  ['.allowed.example', 'https://allowed.example/', true],
  // A host and path: that host (and subdomains) and a path prefix.
  ['allowed.example/watch', 'https://allowed.example/watch?v=1', true],
  ['allowed.example/watch', 'https://m.allowed.example/watch/2', true],
  ['allowed.example/watch', 'https://allowed.example/home', false],
  ['allowed.example/watch', 'https://evil.test/allowed.example/watch', false],
  ['allowed.example/watch', 'https://allowed.example/x/../watch', true],
  ['allowed.example/watch/', 'https://allowed.example/watch/../admin', false],
  ['allowed.example/watch?v=', 'https://allowed.example/watch?v=abc', true],
  ['allowed.example/', 'https://allowed.example/anything', true],
  // A full address: its scheme too.
  ['https://allowed.example', 'https://allowed.example/x', true],
  ['https://allowed.example', 'http://allowed.example/x', false],
  ['https://allowed.example/live/', 'https://allowed.example/live/1', true],
  ['HTTPS://Allowed.Example/live/', 'https://allowed.example/live/1', true],
  // A port: only that port; none: any.
  ['127.0.0.1:8091', 'http://127.0.0.1:8091/page', true],
  ['127.0.0.1:8091', 'http://127.0.0.1:8092/page', false],
  ['127.0.0.1', 'http://127.0.0.1:8092/page', true],
  ['127.0.0.1:8091/__site/second.html', 'http://127.0.0.1:8091/__site/second.html?x', true],
  // An entry that names no host matches nothing.
  ['/__site/second.html', 'http://127.0.0.1:8091/__site/second.html', false],
  ['', 'https://allowed.example/', false],
  ['https://', 'https://allowed.example/', false],
  ['user@allowed.example', 'https://allowed.example/', false],
];

describe('an entry of either list', () => {
  test.each(ENTRY_TABLE)('%p × %p → named %p', (entry, url, named) => {
    expect(decidePlayerNavigation(url, HOST, { whitelistUrls: [entry] }).action).toBe(named ? 'allow' : 'refuse');
    const outside = named ? 'external' : url.startsWith('http') ? 'allow' : 'refuse';
    expect(decideProviderNavigation(url, HOST, { externalLinks: [entry] }).action).toBe(outside);
    expect(decidePlayerNavigation(url, HOST, { externalLinks: [entry] }).action).toBe(named ? 'external' : 'refuse');
  });
});

describe('provider browser filter', () => {
  test.each<[string, FilterSettings | undefined, string]>([
    ['https://zelmplayer.app/deeplink/abc123', both, 'deeplink'],
    // A deep link that also matches an external entry opens the deep-link screen.
    ['https://zelmplayer.app/deeplink/outside.example', both, 'deeplink'],
    ['https://outside.example/page', both, 'external'],
    ['https://OUTSIDE.example/page', both, 'external'],
    // Not read yet: the same link stays inside.
    ['https://outside.example/page', undefined, 'allow'],
    ['https://elsewhere.example/', both, 'allow'],
    // Only web addresses load, whatever the lists hold.
    ['javascript:alert(1)', undefined, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', both, 'refuse'],
    ['zelmplayer://webview?url=https://evil.test', both, 'refuse'],
    ['data:text/html,hi', both, 'refuse'],
    // A malformed document does not break the filter.
    ['https://outside.example/page', { externalLinks: 'outside.example' }, 'allow'],
    ['https://outside.example/page', { externalLinks: [null, 7, 'outside.example'] }, 'external'],
  ])('%p with %j → %s', (url, settings, action) => {
    expect(decideProviderNavigation(url, HOST, settings).action).toBe(action);
  });

  test('decisions carry what the screen needs', () => {
    expect(decideProviderNavigation('https://zelmplayer.app/deeplink/abc123?ref=x', HOST, both)).toEqual({
      action: 'deeplink',
      route: '/deeplink/abc123?ref=x',
    });
    expect(decideProviderNavigation('https://outside.example/p', HOST, both)).toEqual({
      action: 'external',
      url: 'https://outside.example/p',
    });
  });
});

describe('web page player filter', () => {
  test.each<[string, FilterSettings | undefined, string]>([
    // Settings not loaded: everything is refused but our own deep links.
    ['https://video.example/next', undefined, 'refuse'],
    ['https://zelmplayer.app/deeplink/abc', undefined, 'deeplink'],
    // No whitelist: refused, opened outside or routed.
    ['https://video.example/next', { externalLinks: ['outside.example'] }, 'refuse'],
    ['https://outside.example/x', { externalLinks: ['outside.example'] }, 'external'],
    ['https://video.example/next', both, 'allow'],
    // Both lists match: opened outside, not loaded.
    ['https://outside.example/x', both, 'external'],
    ['https://zelmplayer.app/deeplink/outside.example', both, 'deeplink'],
    ['https://nothing.example/', both, 'refuse'],
    ['https://VIDEO.example/', both, 'allow'],
    ['javascript:void(location="https://video.example")', both, 'refuse'],
    ['https://video.example/', { whitelistUrls: { 0: 'video.example' } }, 'refuse'],
  ])('%p with %j → %s', (url, settings, action) => {
    expect(decidePlayerNavigation(url, HOST, settings).action).toBe(action);
  });

  test('redirects of the first address stay exempt while it loads', () => {
    const first = 'http://site.example/watch';
    // No whitelist at all: the first address's own host and its https form load.
    for (const url of ['https://site.example/watch', 'http://site.example/home', 'https://www.site.example/watch']) {
      expect(decidePlayerNavigation(url, HOST, undefined, first).action).toBe('allow');
    }
    for (const url of ['https://other.example/', 'https://site.example.evil.test/', 'https://evil.test/?site.example']) {
      expect(decidePlayerNavigation(url, HOST, undefined, first).action).toBe('refuse');
    }
    // Deep links and external entries keep their place before the exemption.
    expect(decidePlayerNavigation('https://site.example/x', HOST, { externalLinks: ['site.example/x'] }, first).action).toBe(
      'external',
    );
    // Once loaded (no first address given), the same redirect is filtered.
    expect(decidePlayerNavigation('https://site.example/watch', HOST, undefined).action).toBe('refuse');
  });

  test.each<[string, string, boolean]>([
    ['http://a.example/', 'https://a.example/', true],
    ['https://a.example/', 'https://a.example/next', true],
    ['https://a.example/', 'https://www.a.example/', true],
    ['https://a.example/', 'http://a.example/', false],
    ['https://www.a.example/', 'https://a.example/', false],
    ['https://a.example/', 'javascript:alert(1)', false],
    ['not a url', 'https://a.example/', false],
  ])('a redirect of %p to %p stays on it: %p', (first, url, stays) => {
    expect(staysOnFirstAddress(url, first)).toBe(stays);
  });
});
