// Reading XMLTV as it streams in: the parser's events become programmes of
// the channels the playlist has, inside a time window. Real guides are
// sloppy; anything that is not a whole, readable <programme> is skipped,
// the first fault is remembered, and nothing is ever thrown from here.
import { Parser } from 'htmlparser2';

import type { ChannelMatcher } from './guideMatch';
import type { GuideProgramme } from './guideTypes';
import { parseXmltvTime } from './xmltvTime';

/** Longest description kept, in characters. */
export const DESCRIPTION_CAP = 600;
/** Longest title, sub-title, category or episode text kept. */
const TEXT_CAP = 200;

export interface GuideWindow {
  from: number;
  to: number;
}

const HOUR = 3_600_000;
/** Programmes kept: from 6 hours ago to 7 days ahead. */
export function guideWindow(now: number): GuideWindow {
  return { from: now - 6 * HOUR, to: now + 7 * 24 * HOUR };
}

// What the text being read belongs to.
const T_NONE = 0;
const T_DISPLAY_NAME = 1;
const T_TITLE = 2;
const T_SUB_TITLE = 3;
const T_DESC = 4;
const T_CATEGORY = 5;
const T_EPISODE = 6;

const TEXT_TAGS: Record<string, number> = {
  'display-name': T_DISPLAY_NAME,
  title: T_TITLE,
  'sub-title': T_SUB_TITLE,
  desc: T_DESC,
  category: T_CATEGORY,
  'episode-num': T_EPISODE,
};

/** The number before any "/" of one xmltv_ns part, or NaN for an empty part. */
function nsPart(text: string, from: number, to: number): number {
  const slash = text.indexOf('/', from);
  const end = slash >= 0 && slash < to ? slash : to;
  const n = Number.parseInt(text.slice(from, end), 10);
  return n;
}

/** "0.4.0/1" (xmltv_ns, counted from 0) as "S1 E5"; other systems as written. */
export function episodeText(system: string, value: string): string {
  const v = value.trim();
  if (system !== 'xmltv_ns') return v;
  const dot = v.indexOf('.');
  const season = nsPart(v, 0, dot < 0 ? v.length : dot);
  const dot2 = dot < 0 ? -1 : v.indexOf('.', dot + 1);
  const episode = dot < 0 ? NaN : nsPart(v, dot + 1, dot2 < 0 ? v.length : dot2);
  if (Number.isFinite(season) && Number.isFinite(episode)) return `S${season + 1} E${episode + 1}`;
  if (Number.isFinite(season)) return `S${season + 1}`;
  return Number.isFinite(episode) ? `E${episode + 1}` : '';
}

const clip = (s: string, n: number) => (s.length > n ? s.slice(0, n) : s);

/** A programme while its element is open: named by its guide channel until it is placed. */
interface OpenProgramme extends Omit<GuideProgramme, 'slot'> {
  channel: string;
  episodeSystem: string;
}

/** The events of any streaming XML parser, turned into programmes. */
export class XmltvCollector {
  /** Guide channel id → slot (-1: no playlist channel takes it). */
  private readonly slots = new Map<string, number>();
  /** Guide channel id → playlist channel indexes, for channels declared before any programme. */
  private readonly declared = new Map<string, number[]>();
  /** Lower-cased guide channel id → the id as declared, for programmes that spell it otherwise. */
  private readonly aliases = new Map<string, string>();
  /** Playlist channel index → slot, -1 for none. */
  readonly channelSlots: Int32Array;
  slotCount = 0;
  /** The last programme of a slot, when it had no stop: it ends where the next one starts. */
  private readonly openEnded = new Map<number, GuideProgramme>();

  private channelId: string | null = null;
  private displayNames: string[] = [];
  private programme: OpenProgramme | null = null;
  private textKind = T_NONE;
  private text = '';
  private depth = 0;
  sawRoot = false;
  /** Programmes handed on; programmes skipped as unreadable. */
  kept = 0;
  skipped = 0;
  fault: string | null = null;

