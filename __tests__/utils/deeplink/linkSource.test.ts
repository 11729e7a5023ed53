/*
 * Checks how link details become the things the app stores: a source to play and a provider to
 * list. The headers arrive as JSON text and are parsed into a map, where unusable input shrinks
 * the map but does not stop playback. Providers are compared and stored by their domain text
 * exactly as given; just the display name is derived.
 */
import { captureConsole } from '@/__tests__/support/console';
import type { Provider } from '@/store/types';
import type { LinkDetail } from '@/utils/deeplink/linkDetail';
import { isProviderListed, parseLinkHeaders, providerFromLink, sourceFromLink } from '@/utils/deeplink/linkSource';

const link: LinkDetail = { id: 'svc-9', name: 'Concert', type: 'hls', src: 'http://127.0.0.1/live.m3u8' };

beforeEach(() => {
  captureConsole('warn');
});

describe('the source that Watch Now selects', () => {
  it('takes the link fields and the route id, with no headers as an empty map', () => {
    // Two ids are kept apart: the source takes its id from the link data, while deeplinkId holds
    // the one from the route. A missing browser flag becomes false.
    expect(sourceFromLink(link, 'route-id')).toEqual({
      id: 'svc-9',
      name: 'Concert',
      type: 'hls',
      url: 'http://127.0.0.1/live.m3u8',
      headers: {},
      status: 'none',
      deeplinkId: 'route-id',
      canOpenInBrowser: false,
    });
  });

  it('carries both headers of a two-header text, the content type and the browser flag', () => {
    const source = sourceFromLink(
      { ...link, name: '', type: 'dash', headers: '{"Referer":"https://a.example/","X-Key":"k"}', contentType: 'application/dash+xml', canOpenInBrowser: true },
      'r',
    );
    expect(source).toMatchObject({
      name: '',
      type: 'dash',
      headers: { Referer: 'https://a.example/', 'X-Key': 'k' },
      contentType: 'application/dash+xml',
      canOpenInBrowser: true,
    });
  });

  it.each([
    ['not JSON', '{Referer: a}', {}],
    ['a JSON list', '["a","b"]', {}],
    ['a JSON text', '"Referer"', {}],
    ['JSON null', 'null', {}],
    ['an empty text', '', {}],
    ['values that are not texts', '{"A":"1","B":2,"C":{"d":1}}', { A: '1' }],
  ])('headers that are %s play with what is usable', (_, text, expected) => {
    // Entries are judged one by one: of A, B and C only A has a text value, so the number and the
    // object go and A stays. A list or a bare text is valid JSON but no map, and gives an empty
    // one.
    expect(parseLinkHeaders(text)).toEqual(expected);
  });
});

describe('adding the link provider', () => {
  const listed: Provider[] = [{ name: 'Example', domain: 'https://www.example.com', status: 'none', type: 'manual' }];

  it('matches the exact domain text only', () => {
    expect(isProviderListed(listed, 'https://www.example.com')).toBe(true);
    // Another scheme or a capital letter makes a different provider, so both could be listed side
    // by side.
    expect(isProviderListed(listed, 'http://www.example.com')).toBe(false);
    expect(isProviderListed(listed, 'https://www.Example.com')).toBe(false);
  });

  it('stores the domain unchanged with the derived name', () => {
    expect(providerFromLink('https://www.example.com')).toEqual(listed[0]);
    expect(providerFromLink('Sub.Example.COM/path')).toEqual({ name: 'Sub', domain: 'Sub.Example.COM/path', status: 'none', type: 'manual' });
  });
});
