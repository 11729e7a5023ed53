import { syntheticPlaylist } from '../../../bench/synthetic';
import { send, type Handler } from '../http';

// Generated playlists of any size: /playlists/synthetic.m3u?channels=N, and
// &groups=G to spread them over G groups.
const cache = new Map<string, string>();

export const handle: Handler = (req, res, url) => {
  if (url.pathname !== '/playlists/synthetic.m3u') return false;
  const n = Math.min(Number(url.searchParams.get('channels') ?? '100'), 1_000_000);
  const groups = Math.min(Number(url.searchParams.get('groups') ?? '0'), 100_000);
  const key = `${n}/${groups}`;
  let text = cache.get(key);
  if (text === undefined) {
    text = syntheticPlaylist(n, '\n', 7, groups);
    cache.set(key, text);
  }
  return send(res, 200, text, 'audio/x-mpegurl; charset=utf-8');
};

export function reset(): void {}