  constructor(
    private readonly matcher: ChannelMatcher,
    private readonly window: GuideWindow,
    private readonly emit: (p: GuideProgramme) => void,
  ) {
    this.channelSlots = new Int32Array(matcher.channels.length).fill(-1);
  }

  /** Starts the next guide document: what belongs to one document is dropped, the channels' slots stay. */
  beginDocument(): void {
    this.channelId = null;
    this.displayNames = [];
    this.programme = null;
    this.textKind = T_NONE;
    this.text = '';
    this.openEnded.clear();
    this.sawRoot = false;
    this.fault = null;
  }

  noteFault(message: string): void {
    this.fault ??= message;
  }

  openTag(name: string, attrs: Record<string, string>): void {
    this.depth++;
    if (name === 'programme') {
      this.programme = {
        channel: attrs.channel ?? '',
        start: parseXmltvTime(attrs.start ?? ''),
        stop: attrs.stop ? parseXmltvTime(attrs.stop) : NaN,
        title: '',
        subTitle: '',
        description: '',
        category: '',
        icon: '',
        episode: '',
        episodeSystem: '',
      };
    } else if (name === 'channel') {
      this.channelId = attrs.id ?? '';
      this.displayNames = [];
    } else if (name === 'tv') {
      this.sawRoot = true;
    } else if (this.programme !== null || this.channelId !== null) {
      const kind = TEXT_TAGS[name];
      if (kind !== undefined) {
        this.textKind = kind;
        this.text = '';
        if (kind === T_EPISODE && this.programme && this.programme.episode === '') this.programme.episodeSystem = attrs.system ?? '';
      } else if (name === 'icon' && this.programme && this.programme.icon === '') {
        const src = attrs.src ?? '';
        if (/^https?:\/\//i.test(src)) this.programme.icon = src;
      }
    }
  }

  onText(data: string): void {
    if (this.textKind !== T_NONE && this.text.length < DESCRIPTION_CAP) this.text += data;
  }

  /** `implied`: the parser closed it for want of a closing tag (a cut or broken element). */
  closeTag(name: string, implied: boolean): void {
    this.depth--;
    if (name === 'programme') {
      const p = this.programme;
      this.programme = null;
      this.textKind = T_NONE;
      if (p === null) return;
      if (implied) {
        this.noteFault('The guide is damaged: a programme is cut short');
        return;
      }
      this.finishProgramme(p);
      return;
    }
    if (name === 'channel') {
      if (this.channelId !== null && !implied) this.declare(this.channelId, this.displayNames);
      this.channelId = null;
      this.textKind = T_NONE;
      return;
    }
    const kind = TEXT_TAGS[name];
    if (kind === undefined || kind !== this.textKind) return;
    this.textKind = T_NONE;
    const value = decodeXmlEntities(this.text.trim());
    this.text = '';
    if (kind === T_DISPLAY_NAME) {
      if (this.channelId !== null && value !== '') this.displayNames.push(value);
      return;
    }
    const p = this.programme;
    if (p === null) return;
    if (kind === T_TITLE && p.title === '') p.title = clip(value, TEXT_CAP);
    else if (kind === T_SUB_TITLE && p.subTitle === '') p.subTitle = clip(value, TEXT_CAP);
    else if (kind === T_DESC && p.description === '') p.description = clip(value, DESCRIPTION_CAP);
    else if (kind === T_CATEGORY && p.category === '') p.category = clip(value, TEXT_CAP);
    else if (kind === T_EPISODE && p.episode === '') p.episode = clip(episodeText(p.episodeSystem, value), TEXT_CAP);
  }

  /** Ends the reading: a last programme that never got a stop (nor a next one) is dropped. */
  finish(): void {
    this.openEnded.clear();
    if (this.programme !== null) this.noteFault('The guide is damaged: a programme is cut short');
    this.programme = null;
  }

  private declare(id: string, names: string[]): void {
    if (this.slots.has(id) || this.declared.has(id)) return;
    const lower = id.toLowerCase();
    if (!this.aliases.has(lower)) this.aliases.set(lower, id);
    const matched = this.matcher.match(id, names);
    if (matched.length === 0) this.slots.set(id, -1);
    else this.declared.set(id, matched);
  }

  /** The slot of a guide channel: given at its first programme, so a guide sorted by channel fills runs slot by slot. */
  private slotOf(id: string): number {
    const known = this.slots.get(id);
    if (known !== undefined) return known;
    const alias = this.aliases.get(id.toLowerCase());
    if (alias !== undefined && alias !== id) {
      const slot = this.slotOf(alias);
      this.slots.set(id, slot);
      return slot;
    }
    let matched = this.declared.get(id);
    if (matched === undefined) matched = this.matcher.match(id, []);
    this.declared.delete(id);
    if (matched.length === 0) {
      this.slots.set(id, -1);
      return -1;
    }
    const slot = this.slotCount++;
    for (const i of matched) this.channelSlots[i] = slot;
    this.slots.set(id, slot);
    return slot;
  }

  private finishProgramme(p: OpenProgramme): void {
    if (!Number.isFinite(p.start) || p.channel === '' || (Number.isFinite(p.stop) && p.stop <= p.start)) {
      this.skipped++;
      return;
    }
    const slot = this.slotOf(p.channel);
    if (slot < 0) return;
    const waiting = this.openEnded.get(slot);
    if (waiting !== undefined) {
      this.openEnded.delete(slot);
      if (p.start > waiting.start) {
        waiting.stop = p.start;
        this.keep(waiting);
      }
    }
    const out: GuideProgramme = {
      slot,
      start: p.start,
      stop: p.stop,
      title: p.title,
      subTitle: p.subTitle,
      description: p.description,
      category: p.category,
      icon: p.icon,
      episode: p.episode,
    };
    if (Number.isFinite(p.stop)) this.keep(out);
    else this.openEnded.set(slot, out);
  }

  private keep(p: GuideProgramme): void {
    if (p.stop <= this.window.from || p.start >= this.window.to) return;
    this.kept++;
    this.emit(p);
  }
}

const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos));/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function codePoint(n: number): string {
  return n > 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff) ? String.fromCodePoint(n) : '\ufffd';
}

