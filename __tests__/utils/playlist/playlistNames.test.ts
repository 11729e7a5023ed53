/*
 * Checks the name derived from a playlist's address and which schemes count as HTTP.
 */
import { hasHttpScheme, remotePlaylistName } from '@/utils/playlist/playlistNames';

describe('playlist names', () => {
  test.each([
    ['https://www.example.com/list.m3u', 'example.com'],
    ['http://WWW.Example.COM:8080/x', 'example.com'],
    ['https://user:pw@www.iptv.test/get.php?u=1', 'iptv.test'],
    ['https://wwwx.test/a', 'wwwx.test'],
    ['https://www.www.test/', 'www.test'],
    ['http://[::1]:8000/a', '[::1]'],
    ['http:///nohost', 'Remote Playlist'],
  ])('%s is named %s', (url, name) => {
    expect(remotePlaylistName(url)).toBe(name);
  });

  // The scheme check is case-sensitive.
  test.each([
    ['http://a', true],
    ['https://a', true],
    ['HTTP://a', false],
    ['Https://a', false],
    ['ftp://a', false],
    ['a.test/x', false],
  ])('scheme of %s accepted: %s', (url, ok) => {
    expect(hasHttpScheme(url)).toBe(ok);
  });
});
