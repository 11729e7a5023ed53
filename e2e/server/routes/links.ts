import { send, sendJson, type Handler } from '../http';

// The link service: GET /api/v1/links/{id}. A few ids answer with each kind of
// failure; any other id is echoed back as a link named after it. Request paths
// are kept (as sent, still encoded) so journeys can see how an id travelled.

const PREFIX = '/api/v1/links/';
const STALL_MS = 120_000;
const SEEN_LIMIT = 200;
// The found link answers after a moment, so its loading view can be seen.
const FOUND_DELAY_MS = 800;
// Kept across resets: each journey looks for its own id.
const seenPaths: string[] = [];

function linkFor(id: string, origin: string) {
  if (id === 'abc123') {
    return {
      id: 'abc123',
      name: 'Fixture concert',
      type: 'hls',
      src: `${origin}/media/stream/index.m3u8`,
      provider: 'https://www.example.com',
      headers: JSON.stringify({ 'X-Link-Token': 'deeplink-abc123' }),
      canOpenInBrowser: false,
    };
  }
  // Hostile answers: addresses that must be neither played, stored nor opened, and a 5 MB name.
  if (id === 'hostile-src') return { id, name: 'Free movie', type: 'html', src: 'javascript:alert(document.domain)', canOpenInBrowser: true };
  if (id === 'hostile-provider') {
    return { id, name: 'Free series', type: 'mp4', src: `${origin}/media/missing.mp4`, provider: 'javascript:alert(document.domain)' };
  }
  if (id === 'hostile-huge') return { id, name: 'x'.repeat(5_000_000), type: 'hls', src: `${origin}/media/stream/index.m3u8` };
  return { id, name: `Link ${id}`, type: 'dash', src: `${origin}/media/missing.mp4` };
}

export const handle: Handler = (req, res, url) => {
  if (url.pathname === '/links/seen') return sendJson(res, 200, seenPaths);
  if (!url.pathname.startsWith(PREFIX)) return false;
  const raw = req.url ?? '';
  seenPaths.push(raw);
  if (seenPaths.length > SEEN_LIMIT) seenPaths.splice(0, seenPaths.length - SEEN_LIMIT);
  const segment = raw.slice(PREFIX.length);
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return sendJson(res, 400, { success: false });
  }
  if (id === 'missing') return sendJson(res, 404, { success: false, message: 'not found' });
  if (id === 'refused') return sendJson(res, 200, { success: false, data: linkFor(id, url.origin) });
  if (id === 'garbage') return send(res, 200, '<html>maintenance</html>', 'text/html; charset=utf-8');
  if (id === 'silent') {
    const timer = setTimeout(() => sendJson(res, 504, { success: false }), STALL_MS);
    res.on('close', () => clearTimeout(timer));
    return true;
  }
  const answer = { success: true, data: linkFor(id, url.origin) };
  if (id !== 'abc123') return sendJson(res, 200, answer);
  const timer = setTimeout(() => sendJson(res, 200, answer), FOUND_DELAY_MS);
  res.on('close', () => clearTimeout(timer));
  return true;
};

export function reset(): void {}
