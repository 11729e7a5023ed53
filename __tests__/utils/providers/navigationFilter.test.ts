import {
  decidePlayerNavigation,
  decideProviderNavigation,
  deepLinkRoute,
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
    // The host is looked for anywhere, also inside another address.
    ['https://proxy.example/?u=zelmplayer.app/deeplink/x', '/deeplink/x'],
    ['https://zelmplayer.app/Deeplink/abc', null],
    ['https://zelmplayer.app/watch/abc', null],
    ['https://other.app/deeplink/abc', null],
  ])('%p → %p', (url, route) => {
    expect(deepLinkRoute(url, HOST)).toBe(route);
  });
});

describe('provider browser filter', () => {
  test.each<[string, FilterSettings | undefined, string]>([
    ['https://zelmplayer.app/deeplink/abc123', both, 'deeplink'],
    // A deep link that also matches an external entry opens the deep-link screen.
    ['https://zelmplayer.app/deeplink/outside.example', both, 'deeplink'],
    ['https://outside.example/page', both, 'external'],
    ['https://OUTSIDE.example/page', both, 'allow'],
    // Not read yet: the same link stays inside.
    ['https://outside.example/page', undefined, 'allow'],
    ['https://elsewhere.example/', both, 'allow'],
    // A malformed document does not break the filter.
    ['https://outside.example/page', { externalLinks: 'outside.example' }, 'allow'],
    ['https://outside.example/page', { externalLinks: [null, 7, 'outside'] }, 'external'],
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
    ['https://VIDEO.example/', both, 'refuse'],
    ['https://video.example/', { whitelistUrls: { 0: 'video.example' } }, 'refuse'],
  ])('%p with %j → %s', (url, settings, action) => {
    expect(decidePlayerNavigation(url, HOST, settings).action).toBe(action);
  });
});
