import { readBody, send, type Handler } from '../http';

// A generic fixture store: a journey PUTs a text under /files/<name> and the
// app GETs it back; the content can change between requests (refresh tests).
const texts = new Map<string, { body: string; type: string }>();

export const handle: Handler = async (req, res, url) => {
  // The same texts from a host that grants no cross-origin reading.
  if (url.pathname.startsWith('/nocors/files/')) {
    const kept = texts.get(url.pathname.slice('/nocors/files/'.length));
    res.writeHead(kept ? 200 : 404, { 'Content-Type': kept?.type ?? 'text/plain' });
    res.end(kept?.body ?? 'not found');
    return true;
  }
  if (!url.pathname.startsWith('/files/')) return false;
  const key = url.pathname.slice('/files/'.length);
  if (req.method === 'PUT') {
    texts.set(key, { body: await readBody(req), type: String(req.headers['content-type'] ?? 'text/plain') });
    return send(res, 204, '');
  }
  if (req.method === 'DELETE') {
    texts.delete(key);
    return send(res, 204, '');
  }
  const entry = texts.get(key);
  if (!entry) return send(res, 404, 'not found');
  if (req.method === 'HEAD') return send(res, 200, '', entry.type);
  return send(res, 200, entry.body, entry.type);
};

export function reset(): void {
  texts.clear();
}