/**
 * XML's entities undone; anything else after an "&" (a bare ampersand, an
 * HTML entity) stays as written. Done here only on texts that hold an "&",
 * which is cheaper than the parser decoding every text.
 */
export function decodeXmlEntities(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(ENTITY, (_m, dec: string | undefined, hex: string | undefined, name: string | undefined) =>
    dec !== undefined ? codePoint(Number(dec)) : hex !== undefined ? codePoint(Number.parseInt(hex, 16)) : NAMED[name!.toLowerCase()],
  );
}

function decodedAttrs(attrs: Record<string, string>): Record<string, string> {
  for (const key in attrs) {
    const v = attrs[key];
    if (v.indexOf('&') >= 0) attrs[key] = decodeXmlEntities(v);
  }
  return attrs;
}

/** A forgiving streaming XML parser (htmlparser2 in XML mode) feeding a collector. */
export class XmltvStreamReader {
  private readonly parser: Parser;

  constructor(readonly collector: XmltvCollector) {
    this.parser = new Parser(
      {
        onopentag: (name, attrs) => collector.openTag(name, decodedAttrs(attrs)),
        ontext: (data) => collector.onText(data),
        onclosetag: (name, implied) => collector.closeTag(name, implied),
        onerror: (error) => collector.noteFault(`The guide could not be read: ${error.message}`),
      },
      // Entities are undone by the collector, on the few texts it keeps.
      { xmlMode: true, decodeEntities: false },
    );
  }

  write(text: string): void {
    try {
      this.parser.write(text);
    } catch (error) {
      this.collector.noteFault(`The guide could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  end(): void {
    try {
      this.parser.end();
    } catch (error) {
      this.collector.noteFault(`The guide could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.collector.finish();
  }
}
