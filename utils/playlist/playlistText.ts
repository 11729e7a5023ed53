// Playlist texts to channel records and back: the M3U8 and TXT readers and
// writers. Pure and synchronous; the file and network side is playlistFiles.
import type { Playlist } from '@/store/types';
import { guideUrlsFromHeader } from '@/utils/guide/guideUrls';
import { createM3UParser, type M3UItem } from '@/utils/playlist/m3uParser';

import type { ParsedPlaylist, PlaylistChannel, PlaylistFileType, PlaylistMetadata } from './playlistTypes';

/** Channel `index` (its position in the parse) of an M3U item. */
export function itemToChannel(item: M3UItem, index: number): PlaylistChannel {
  const id = String(index);
  // Built literally in the stored member order; `url` is left out, not
  // undefined, for a last item that never got its URL line.
  const channel: PlaylistChannel =
    item.url === undefined
      ? { id, title: item.name, group: item.group.title, logo: item.tvg.logo, tvg: item.tvg }
      : { id, title: item.name, url: item.url, group: item.group.title, logo: item.tvg.logo, tvg: item.tvg };
  // The stream's own request headers, only where the list gives them.
  const { http } = item;
  if (http['user-agent'] !== '') channel.userAgent = http['user-agent'];
  if (http.referrer !== '') channel.referrer = http.referrer;
  return channel;
}

/** Appends the channels of `items[from..to)` to `out`. */
export function appendChannels(items: readonly M3UItem[], from: number, to: number, out: PlaylistChannel[]): void {
  for (let i = from; i < to; i++) out.push(itemToChannel(items[i], i));
}

/** M3U/M3U8 text to channels; fails with "Playlist is not valid" like the parser. */
export function parseM3U8Content(text: string): ParsedPlaylist {
  const cursor = createM3UParser(text);
  cursor.step(Infinity);
  const { items, header } = cursor.result();
  const channels: PlaylistChannel[] = [];
  appendChannels(items, 0, items.length, channels);
  const guideUrls = guideUrlsFromHeader(header.attrs);
  return guideUrls.length > 0 ? { channels, metadata: {}, guideUrls } : { channels, metadata: {} };
}

/** Current time in ms followed by up to nine base-36 digits of a random fraction. */
export function generateChannelId(): string {
  return `${Date.now()}${Math.random().toString(36).substring(2, 11)}`;
}

const TXT_BREAK = '</br>';

/**
 * The TXT reader, in steps: the text is cut into pieces at once (one native
 * split), and the pieces are turned into channels a batch at a time.
 */
export class TxtReader {
  private readonly pieces: string[];
  private next = 0;
  private previous: string | null = null;
  private readonly ids = new Set<string>();
  readonly channels: PlaylistChannel[] = [];

  constructor(text: string) {
    // "</br>" lists are split only there; line feeds inside a piece stay.
    this.pieces = text.split(text.includes(TXT_BREAK) ? TXT_BREAK : '\n');
  }

  get done(): boolean {
    return this.next >= this.pieces.length;
  }

  progress(): number {
    return this.pieces.length === 0 ? 1 : this.next / this.pieces.length;
  }

  /** Reads up to `count` pieces; true when all are read. */
  step(count: number): boolean {
    const end = Math.min(this.pieces.length, this.next + count);
    for (let i = this.next; i < end; i++) {
      const line = this.pieces[i].trim();
      if (line === '') continue;
      if (line.startsWith('http')) {
        const title =
          this.previous !== null && !this.previous.startsWith('http') ? this.previous : `Channel ${this.channels.length + 1}`;
        this.channels.push({ id: this.uniqueId(), title, url: line });
      }
      this.previous = line;
    }
    this.next = end;
    return this.done;
  }

  // Ids are unique within one list even when many are made in one millisecond.
  private uniqueId(): string {
    let id = generateChannelId();
    while (this.ids.has(id)) id = generateChannelId();
    this.ids.add(id);
    return id;
  }
}

/** Plain-text list to channels: every line starting with "http" is a channel. Never fails. */
export function parseTxtContent(text: string): ParsedPlaylist {
  const reader = new TxtReader(text);
  reader.step(Infinity);
  return { channels: reader.channels, metadata: {} };
}

