import * as fs from 'fs';
import type { ServerResponse } from 'http';
import * as path from 'path';

import { CORS_HEADERS, send, type Handler } from '../http';
import { ensureLevelMedia, ensureMedia, mp4File, streamDir, streamHighDir } from '../makeMedia';

// Generated test media: an HLS stream, an MP4, a missing stream (404), a refused one (403) and a
// stream that never answers (a player that stays loading).

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

// Request headers of recent media requests, newest last. Kept across resets:
// journeys run in parallel against one server and each looks for its own token.
const seenHeaders: Record<string, string | string[] | undefined>[] = [];
const seenRequests: { path: string; headers: Record<string, string | string[] | undefined> }[] = [];
const SEEN_LIMIT = 500;
const STALL_MS = 60_000;

const LEVELS_MASTER = [
  '#EXTM3U',
  '#EXT-X-VERSION:3',
  '#EXT-X-STREAM-INF:BANDWIDTH=450000,RESOLUTION=320x240',
  'low/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=1280x720',
  'high/index.m3u8',
  '',
].join('\n');

function serveFile(res: ServerResponse, file: string, range: string | undefined, head: boolean, cors = true): true {
  const allow = cors ? CORS_HEADERS : {};
  if (!fs.existsSync(file)) return send(res, 404, 'not found');
  const size = fs.statSync(file).size;
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (m && (m[1] || m[2])) {
    const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    if (start >= size || start > end) return send(res, 416, '', type, { 'Content-Range': `bytes */${size}` });
    res.writeHead(206, {
      ...allow,
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
    if (head) res.end();
    else fs.createReadStream(file, { start, end }).pipe(res);
    return true;
  }
  res.writeHead(200, { ...allow, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Length': String(size) });
  if (head) res.end();
  else fs.createReadStream(file).pipe(res);
  return true;
}

export const handle: Handler = async (req, res, url) => {
  const p = url.pathname;
  if (!p.startsWith('/media/')) return false;
  seenHeaders.push(req.headers);
  seenRequests.push({ path: `${p}${url.search}`, headers: req.headers });
  if (seenRequests.length > SEEN_LIMIT) seenRequests.splice(0, seenRequests.length - SEEN_LIMIT);
  if (seenHeaders.length > SEEN_LIMIT) seenHeaders.splice(0, seenHeaders.length - SEEN_LIMIT);
  const head = req.method === 'HEAD';
  if (p === '/media/missing.m3u8' || p === '/media/missing.mp4') return send(res, 404, 'not found');
  if (p === '/media/forbidden.m3u8') return send(res, 403, 'forbidden');
  if (p === '/media/stall.m3u8') {
    const timer = setTimeout(() => send(res, 404, 'not found'), STALL_MS);
    res.on('close', () => clearTimeout(timer));
    return true;
  }
  if (p === '/media/headers') return send(res, 200, JSON.stringify(seenHeaders), 'application/json');
  // The same, each with the path and query it asked for.
  if (p === '/media/requests') return send(res, 200, JSON.stringify(seenRequests), 'application/json');
  // A stream of two levels: the 320×240 rendition and a 1280×720 one.
  if (p.startsWith('/media/levels/')) {
    await ensureLevelMedia();
    if (p === '/media/levels/master.m3u8') return send(res, 200, LEVELS_MASTER, TYPES['.m3u8']);
    const level = /^\/media\/levels\/(low|high)\/([A-Za-z0-9_.-]+)$/.exec(p);
    if (level) return serveFile(res, path.join(level[1] === 'low' ? streamDir : streamHighDir, level[2]), req.headers.range, head);
    return send(res, 404, 'not found');
  }
  await ensureMedia();
  if (p === '/media/video.mp4') return serveFile(res, mp4File, req.headers.range, head);
  // A host that sends no CORS headers at all, like most video hosts.
  if (p === '/media/nocors/video.mp4') return serveFile(res, mp4File, req.headers.range, head, false);
  const m = /^\/media\/stream\/([A-Za-z0-9_.-]+)$/.exec(p);
  if (m) return serveFile(res, path.join(streamDir, m[1]), req.headers.range, head);
  return send(res, 404, 'not found');
};

export function reset(): void {
  seenRequests.length = 0;
}
