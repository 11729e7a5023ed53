// React Native's URL class has no host parts, so the host is read by hand,
// the way a URL parser gives it: lower case, without user information or port.
export function urlHostName(url: string): string {
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0) return '';
  let rest = url.slice(schemeEnd + 3);
  const end = rest.search(/[/?#\\]/);
  if (end >= 0) rest = rest.slice(0, end);
  const at = rest.lastIndexOf('@');
  if (at >= 0) rest = rest.slice(at + 1);
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    return close > 0 ? rest.slice(0, close + 1).toLowerCase() : '';
  }
  const colon = rest.indexOf(':');
  if (colon >= 0) rest = rest.slice(0, colon);
  return rest.toLowerCase();
}

/** The name of a playlist imported from a URL: its host less one leading "www.", or "Remote Playlist". */
export function remotePlaylistName(source: string): string {
  let host = urlHostName(source);
  if (host.startsWith('www.')) host = host.slice(4);
  return host === '' ? 'Remote Playlist' : host;
}

export function hasHttpScheme(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}
