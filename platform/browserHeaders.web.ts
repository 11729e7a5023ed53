// The browser's rules for the web video player (video.web.tsx): which request
// headers a page may send and how an item is loaded.
import type { MediaItem } from './video.types';

// Request headers a page's script may not set: the browser drops them (and
// logs "Refused to set unsafe header"), so they are filtered out up front.
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

export function isBrowserForbiddenHeader(name: string): boolean {
  const n = name.trim().toLowerCase();
  return FORBIDDEN.has(n) || n.startsWith('proxy-') || n.startsWith('sec-');
}

/**
 * Whether a request of the player may carry the source's headers: only one to
 * the host (and port) of the source's own address. A playlist may name
 * segments, keys or variants anywhere, and those hosts must not get a
 * source's tokens.
 */
export function sendsSourceHeaders(requestUrl: string, sourceUrl: string): boolean {
  try {
    return new URL(requestUrl, sourceUrl).host === new URL(sourceUrl).host;
  } catch {
    return false;
  }
}

/** Splits headers into those a browser lets a script send and those it refuses. */
export function browserHeaders(headers: Record<string, string> | undefined): {
  allowed: [string, string][];
  refused: string[];
} {
  const allowed: [string, string][] = [];
  const refused: string[] = [];
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.trim() === '') continue;
    if (isBrowserForbiddenHeader(name)) refused.push(name);
    else allowed.push([name.trim(), value]);
  }
  return { allowed, refused };
}

function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname.toLowerCase();
  } catch {
    return uri.split(/[?#]/)[0].toLowerCase();
  }
}

const PROGRESSIVE = /\.(mp4|m4v|mov|webm|mkv|ogg|ogv|mp3|m4a|aac|wav)$/;

/**
 * How the browser should load an item: "hls" for a stream (an HLS hint or a
 * .m3u8 address), "progressive" for a known file type, "unknown" otherwise.
 */
export function browserMediaKind(item: MediaItem): 'hls' | 'progressive' | 'unknown' {
  if (item.contentType === 'hls') return 'hls';
  if (item.contentType === 'progressive') return 'progressive';
  const path = pathOf(item.uri);
  if (path.endsWith('.m3u8') || path.endsWith('.m3u')) return 'hls';
  if (PROGRESSIVE.test(path) || /^(blob|data|opfs):/i.test(item.uri)) return 'progressive';
  return 'unknown';
}
