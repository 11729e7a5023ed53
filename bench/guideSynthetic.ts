// Synthetic XMLTV guides shaped like big real ones: every channel declared
// first, then each channel's programmes in order, a little over 24 a day,
// with titles, sub-titles, descriptions, categories, icons and episode
// numbers. Written piece by piece so that no whole text need exist, and a
// playlist whose channels name the guide's channels (tvg-id, some only by
// name) to match against.
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

const WORDS = ['news', 'live', 'report', 'world', 'sport', 'match', 'film', 'night', 'story', 'kitchen', 'travel', 'music', 'science', 'weather', 'today', 'classic'];
const CATEGORIES = ['News', 'Sports', 'Movie', 'Series', 'Documentary', 'Kids', 'Music'];

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** XMLTV time of `ms` in UTC with an offset of +0000. */
export function xmltvTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())} +0000`;
}

export const channelId = (c: number) => `ch${c}.bench`;
export const channelName = (c: number) => `Bench Channel ${c}`;

export interface GuidePlan {
  channels: number;
  /** First programme start (ms); programmes run from here for `days` days. */
  from: number;
  days: number;
  /** Average programme length in minutes. */
  minutes?: number;
}

/**
 * The guide as pieces of about `pieceChars` characters. Lengths vary with
 * the channel and the hour, so no two programmes read the same.
 */
export function* syntheticGuide(plan: GuidePlan, pieceChars = 64 * 1024): Generator<string> {
  const minutes = plan.minutes ?? 60;
  let buf = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="bench">\n';
  for (let c = 0; c < plan.channels; c++) {
    buf += `  <channel id="${channelId(c)}">\n    <display-name lang="en">${channelName(c)}</display-name>\n    <icon src="http://127.0.0.1/logo/${c}.png"/>\n  </channel>\n`;
    if (buf.length >= pieceChars) {
      yield buf;
      buf = '';
    }
  }
  const end = plan.from + plan.days * 24 * 3_600_000;
  for (let c = 0; c < plan.channels; c++) {
    let t = plan.from;
    let k = 0;
    while (t < end) {
      const len = (minutes - 25 + ((c * 7 + k * 13) % 50)) * 60_000;
      const w1 = WORDS[(c + k) % WORDS.length];
      const w2 = WORDS[(c * 3 + k * 5) % WORDS.length];
      buf +=
        `  <programme start="${xmltvTime(t)}" stop="${xmltvTime(t + len)}" channel="${channelId(c)}">\n` +
        `    <title lang="en">${w1[0].toUpperCase()}${w1.slice(1)} ${w2} ${k}</title>\n` +
        `    <sub-title>Part ${k % 9}, ${w2}</sub-title>\n` +
        `    <desc lang="en">The ${w1} and the ${w2}: ${WORDS[(k * 7) % WORDS.length]} &amp; ${WORDS[(c + 3 * k) % WORDS.length]} with guests on ${c}.</desc>\n` +
        `    <category lang="en">${CATEGORIES[(c + k) % CATEGORIES.length]}</category>\n` +
        `    <episode-num system="xmltv_ns">${k % 12}.${k % 30}.</episode-num>\n` +
        `  </programme>\n`;
      t += len;
      k++;
      if (buf.length >= pieceChars) {
        yield buf;
        buf = '';
      }
    }
  }
  yield `${buf}</tv>\n`;
}

/**
 * A playlist of `size` channels where the first `guided` name a guide
 * channel: nine in ten by tvg-id, the rest only by title (" HD" added).
 */
export function guidePlaylist(size: number, guided: number): PlaylistChannel[] {
  const out: PlaylistChannel[] = [];
  for (let i = 0; i < size; i++) {
    const byName = i < guided && i % 10 === 9;
    const id = i < guided && !byName ? channelId(i) : '';
    const title = i < guided ? (byName ? `${channelName(i)} HD` : channelName(i)) : `Other ${i}`;
    out.push({ id: String(i), title, url: `http://127.0.0.1/live/${i}.m3u8`, tvg: { id, name: '', logo: '', url: '', rec: '', shift: '' } });
  }
  return out;
}
