import { Readable } from 'stream';
import * as zlib from 'zlib';

import { guidePlaylist, syntheticGuide } from '../../../bench/guideSynthetic';
import { CORS_HEADERS, send, type Handler } from '../http';

// Programme guides made as they are served, nothing written to disk:
//   /guide/small.xml[.gz]?channels=N&prefix=P   N channels "P0.test"… with 30-minute
//       programmes from 6 hours ago to 8 days ahead, titled "P{c} {k}" where k
//       counts half hours since the epoch (so a journey knows what is on);
//       .gz is gzip sent as application/gzip, without a content encoding.
//   /guide/synthetic.xml.gz?channels=N   the benchmark's guide (7 days) for N
//       channels, gzip made while it streams.
//   /guide/synthetic.xml?channels=N      the same, plain.
//   /guide/playlist.m3u?channels=N&guided=G&guide=PATH   the benchmark's
//       playlist of N channels whose first G the guide feeds, naming PATH
//       on this server as its guide.
//   /guide/damaged.xml   not a guide.
//   /guide/cut.xml       a small guide cut in the middle of a programme.
const HALF_HOUR = 30 * 60_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function xmltvTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0000`;
}

function smallGuide(channels: number, prefix: string): string {
  const first = Math.floor(Date.now() / HALF_HOUR) - 12;
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n'];
  for (let c = 0; c < channels; c++) parts.push(`<channel id="${prefix}${c}.test"><display-name>${prefix} ${c}</display-name></channel>\n`);
  for (let c = 0; c < channels; c++) {
    for (let k = first; k < first + 12 + 8 * 48; k++) {
      parts.push(
        `<programme start="${xmltvTime(k * HALF_HOUR)}" stop="${xmltvTime((k + 1) * HALF_HOUR)}" channel="${prefix}${c}.test">` +
          `<title>${prefix}${c} ${k}</title><sub-title>Part ${k % 5}</sub-title><desc>About ${prefix}${c} at half hour ${k} &amp; more.</desc>` +
          `<category>News</category><episode-num system="xmltv_ns">0.${k % 10}.</episode-num></programme>\n`,
      );
    }
  }
  parts.push('</tv>\n');
  return parts.join('');
}

export const handle: Handler = (req, res, url) => {
  if (!url.pathname.startsWith('/guide/')) return false;
  const channels = Math.max(1, Math.min(Number(url.searchParams.get('channels') ?? '5'), 50_000));
  const prefix = (url.searchParams.get('prefix') ?? 'g').replace(/[^a-z]/g, '') || 'g';
  switch (url.pathname) {
    case '/guide/small.xml':
      return send(res, 200, smallGuide(channels, prefix), 'text/xml; charset=utf-8');
    case '/guide/small.xml.gz':
      return send(res, 200, zlib.gzipSync(smallGuide(channels, prefix)), 'application/gzip');
    case '/guide/damaged.xml':
      return send(res, 200, 'this is not a guide at all', 'text/plain');
    case '/guide/cut.xml': {
      const text = smallGuide(channels, prefix);
      return send(res, 200, text.slice(0, Math.floor(text.length / 2)), 'text/xml');
    }
    case '/guide/synthetic.xml':
    case '/guide/synthetic.xml.gz': {
      const gz = url.pathname.endsWith('.gz');
      const from = Math.floor(Date.now() / 3_600_000) * 3_600_000 - 6 * 3_600_000;
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': gz ? 'application/gzip' : 'text/xml; charset=utf-8' });
      const body = Readable.from(syntheticGuide({ channels, from, days: 7 }, 256 * 1024));
      (gz ? body.pipe(zlib.createGzip({ level: 1 })) : body).pipe(res);
      return true;
    }
    case '/guide/playlist.m3u': {
      const size = Math.min(Number(url.searchParams.get('channels') ?? '1000'), 500_000);
      const guided = Math.min(Number(url.searchParams.get('guided') ?? '100'), size);
      const guide = `http://${req.headers.host}${url.searchParams.get('guide') ?? '/guide/synthetic.xml'}`;
      const lines = [`#EXTM3U x-tvg-url="${guide}"`];
      for (const c of guidePlaylist(size, guided)) {
        lines.push(`#EXTINF:-1 tvg-id="${c.tvg?.id ?? ''}" group-title="G${Number(c.id) % 50}",${c.title}`, c.url ?? '');
      }
      return send(res, 200, lines.join('\n'), 'audio/x-mpegurl; charset=utf-8');
    }
    default:
      return send(res, 404, 'no such guide');
  }
};

export function reset(): void {}
