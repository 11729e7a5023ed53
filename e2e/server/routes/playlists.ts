import { syntheticPlaylist } from '../../../bench/synthetic';
import { send, type Handler } from '../http';

// Generated playlists of any size: /playlists/synthetic.m3u?channels=N.
const cache = new Map<number, string>();

export const handle: Handler = (req, res, url) => {
  if (url.pathname !== '/playlists/synthetic.m3u') return false;
  const n = Math.min(Number(url.searchParams.get('channels') ?? '100'), 1_000_000);
  let text = cache.get(n);
  if (text === undefined) {
    text = syntheticPlaylist(n);
    cache.set(n, text);
  }
  return send(res, 200, text, 'audio/x-mpegurl; charset=utf-8');
};

export function reset(): void {}
