// A deliberately naive reading of the playlist rules (split, regular
// expressions, string concatenation), used as an oracle for the one-pass
// parser on real and generated inputs.
import type { M3UItem, M3UParseResult } from '@/utils/playlist/m3uParser';

/**
 * Strips readonly at every depth, so that the nested http and group members of an item can still
 * be changed while later lines come in.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends object ? Mutable<T[K]> : T[K] };
type Item = Mutable<M3UItem>;

const esc = (s: string): string => s.replace(/[-]/g, '\\-');

/**
 * Gives '' both for an absent attribute and for an empty one. The name must be followed directly
 * by the equals sign and a quote, so 'catchup' is not found in catchup-days="3".
 */
function attribute(line: string, name: string): string {
  const m = new RegExp(`${esc(name)}="([^"]*)"`, 'i').exec(line);
  return m ? m[1] : '';
}

/**
 * Quoted values go first, because a comma inside one must not count as the separator: in
 * '#EXTINF:-1 group-title="A,B",News, late' the rest becomes '#EXTINF:-1 group-title,News, late'
 * and the name is 'News, late'.
 */
function name(line: string): string {
  const rest = line.replace(/="[^"]*"/g, '');
  const i = rest.indexOf(',');
  return i < 0 ? '' : rest.slice(i + 1);
}

function option(line: string, opt: string): string {
  const m = new RegExp(`:${esc(opt)}=([^]*)$`, 'i').exec(line);
  return m ? m[1].replace(/"/g, '') : '';
}

function value(line: string): string {
  const i = line.indexOf(':');
  return i < 0 ? '' : line.slice(i + 1).replace(/"/g, '');
}

function parameter(line: string, param: string): string {
  const tail = line.slice(line.lastIndexOf('|') + 1);
  const m = new RegExp(`${esc(param)}=(\\w[^&]*)`, 'i').exec(tail);
  return m ? m[1] : '';
}

export function referenceParse(text: string): M3UParseResult {
  const lines = text.split('\n');
  if (!lines[0].startsWith('#EXTM3U')) throw new Error('Playlist is not valid');
  const attrs: Record<string, string> = {};
  for (const key of ['x-tvg-url', 'url-tvg']) {
    const v = attribute(lines[0], key);
    if (v) attrs[key] = v;
  }
  const items: Item[] = [];
  // The entry still waiting for its address line. A second #EXTINF before an address replaces it,
  // and the first one is lost.
  let pending: Item | null = null;
  for (let i = 1; i < lines.length; i++) {
    const untrimmed = lines[i];
    const line = untrimmed.trim();
    if (line.startsWith('#EXTINF:')) {
      const a = (n: string) => attribute(line, n);
      pending = {
        name: name(line),
        tvg: { id: a('tvg-id'), name: a('tvg-name'), logo: a('tvg-logo'), url: a('tvg-url'), rec: a('tvg-rec'), shift: a('tvg-shift') },
        group: { title: a('group-title') },
        http: { referrer: '', 'user-agent': a('user-agent') },
        raw: untrimmed,
        line: i + 1,
        catchup: { type: a('catchup'), days: a('catchup-days'), source: a('catchup-source') },
        timeshift: a('timeshift'),
        lang: a('lang'),
      };
    } else if (line.startsWith('#EXTVLCOPT:')) {
      if (!pending) continue;
      const r = option(line, 'http-referrer');
      if (r) pending.http.referrer = r;
      const ua = option(line, 'http-user-agent');
      if (ua) pending.http['user-agent'] = ua;
      pending.raw += '\r\n' + untrimmed;
    } else if (line.startsWith('#EXTGRP:')) {
      if (!pending) continue;
      const g = value(line);
      if (g) pending.group.title = g;
      pending.raw += '\r\n' + untrimmed;
    } else if (!line.startsWith('#')) {
      if (!pending) continue;
      pending.raw += '\r\n' + untrimmed;
      // A blank line counts towards raw but does not close the entry, so the address may follow
      // after it.
      if (line === '') continue;
      const ua = parameter(line, 'user-agent');
      if (ua) pending.http['user-agent'] = ua;
      const ref = parameter(line, 'referer');
      if (ref) pending.http.referrer = ref;
      const { name: n, tvg, group, http, raw, line: ln, catchup, timeshift, lang } = pending;
      items.push({ name: n, tvg, group, http, url: line, raw, line: ln, catchup, timeshift, lang });
      pending = null;
    } else if (pending) {
      pending.raw += '\r\n' + untrimmed;
    }
  }
  // An entry at the end of the text with no address line is still kept, without a url member.
  if (pending) items.push(pending);
  return { header: { attrs, raw: lines[0] }, items: items as M3UItem[] };
}
