import { constants, deflateRawSync, gzipSync } from 'zlib';

import { CORS_HEADERS, send, type Handler } from '../http';

// Downloads that a browser's fetch must be read right or refused:
// /downloads/<kind>.
const LIST = ['#EXTM3U', '#EXTINF:-1 group-title="Nachrichten",Süd Fernsehen', 'http://127.0.0.1:1/sued.m3u8', '#EXTINF:-1,Ωmega TV', 'http://127.0.0.1:1/omega.m3u8'].join('\n') + '\n';

function utf16le(text: string): Buffer {
  return Buffer.from(`\ufeff${text}`, 'utf16le');
}

const ITEMS = Array.from({ length: 80 }, (_, i) => `#EXTINF:-1,Channel ${i}\nhttp://127.0.0.1:1/${i}.m3u8\n`);
const GZ_LIST = gzipSync(Buffer.from(`#EXTM3U\n${ITEMS.join('')}`));
// The same list's gzip stream stopped inside item 50's #EXTINF line: a header,
// the deflate data flushed up to that point, and neither the last block nor
// the trailer, as a dropped connection leaves it.
const GZ_CUT = Buffer.concat([
  Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]),
  deflateRawSync(Buffer.from(`#EXTM3U\n${ITEMS.slice(0, 50).join('')}#EXTINF:-1,Chan`), { finishFlush: constants.Z_SYNC_FLUSH }),
]);
// The first answer is whole, later ones cut (a body the browser's fetch takes as complete).
let gzipAnswers = 0;

export const handle: Handler = (_req, res, url) => {
  if (!url.pathname.startsWith('/downloads/')) return false;
  const kind = url.pathname.slice('/downloads/'.length);
  switch (kind) {
    case 'utf16-gzip.m3u':
      return send(res, 200, gzipSync(utf16le(LIST)), 'audio/x-mpegurl', { 'Content-Encoding': 'gzip' });
    case 'latin1.txt':
      return send(res, 200, Buffer.from('Caf\xe9 T\xe9l\xe9\nhttp://127.0.0.1:1/cafe.m3u8\n', 'latin1'), 'text/plain; charset=ISO-8859-1');
    case 'cut-later.m3u': {
      gzipAnswers += 1;
      const body = gzipAnswers === 1 ? GZ_LIST : GZ_CUT;
      return send(res, 200, body, 'audio/x-mpegurl', { 'Content-Encoding': 'gzip' });
    }
    // Answers after 3 s: long enough to act while an import or refresh is under way.
    case 'slow.m3u':
      setTimeout(() => send(res, 200, `#EXTM3U\n${ITEMS.slice(0, 3).join('')}`, 'audio/x-mpegurl'), 3000);
      return true;
    case 'loop.m3u':
      res.writeHead(302, { ...CORS_HEADERS, Location: '/downloads/loop.m3u' });
      res.end();
      return true;
    case 'login.html':
      return send(res, 200, '<!DOCTYPE html><html><body>Sign in\nhttp://127.0.0.1:1/a\nhttp://127.0.0.1:1/b</body></html>', 'text/html');
    case 'closed.m3u': {
      const body = Buffer.from(LIST.repeat(200));
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'audio/x-mpegurl', 'Content-Length': String(body.length) });
      res.write(body.subarray(0, body.length >> 1), () => setTimeout(() => res.socket?.destroy(), 50));
      return true;
    }
    default:
      return send(res, 404, 'not found');
  }
};

export function reset(): void {
  gzipAnswers = 0;
}