/** Whether the text is read as M3U: it holds either marker anywhere. */
export function isM3UText(text: string): boolean {
  return text.includes('#EXTM3U') || text.includes('#EXTINF:');
}

/**
 * "m3u8" for the extensions m3u8 and m3u, "txt" for txt, else "unknown". The
 * extension is what follows the last "."; a name without one is all extension.
 */
export function playlistFileType(name: string): PlaylistFileType {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'm3u8' || ext === 'm3u') return 'm3u8';
  if (ext === 'txt') return 'txt';
  return 'unknown';
}

/** The playlist's name with every UTF-16 unit that is not an ASCII letter or digit as "_". */
/** Longest export file name in bytes, extension included: file systems stop at 255. */
export const EXPORT_NAME_MAX_BYTES = 200;

/** FNV-1a over the UTF-16 units of `text`, as 8 hex digits. */
function nameHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function exportFileName(name: string, extension: '.m3u8' | '.txt'): string {
  // Without the u flag the class matches single UTF-16 units, so a character
  // outside the Basic Multilingual Plane gives two underscores.
  const base = name.replace(/[^A-Za-z0-9]/g, '_');
  // Only ASCII is left, one byte a character. A name too long for the file
  // system is cut, and a hash of the whole name keeps cut names apart.
  if (base.length + extension.length <= EXPORT_NAME_MAX_BYTES) return `${base}${extension}`;
  const hash = nameHash(name);
  return `${base.slice(0, EXPORT_NAME_MAX_BYTES - extension.length - hash.length - 1)}_${hash}${extension}`;
}

const METADATA_KEYS = ['name', 'description', 'author'] as const;

function attribute(parts: string[], name: string, value: string | undefined): void {
  if (value) parts.push(' ', name, '="', value, '"');
}

/**
 * The M3U8 export: LF line ends, values as stored. A channel without a URL
 * gets its "#EXTINF:" line and no URL line: read back, the next "#EXTINF:"
 * line replaces it (or, last in the file, it stays without a URL), so a
 * re-import never makes up a channel or a URL.
 */
export function exportPlaylistToM3U8(
  _playlist: Pick<Playlist, 'name'>,
  channels: readonly PlaylistChannel[],
  metadata: PlaylistMetadata | null | undefined,
): string {
  const parts: string[] = ['#EXTM3U\n'];
  if (metadata) {
    for (const key of METADATA_KEYS) {
      const value = metadata[key];
      if (value) parts.push('#EXTM3U ', key, '="', value, '"\n');
    }
  }
  for (const ch of channels) {
    parts.push('#EXTINF:-1');
    attribute(parts, 'group-title', ch.group);
    attribute(parts, 'language', ch.language);
    attribute(parts, 'country', ch.country);
    attribute(parts, 'logo', ch.logo);
    attribute(parts, 'tvg-id', ch.tvg?.id);
    attribute(parts, 'tvg-name', ch.tvg?.name);
    attribute(parts, 'tvg-logo', ch.tvg?.logo);
    attribute(parts, 'tvg-url', ch.tvg?.url);
    parts.push(',', ch.title, '\n');
    if (ch.userAgent) parts.push('#EXTVLCOPT:http-user-agent=', ch.userAgent, '\n');
    if (ch.referrer) parts.push('#EXTVLCOPT:http-referrer=', ch.referrer, '\n');
    if (ch.url !== undefined) parts.push(ch.url, '\n');
  }
  return parts.join('');
}

/**
 * The TXT export. A channel without a URL is left out of the body: its title
 * alone could be read back as a URL (a title starting with "http") and make
 * up a channel. The count line still gives every stored channel.
 */
export function exportPlaylistToTxt(playlist: Pick<Playlist, 'name'>, channels: readonly PlaylistChannel[]): string {
  const parts: string[] = [
    `# Playlist: ${playlist.name}\n`,
    `# Channels: ${channels.length}\n`,
    `# Exported: ${new Date().toISOString()}\n`,
    '\n',
  ];
  for (const ch of channels) {
    if (ch.url === undefined) continue;
    parts.push(ch.title, '\n', ch.url, '\n\n');
  }
  return parts.join('');
}
