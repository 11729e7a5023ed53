import { CORS_HEADERS, send, sendJson, type Handler } from '../http';

// Reachability targets for the online source form: a HEAD that is approved
// for cross-origin callers (custom headers pass the preflight, which the
// server answers for every path), one that refuses HEAD with 405, and one
// without CORS approval, which a browser page cannot read.

const seen: { method?: string; path: string; headers: Record<string, string | string[] | undefined> }[] = [];

export const handle: Handler = (req, res, url) => {
  const p = url.pathname;
  if (!p.startsWith('/online/')) return false;
  if (p === '/online/seen') return sendJson(res, 200, seen);
  seen.push({ method: req.method, path: p, headers: req.headers });
  if (p === '/online/no-head.mp4') {
    return req.method === 'HEAD' ? send(res, 405, '', 'text/plain', { Allow: 'GET' }) : send(res, 200, 'ok');
  }
  if (p === '/online/no-cors.m3u8') {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end();
    return true;
  }
  if (p === '/online/ok.m3u8') {
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/vnd.apple.mpegurl' });
    res.end(req.method === 'HEAD' ? undefined : '#EXTM3U\n');
    return true;
  }
  return send(res, 404, 'no such online fixture');
};

export function reset(): void {
  seen.length = 0;
}
