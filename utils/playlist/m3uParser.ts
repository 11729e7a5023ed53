// M3U / M3U8 channel playlist parser.
//
// One pass over the text, in one of two walks that give the same result: a
// compiling engine (V8, the browser) does best on positions in the text
// (M3UParser below), an interpreter (Hermes, the engine the app ships on)
// with the fewest native calls (M3ULineWalk, further down).
//
// On positions: lines are found with native indexOf and read
// through their bounds in the text, without splitting it. Every searched
// character (`"`, `,`, `:`, `|`, `=`, `&`) has a forward-only cached
// position, so no character is scanned twice for the same needle however odd
// the input, and a search that ran past the end of its line serves the lines
// after it.
//
// Memory: lookups are kept as bounds until their item is complete; the item's
// `raw` is then built as one fresh string and every field is cut from it, so
// the result never keeps the (possibly huge) input alive. Records whose
// fields are all empty, and group records, are shared between items.

export interface M3UHeader {
  attrs: Record<string, string>;
  raw: string;
}

export interface M3UTvg {
  id: string;
  name: string;
  logo: string;
  url: string;
  rec: string;
  shift: string;
}

/** Shared between items (frozen): read only. */
export type M3UGroup = Readonly<{ title: string }>;
export type M3UHttp = Readonly<{ referrer: string; 'user-agent': string }>;
export type M3UCatchup = Readonly<{ type: string; days: string; source: string }>;

export interface M3UItem {
  name: string;
  tvg: M3UTvg;
  group: M3UGroup;
  http: M3UHttp;
  /** Absent only on a last item that never got its URL line. */
  url?: string;
  raw: string;
  line: number;
  catchup: M3UCatchup;
  timeshift: string;
  lang: string;
}

export interface M3UParseResult {
  header: M3UHeader;
  items: M3UItem[];
}

export const INVALID_PLAYLIST_MESSAGE = 'Playlist is not valid';

// Field slots of the item being read.
const S_NAME = 0;
const S_TVG_ID = 1;
const S_TVG_NAME = 2;
const S_TVG_LOGO = 3;
const S_TVG_URL = 4;
const S_TVG_REC = 5;
const S_TVG_SHIFT = 6;
const S_GROUP = 7;
const S_REFERRER = 8;
const S_USER_AGENT = 9;
const S_CATCHUP = 10;
const S_CATCHUP_DAYS = 11;
const S_CATCHUP_SOURCE = 12;
const S_TIMESHIFT = 13;
const S_LANG = 14;
const S_URL = 15;
const SLOTS = 16;

// Attributes of an "#EXTINF:" line and the slot each one fills.
const ATTRIBUTES: readonly (readonly [string, number])[] = [
  ['tvg-id', S_TVG_ID],
  ['tvg-name', S_TVG_NAME],
  ['tvg-logo', S_TVG_LOGO],
  ['tvg-url', S_TVG_URL],
  ['tvg-rec', S_TVG_REC],
  ['tvg-shift', S_TVG_SHIFT],
  ['group-title', S_GROUP],
  ['user-agent', S_USER_AGENT],
  ['catchup', S_CATCHUP],
  ['catchup-days', S_CATCHUP_DAYS],
  ['catchup-source', S_CATCHUP_SOURCE],
  ['timeshift', S_TIMESHIFT],
  ['lang', S_LANG],
];

interface NameMatcher {
  name: string;
  codes: readonly number[];
  slot: number;
}

// Attribute names keyed by their last two characters (lower case), so each
// `="` is compared with the one or two names that can end right before it.
// No name is the tail of another, so at most one matches at any place.
const BY_LAST_TWO: (NameMatcher[] | null)[] = new Array<NameMatcher[] | null>(1 << 14).fill(null);
for (const [name, slot] of ATTRIBUTES) {
  const codes = Array.from(name, (ch) => ch.charCodeAt(0));
  const key = (codes[codes.length - 2] << 7) | codes[codes.length - 1];
  (BY_LAST_TWO[key] ??= []).push({ name, codes, slot });
}
const ATTRIBUTE_SLOTS = ATTRIBUTES.reduce((mask, [, slot]) => mask | (1 << slot), 0);

// Which walk: Hermes pays for every call and every step, V8 compiles both.
let interpreted = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** For tests: take the other engine's paths. */
export const m3uParserTesting = {
  interpreted(on: boolean): void {
    interpreted = on;
  },
};

const CH_TAB = 9;
const CH_CR = 13;
const CH_SPACE = 32;
const CH_HASH = 35;
const CH_EQUALS = 61;

/** The characters String.prototype.trim removes (white space and line terminators). */
function isSpace(c: number): boolean {
  if (c > CH_SPACE && c < 0xa0) return false;
  return (
    c === CH_SPACE ||
    (c >= CH_TAB && c <= CH_CR) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isWordChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

/** Whether `codes` (lower case) stand in `text` at `at`, ignoring ASCII case. */
function matchesAt(text: string, at: number, codes: readonly number[]): boolean {
  for (let i = 0; i < codes.length; i++) {
    const k = codes[i];
    const c = text.charCodeAt(at + i);
    // For a lower-case letter k, c | 32 equals k only when c is k or its capital.
    if (c !== k && (k < 97 || (c | 32) !== k)) return false;
  }
  return true;
}

function codesOf(name: string): number[] {
  return Array.from(name.toLowerCase(), (ch) => ch.charCodeAt(0));
}

const OPT_REFERRER = 'http-referrer';
const OPT_REFERRER_CODES = codesOf(OPT_REFERRER);
const OPT_USER_AGENT = 'http-user-agent';
const OPT_USER_AGENT_CODES = codesOf(OPT_USER_AGENT);
const PARAM_USER_AGENT = 'user-agent';
const PARAM_USER_AGENT_CODES = codesOf(PARAM_USER_AGENT);
const PARAM_REFERER = 'referer';
const PARAM_REFERER_CODES = codesOf(PARAM_REFERER);

/**
 * A copy of `s` that shares no storage with the text it was cut from. Engines
 * that cut substrings as views keep the whole parent alive through them.
 */
function detach(s: string): string {
  // V8 copies substrings shorter than 13 characters already.
  return s.length < 13 ? s : (s + ' ').slice(0, -1);
}

function withoutQuotes(s: string): string {
  return s.indexOf('"') < 0 ? s : s.split('"').join('');
}

/** Value of attribute `name` on a single line: `name="value"`, first place only. */
function getAttribute(line: string, name: string): string {
  const codes = codesOf(name);
  let e = line.indexOf('="');
  while (e >= 0) {
    const at = e - codes.length;
    if (at >= 0 && matchesAt(line, at, codes)) {
      const q = line.indexOf('"', e + 2);
      return q < 0 ? '' : line.slice(e + 2, q);
    }
    e = line.indexOf('="', e + 2);
  }
  return '';
}

function parseHeader(firstLine: string): M3UHeader {
  const raw = detach(firstLine);
  const attrs: Record<string, string> = {};
  for (const key of ['x-tvg-url', 'url-tvg']) {
    const value = getAttribute(raw, key);
    if (value !== '') attrs[key] = value;
  }
  return { attrs, raw };
}

// Records whose fields are all empty are shared by every item that has them
// (frozen, so a change through one item cannot reach the others). Items are
// many and small: every object saved per item counts at 500,000 items.
const EMPTY_GROUP: M3UGroup = Object.freeze({ title: '' });
const EMPTY_HTTP: M3UHttp = Object.freeze({ referrer: '', 'user-agent': '' });
const EMPTY_CATCHUP: M3UCatchup = Object.freeze({ type: '', days: '', source: '' });

const GROUP_BIT = 1 << S_GROUP;
const HTTP_BITS = (1 << S_REFERRER) | (1 << S_USER_AGENT);
const RECENT_GROUPS = 16;
const TVG_BITS =
  (1 << S_TVG_ID) | (1 << S_TVG_NAME) | (1 << S_TVG_LOGO) | (1 << S_TVG_URL) | (1 << S_TVG_REC) | (1 << S_TVG_SHIFT);
const CATCHUP_BITS = (1 << S_CATCHUP) | (1 << S_CATCHUP_DAYS) | (1 << S_CATCHUP_SOURCE);

/**
 * A parse that can be run in slices. `step` handles up to `maxLines` lines and
 * tells whether the text is finished; `result` may be called once it is.
 */
export interface M3UParseCursor {
  step(maxLines: number): boolean;
  /** Share of the text read so far, 0..1. */
  progress(): number;
  result(): M3UParseResult;
}

// The parser is a class rather than a set of closures so that its compiled
// code belongs to the module and outlives each parse.
class M3UParser implements M3UParseCursor {
  // Let go of when the parse ends, so a cursor kept by its caller does not
  // keep the input alive.
  private text: string;
  private readonly len: number;
  private readonly header: M3UHeader;
  private readonly items: M3UItem[] = [];

  // Position of the next line and its 0-based index; pos > len when done.
  private pos: number;
  private lineIndex = 1;

  // The pending item: its first line's start, index and end; per slot the
  // value's bounds in the text and the number of line feeds between the
  // item's start and the value (each becomes CR LF in `raw`), or a rebuilt
  // string. `boundsMask` marks slots with non-empty bounds, `textMask` those
  // holding a string instead.
  private pending = false;
  private itemStart = 0;
  private itemLine = 0;
  private itemFirstEnd = 0;
  private boundsMask = 0;
  private textMask = 0;
  private readonly vStart = new Int32Array(SLOTS);
  private readonly vEnd = new Int32Array(SLOTS);
  private readonly vShift = new Int32Array(SLOTS);
  private readonly vText: string[] = new Array<string>(SLOTS).fill('');

  // Forward-only search caches: the first occurrence at or after the last
  // origin searched from, or len when there is none. Each one is only ever
  // searched from increasing origins, so no character is scanned twice for
  // the same needle, and a search that ran past its line serves later lines.
  private nQuote = -1;
  private nEqQuote = -1;
  private nComma = -1;
  private nColon = -1;
  private nPipe = -1;
  private nEquals = -1;
  private nAmp = -1;

  // Runs `="…"` that follow the name's comma, for the rare name that has them.
  private readonly runsAfterComma: number[] = [];

  private readonly recentGroups: M3UGroup[] = [];
  private recentNext = 0;

  constructor(text: string) {
    this.text = text;
    this.len = text.length;
    const firstEnd = text.indexOf('\n');
    const firstLine = firstEnd < 0 ? text : text.slice(0, firstEnd);
    if (!firstLine.startsWith('#EXTM3U')) throw new Error(INVALID_PLAYLIST_MESSAGE);
    this.header = parseHeader(firstLine);
    this.pos = firstEnd < 0 ? this.len + 1 : firstEnd + 1;
  }

  private find(needle: string, from: number): number {
    const i = this.text.indexOf(needle, from);
    return i < 0 ? this.len : i;
  }

  private setBounds(slot: number, start: number, end: number, shift: number): void {
    const bit = 1 << slot;
    this.textMask &= ~bit;
    if (start >= end) {
      this.boundsMask &= ~bit;
      return;
    }
    this.boundsMask |= bit;
    this.vStart[slot] = start;
    this.vEnd[slot] = end;
    this.vShift[slot] = shift;
  }

  private setText(slot: number, value: string): void {
    const bit = 1 << slot;
    this.boundsMask &= ~bit;
    this.textMask |= bit;
    this.vText[slot] = value;
  }

  /** A value from the text with its double quotes deleted; false when that leaves nothing. */
  private setUnquoted(slot: number, start: number, end: number, shift: number): boolean {
    if (start >= end) return false;
    if (this.nQuote < start) this.nQuote = this.find('"', start);
    if (this.nQuote >= end) {
      this.setBounds(slot, start, end, shift);
      return true;
    }
    const value = withoutQuotes(this.text.slice(start, end));
    if (value === '') return false;
    this.setText(slot, detach(value));
    return true;
  }

  /** Every quote of the line in turn; a quote right after "=" opens a value. */
  private scanByQuotes(ls: number, le: number): void {
    const text = this.text;
    const runs = this.runsAfterComma;
    let found = 0;
    let runFrom = ls; // a run `="…"` can start here or later
    let comma = -1; // the name's comma, outside every run
    if (runs.length !== 0) runs.length = 0;
    if (this.nQuote < ls) this.nQuote = this.find('"', ls);
    let open = this.nQuote;
    while (open < le) {
      const close = this.find('"', open + 1);
      this.nQuote = close;
      const e = open - 1; // where "=" would be
      if (e >= ls && text.charCodeAt(e) === CH_EQUALS) {
        // Without a closing quote here there is none for a later `="` either.
        if (close >= le) break;
        if (found !== ATTRIBUTE_SLOTS && e - 2 >= ls) {
          let c1 = text.charCodeAt(e - 2);
          let c2 = text.charCodeAt(e - 1);
          if (c1 >= 65 && c1 <= 90) c1 += 32;
          if (c2 >= 65 && c2 <= 90) c2 += 32;
          const key = ((c1 & 127) << 7) | (c2 & 127);
          const candidates = BY_LAST_TWO[key];
          if (candidates !== null) {
            for (let k = 0; k < candidates.length; k++) {
              const m = candidates[k];
              const at = e - m.codes.length;
              const bit = 1 << m.slot;
              if ((found & bit) === 0 && at >= ls && matchesAt(text, at, m.codes)) {
                found |= bit;
                this.setBounds(m.slot, open + 1, close, 0);
                break;
              }
            }
          }
        }
        if (e >= runFrom) {
          if (comma < 0) {
            if (this.nComma < runFrom) this.nComma = this.find(',', runFrom);
            if (this.nComma < e) comma = this.nComma;
          }
          if (comma >= 0) runs.push(e, close);
          runFrom = close + 1;
        }
      }
      open = close;
    }
    if (comma < 0) {
      if (this.nComma < runFrom) this.nComma = this.find(',', runFrom);
      if (this.nComma < le) comma = this.nComma;
    }
    this.setName(comma, le);
  }

  /** The name: what follows the name's comma up to `le`, with the quoted values after the comma deleted. */
  private setName(comma: number, le: number): void {
    if (comma < 0) return;
    const text = this.text;
    const runs = this.runsAfterComma;
    if (runs.length === 0) {
      this.setBounds(S_NAME, comma + 1, le, 0);
      return;
    }
    // The name, with the quoted values after its comma deleted.
    const parts: string[] = [];
    let from = comma + 1;
    let lastFrom = from;
    let lastTo = from;
    for (let k = 0; k <= runs.length; k += 2) {
      const to = k < runs.length ? runs[k] : le;
      if (to > from) {
        parts.push(text.slice(from, to));
        lastFrom = from;
        lastTo = to;
      }
      if (k < runs.length) from = runs[k + 1] + 1;
    }
    if (parts.length === 1) this.setBounds(S_NAME, lastFrom, lastTo, 0);
    else if (parts.length > 1) this.setText(S_NAME, detach(parts.join('')));
  }

  private optionAt(colon: number, le: number, name: string, codes: readonly number[]): boolean {
    const eq = colon + 1 + codes.length;
    return eq < le && this.text.charCodeAt(eq) === CH_EQUALS && matchesAt(this.text, colon + 1, codes);
  }

  /**
   * The options `:http-referrer=` and `:http-user-agent=` of an "#EXTVLCOPT:"
   * line, each at its first place; one walk over the line's colons.
   */
  private getOptions(ls: number, le: number, shift: number): void {
    let referrerAt = -1;
    let agentAt = -1;
    let from = ls;
    while (referrerAt < 0 || agentAt < 0) {
      if (this.nColon < from) this.nColon = this.find(':', from);
      const c = this.nColon;
      if (c >= le) break;
      if (referrerAt < 0 && this.optionAt(c, le, OPT_REFERRER, OPT_REFERRER_CODES)) referrerAt = c + 2 + OPT_REFERRER.length;
      if (agentAt < 0 && this.optionAt(c, le, OPT_USER_AGENT, OPT_USER_AGENT_CODES)) agentAt = c + 2 + OPT_USER_AGENT.length;
      from = c + 1;
    }
    // Both values run to the end of the line; the quote search only moves
    // forward, so the one that starts first is read first.
    if (agentAt >= 0 && agentAt < referrerAt) {
      this.setUnquoted(S_USER_AGENT, agentAt, le, shift);
      this.setUnquoted(S_REFERRER, referrerAt, le, shift);
    } else {
      if (referrerAt >= 0) this.setUnquoted(S_REFERRER, referrerAt, le, shift);
      if (agentAt >= 0) this.setUnquoted(S_USER_AGENT, agentAt, le, shift);
    }
  }

  /** Parameters `user-agent=` and `referer=` after the last "|" of a URL line. */
  private getParameters(ls: number, le: number, shift: number): void {
    const text = this.text;
    let tail = ls;
    for (;;) {
      if (this.nPipe < tail) this.nPipe = this.find('|', tail);
      if (this.nPipe >= le) break;
      tail = this.nPipe + 1;
    }
    let wantAgent = true;
    let wantReferer = true;
    let from = tail;
    while (wantAgent || wantReferer) {
      if (this.nEquals < from) this.nEquals = this.find('=', from);
      const e = this.nEquals;
      if (e + 1 >= le) return;
      if (isWordChar(text.charCodeAt(e + 1))) {
        const agentAt = e - PARAM_USER_AGENT.length;
        const refererAt = e - PARAM_REFERER.length;
        const agent = wantAgent && agentAt >= tail && matchesAt(text, agentAt, PARAM_USER_AGENT_CODES);
        const referer = !agent && wantReferer && refererAt >= tail && matchesAt(text, refererAt, PARAM_REFERER_CODES);
        if (agent || referer) {
          if (this.nAmp < e + 1) this.nAmp = this.find('&', e + 1);
          const end = this.nAmp < le ? this.nAmp : le;
          if (agent) {
            this.setBounds(S_USER_AGENT, e + 1, end, shift);
            wantAgent = false;
          } else {
            this.setBounds(S_REFERRER, e + 1, end, shift);
            wantReferer = false;
          }
        }
      }
      from = e + 1;
    }
  }

  private value(raw: string, slot: number): string {
    const bit = 1 << slot;
    if ((this.boundsMask & bit) !== 0) {
      const shift = this.vShift[slot] - this.itemStart;
      return raw.slice(this.vStart[slot] + shift, this.vEnd[slot] + shift);
    }
    return (this.textMask & bit) !== 0 ? this.vText[slot] : '';
  }

  /**
   * The group record for `title`. Lists repeat a few group titles, usually in
   * runs, so recent records are kept and shared (they are frozen).
   */
  private groupOf(title: string): M3UGroup {
    const recent = this.recentGroups;
    for (let i = 0; i < recent.length; i++) {
      if (recent[i].title === title) return recent[i];
    }
    const group = Object.freeze({ title });
    if (recent.length < RECENT_GROUPS) recent.push(group);
    else recent[this.recentNext++ % RECENT_GROUPS] = group;
    return group;
  }

  /** Completes the pending item, whose lines end at `end` (exclusive). */
  private buildItem(end: number, withUrl: boolean): M3UItem {
    const text = this.text;
    const lineFeeds = this.lineIndex - this.itemLine;
    let raw: string;
    if (lineFeeds === 1) raw = [text.slice(this.itemStart, this.itemFirstEnd), text.slice(this.itemFirstEnd + 1, end)].join('\r\n');
    else if (lineFeeds === 0) raw = detach(text.slice(this.itemStart, end));
    else raw = text.slice(this.itemStart, end).split('\n').join('\r\n');
    this.pending = false;
    const bm = this.boundsMask;
    const set = bm | this.textMask;
    // The usual fields are cut inline (an interpreter pays for every call):
    // a value from the item's first line has no shift.
    const vStart = this.vStart;
    const vEnd = this.vEnd;
    const base = this.itemStart;
    // Most slots are empty on most items: those cost no call.
    const tvg: M3UTvg =
      (set & TVG_BITS) === 0
        ? { id: '', name: '', logo: '', url: '', rec: '', shift: '' }
        : {
            id:
              (bm & (1 << S_TVG_ID)) !== 0 && this.vShift[S_TVG_ID] === 0
                ? raw.slice(vStart[S_TVG_ID] - base, vEnd[S_TVG_ID] - base)
                : (set & (1 << S_TVG_ID)) === 0
                  ? ''
                  : this.value(raw, S_TVG_ID),
            name:
              (bm & (1 << S_TVG_NAME)) !== 0 && this.vShift[S_TVG_NAME] === 0
                ? raw.slice(vStart[S_TVG_NAME] - base, vEnd[S_TVG_NAME] - base)
                : (set & (1 << S_TVG_NAME)) === 0
                  ? ''
                  : this.value(raw, S_TVG_NAME),
            logo:
              (bm & (1 << S_TVG_LOGO)) !== 0 && this.vShift[S_TVG_LOGO] === 0
                ? raw.slice(vStart[S_TVG_LOGO] - base, vEnd[S_TVG_LOGO] - base)
                : (set & (1 << S_TVG_LOGO)) === 0
                  ? ''
                  : this.value(raw, S_TVG_LOGO),
            url: (set & (1 << S_TVG_URL)) === 0 ? '' : this.value(raw, S_TVG_URL),
            rec: (set & (1 << S_TVG_REC)) === 0 ? '' : this.value(raw, S_TVG_REC),
            shift: (set & (1 << S_TVG_SHIFT)) === 0 ? '' : this.value(raw, S_TVG_SHIFT),
          };
    const group = (set & GROUP_BIT) === 0 ? EMPTY_GROUP : this.groupOf(this.value(raw, S_GROUP));
    const http =
      (set & HTTP_BITS) === 0
        ? EMPTY_HTTP
        : { referrer: this.value(raw, S_REFERRER), 'user-agent': this.value(raw, S_USER_AGENT) };
    const catchup =
      (set & CATCHUP_BITS) === 0
        ? EMPTY_CATCHUP
        : { type: this.value(raw, S_CATCHUP), days: this.value(raw, S_CATCHUP_DAYS), source: this.value(raw, S_CATCHUP_SOURCE) };
    const line = this.itemLine + 1;
    const name =
      (bm & (1 << S_NAME)) !== 0 && this.vShift[S_NAME] === 0
        ? raw.slice(vStart[S_NAME] - base, vEnd[S_NAME] - base)
        : (set & (1 << S_NAME)) === 0
          ? ''
          : this.value(raw, S_NAME);
    const timeshift = (set & (1 << S_TIMESHIFT)) === 0 ? '' : this.value(raw, S_TIMESHIFT);
    const lang = (set & (1 << S_LANG)) === 0 ? '' : this.value(raw, S_LANG);
    if (withUrl) {
      return { name, tvg, group, http, url: this.value(raw, S_URL), raw, line, catchup, timeshift, lang };
    }
    return { name, tvg, group, http, raw, line, catchup, timeshift, lang };
  }

  step(maxLines: number): boolean {
    const text = this.text;
    const len = this.len;
    let pos = this.pos;
    let budget = maxLines;
    while (pos <= len && budget-- > 0) {
      const nl = text.indexOf('\n', pos);
      const lineEnd = nl < 0 ? len : nl;
      // Trimmed bounds. The first test settles the usual printable ends
      // without a call, which an interpreter pays for on every line.
      let ls = pos;
      while (ls < lineEnd) {
        const c = text.charCodeAt(ls);
        if ((c > CH_SPACE && c < 0xa0) || !isSpace(c)) break;
        ls++;
      }
      let le = lineEnd;
      while (le > ls) {
        const c = text.charCodeAt(le - 1);
        if ((c > CH_SPACE && c < 0xa0) || (c !== CH_CR && !isSpace(c))) break;
        le--;
      }

      if (ls < le && text.charCodeAt(ls) === CH_HASH) {
        if (text.startsWith('#EXTINF:', ls)) {
          // A new item; one still pending is dropped whole.
          this.pending = true;
          this.itemStart = pos;
          this.itemLine = this.lineIndex;
          this.itemFirstEnd = lineEnd;
          this.boundsMask = 0;
          this.textMask = 0;
          this.scanByQuotes(ls, le);
        } else if (this.pending) {
          if (text.startsWith('#EXTVLCOPT:', ls)) this.getOptions(ls, le, this.lineIndex - this.itemLine);
          else if (text.startsWith('#EXTGRP:', ls)) this.setUnquoted(S_GROUP, ls + 8, le, this.lineIndex - this.itemLine);
          // Any other "#" line is only attached to `raw`, which is cut whole
          // from the item's lines when it completes.
        }
      } else if (this.pending && ls < le) {
        const shift = this.lineIndex - this.itemLine;
        this.setBounds(S_URL, ls, le, shift);
        this.getParameters(ls, le, shift);
        this.items.push(this.buildItem(lineEnd, true));
      }
      // Blank lines of a pending item are attached; others are dropped.

      if (nl < 0) {
        pos = len + 1;
        if (this.pending) this.items.push(this.buildItem(len, false));
      } else {
        pos = nl + 1;
        this.lineIndex++;
      }
    }
    this.pos = pos;
    if (pos > len) {
      this.text = '';
    }
    return pos > len;
  }

  progress(): number {
    return this.len === 0 || this.pos > this.len ? 1 : this.pos / this.len;
  }

  result(): M3UParseResult {
    if (this.pos <= this.len) throw new Error('The parse is not finished');
    return { header: this.header, items: this.items };
  }
}


// ---------------------------------------------------------------------------
// The walk for an interpreter (Hermes). Every native call costs an
// interpreter far more than the work it does, so the text is cut into lines
// a chunk at a time, and each "#EXTINF:" line is split once at its quotes:
// the pieces between quotes are the attribute names (with what stands
// around them), the values and the channel name, walked without another
// search. The pieces outside values repeat from line to line (` tvg-name=`,
// `#EXTINF:-1 tvg-id=`): what each one holds is worked out once and kept.
// Strings cut by Hermes are copies, so the result never holds the input.

/** Characters cut from the text and split into lines at a time. */
const CHUNK = 1 << 17;

// What a piece holds, in one number: bit 0, that it ends with "=" (a quote
// after it opens a value); bits 1-5, the slot + 1 of the attribute whose
// name ends right before that "="; from bit 6 up, the place + 1 of its first
// comma (arithmetic, not shifts, so a long piece cannot overflow it).
const P_EQUALS = 1;
const P_SLOT = 62;
const P_COMMA = 64;
/** Longest piece whose reading is kept, and how many are kept. */
const PIECE_KEPT_MAX_LENGTH = 48;
const PIECES_KEPT_MAX = 2048;

/** The slot of the attribute whose name ends right before `p[eq]` ("="), or -1. */
function slotBefore(p: string, eq: number): number {
  if (eq < 2) return -1;
  let c1 = p.charCodeAt(eq - 2);
  let c2 = p.charCodeAt(eq - 1);
  if (c1 >= 65 && c1 <= 90) c1 += 32;
  if (c2 >= 65 && c2 <= 90) c2 += 32;
  const candidates = BY_LAST_TWO[((c1 & 127) << 7) | (c2 & 127)];
  if (candidates === null) return -1;
  for (let k = 0; k < candidates.length; k++) {
    const m = candidates[k];
    const at = eq - m.codes.length;
    if (at >= 0 && matchesAt(p, at, m.codes)) return m.slot;
  }
  return -1;
}

// Single characters are read by index here: an interpreter answers that
// without the call a string method costs.
function endsWithEquals(p: string): boolean {
  return p.length !== 0 && p[p.length - 1] === '=';
}

function readPiece(p: string): number {
  const info = (p.indexOf(',') + 1) * P_COMMA;
  return endsWithEquals(p) ? info + P_EQUALS + (slotBefore(p, p.length - 1) + 1) * 2 : info;
}

/** The value of option `codes` of an "#EXTVLCOPT:" line `t`: after its first `:name=`, to the end, quotes deleted. */
function optionValue(t: string, codes: readonly number[]): string {
  for (let c = t.indexOf(':'); c >= 0; c = t.indexOf(':', c + 1)) {
    const eq = c + 1 + codes.length;
    if (eq < t.length && t.charCodeAt(eq) === CH_EQUALS && matchesAt(t, c + 1, codes)) return withoutQuotes(t.slice(eq + 1));
  }
  return '';
}

/** The value of parameter `codes` of the URL line `t` at or after `tail`: `name=`, a word character, to the next "&". */
function parameterValue(t: string, tail: number, codes: readonly number[]): string {
  for (let e = t.indexOf('=', tail); e >= 0 && e + 1 < t.length; e = t.indexOf('=', e + 1)) {
    const at = e - codes.length;
    if (at >= tail && isWordChar(t.charCodeAt(e + 1)) && matchesAt(t, at, codes)) {
      const amp = t.indexOf('&', e + 1);
      return t.slice(e + 1, amp < 0 ? t.length : amp);
    }
  }
  return '';
}

class M3ULineWalk implements M3UParseCursor {
  private text: string;
  private readonly len: number;
  private readonly header: M3UHeader;
  private readonly items: M3UItem[] = [];

  // The lines of the current chunk and the next one to read; where the chunk
  // starts in the text and where the text after it starts (> len once the
  // last chunk is cut).
  private lines: string[] = [];
  private next = 0;
  private chunkFrom: number;
  private cut: number;
  // 0-based index of the next line in the text.
  private lineIndex = 1;

  // The pending item: its raw lines so far, its first line's index, and its
  // non-empty fields (`set` marks their slots).
  private pending = false;
  private raw = '';
  private itemLine = 0;
  private set = 0;
  private readonly values: string[] = new Array<string>(SLOTS).fill('');

  private readonly recentGroups: M3UGroup[] = [];
  private recentNext = 0;

  // Readings of short pieces, keyed by the piece.
  private readonly kept: Record<string, number> = Object.create(null) as Record<string, number>;
  private keptCount = 0;

  constructor(text: string) {
    this.text = text;
    this.len = text.length;
    const firstEnd = text.indexOf('\n');
    const firstLine = firstEnd < 0 ? text : text.slice(0, firstEnd);
    if (!firstLine.startsWith('#EXTM3U')) throw new Error(INVALID_PLAYLIST_MESSAGE);
    this.header = parseHeader(firstLine);
    this.cut = firstEnd < 0 ? this.len + 1 : firstEnd + 1;
    this.chunkFrom = this.cut;
  }

  private finished(): boolean {
    return this.next >= this.lines.length && this.cut > this.len;
  }

  /** Cuts the next chunk of whole lines; false when the text is finished. */
  private nextChunk(): boolean {
    const from = this.cut;
    if (from > this.len) return false;
    const text = this.text;
    let end = from + CHUNK >= this.len ? -1 : text.lastIndexOf('\n', from + CHUNK);
    if (end >= 0 && end < from) end = text.indexOf('\n', from + CHUNK);
    this.chunkFrom = from;
    if (end < 0) {
      // The last line runs to the end of the text (it may be empty).
      this.lines = text.slice(from).split('\n');
      this.cut = this.len + 1;
    } else {
      this.lines = text.slice(from, end).split('\n');
      this.cut = end + 1;
    }
    this.next = 0;
    return true;
  }

  private pieceInfo(p: string): number {
    if (p.length > PIECE_KEPT_MAX_LENGTH) return readPiece(p);
    const known = this.kept[p];
    if (known !== undefined) return known;
    const info = readPiece(p);
    if (this.keptCount < PIECES_KEPT_MAX) {
      this.kept[p] = info;
      this.keptCount++;
    }
    return info;
  }

  /** A field from a later line replaces the one before only with a non-empty value. */
  private setIfAny(slot: number, value: string): void {
    if (value === '') return;
    this.values[slot] = value;
    this.set |= 1 << slot;
  }

  /** Attributes and name of the trimmed "#EXTINF:" line `t`. */
  private readInfo(t: string): void {
    const pieces = t.split('"');
    const m = pieces.length;
    const values = this.values;
    let found = 0; // attributes met, empty or not: the first place wins
    let set = 0;
    let commaPiece = -1;
    let commaAt = -1;
    // Every piece before a quote: one that ends with "=" opens a value when
    // another quote follows; that run `="…"` is skipped.
    let k = 0;
    while (k < m - 1) {
      const info = this.pieceInfo(pieces[k]);
      if (commaPiece < 0 && info >= P_COMMA) {
        commaPiece = k;
        commaAt = (info - (info % P_COMMA)) / P_COMMA - 1;
      }
      if ((info & P_EQUALS) === 0 || k + 2 >= m) {
        k++;
        continue;
      }
      const slot = (info & P_SLOT) / 2 - 1;
      const v = pieces[k + 1];
      if (slot >= 0 && (found & (1 << slot)) === 0) {
        found |= 1 << slot;
        if (v !== '') {
          values[slot] = v;
          set |= 1 << slot;
        }
      }
      // A value ending with "=" stands before a quote too: a name at its end
      // takes the next piece when a quote closes that one.
      if (k + 3 < m && endsWithEquals(v)) {
        const inner = slotBefore(v, v.length - 1);
        const w = pieces[k + 2];
        if (inner >= 0 && (found & (1 << inner)) === 0) {
          found |= 1 << inner;
          if (w !== '') {
            values[inner] = w;
            set |= 1 << inner;
          }
        }
      }
      k += 2;
    }
    if (commaPiece < 0 && k === m - 1) {
      const c = pieces[k].indexOf(',');
      if (c >= 0) {
        commaPiece = k;
        commaAt = c;
      }
    }
    this.set = set;
    if (commaPiece === m - 1) this.setIfAny(S_NAME, pieces[commaPiece].slice(commaAt + 1));
    else if (commaPiece >= 0) this.setIfAny(S_NAME, nameAfter(pieces, commaPiece, commaAt));
  }

  private groupOf(title: string): M3UGroup {
    const recent = this.recentGroups;
    for (let i = 0; i < recent.length; i++) {
      if (recent[i].title === title) return recent[i];
    }
    const group = Object.freeze({ title });
    if (recent.length < RECENT_GROUPS) recent.push(group);
    else recent[this.recentNext++ % RECENT_GROUPS] = group;
    return group;
  }

  private buildItem(url: string | null): M3UItem {
    this.pending = false;
    const set = this.set;
    const v = this.values;
    const raw = this.raw;
    this.raw = '';
    const tvg: M3UTvg =
      (set & TVG_BITS) === 0
        ? { id: '', name: '', logo: '', url: '', rec: '', shift: '' }
        : {
            id: (set & (1 << S_TVG_ID)) === 0 ? '' : v[S_TVG_ID],
            name: (set & (1 << S_TVG_NAME)) === 0 ? '' : v[S_TVG_NAME],
            logo: (set & (1 << S_TVG_LOGO)) === 0 ? '' : v[S_TVG_LOGO],
            url: (set & (1 << S_TVG_URL)) === 0 ? '' : v[S_TVG_URL],
            rec: (set & (1 << S_TVG_REC)) === 0 ? '' : v[S_TVG_REC],
            shift: (set & (1 << S_TVG_SHIFT)) === 0 ? '' : v[S_TVG_SHIFT],
          };
    const group = (set & GROUP_BIT) === 0 ? EMPTY_GROUP : this.groupOf(v[S_GROUP]);
    const http =
      (set & HTTP_BITS) === 0
        ? EMPTY_HTTP
        : {
            referrer: (set & (1 << S_REFERRER)) === 0 ? '' : v[S_REFERRER],
            'user-agent': (set & (1 << S_USER_AGENT)) === 0 ? '' : v[S_USER_AGENT],
          };
    const catchup =
      (set & CATCHUP_BITS) === 0
        ? EMPTY_CATCHUP
        : {
            type: (set & (1 << S_CATCHUP)) === 0 ? '' : v[S_CATCHUP],
            days: (set & (1 << S_CATCHUP_DAYS)) === 0 ? '' : v[S_CATCHUP_DAYS],
            source: (set & (1 << S_CATCHUP_SOURCE)) === 0 ? '' : v[S_CATCHUP_SOURCE],
          };
    const name = (set & (1 << S_NAME)) === 0 ? '' : v[S_NAME];
    const timeshift = (set & (1 << S_TIMESHIFT)) === 0 ? '' : v[S_TIMESHIFT];
    const lang = (set & (1 << S_LANG)) === 0 ? '' : v[S_LANG];
    const line = this.itemLine + 1;
    if (url !== null) return { name, tvg, group, http, url, raw, line, catchup, timeshift, lang };
    return { name, tvg, group, http, raw, line, catchup, timeshift, lang };
  }

  step(maxLines: number): boolean {
    let budget = maxLines;
    while (budget > 0 && (this.next < this.lines.length || this.nextChunk())) {
      const lines = this.lines;
      let i = this.next;
      const stop = Math.min(lines.length, i + budget);
      budget -= stop - i;
      for (; i < stop; i++) {
        const line = lines[i];
        const n = line.length;
        let t = line;
        let c = 0;
        if (n !== 0) {
          c = line.charCodeAt(0);
          // Trimmed only when an end is white space; the usual printable
          // ends are settled without another call.
          const e = line.charCodeAt(n - 1);
          if (!(c > CH_SPACE && c < 0xa0) || !(e > CH_SPACE && e < 0xa0)) {
            if (isSpace(c) || isSpace(e)) {
              t = line.trim();
              c = t.length === 0 ? 0 : t.charCodeAt(0);
            }
          }
        }
        if (c === CH_HASH) {
          if (t.startsWith('#EXTINF:')) {
            // A new item; one still pending is dropped whole.
            this.pending = true;
            this.raw = line;
            this.itemLine = this.lineIndex;
            this.readInfo(t);
          } else if (this.pending) {
            this.raw = this.raw + '\r\n' + line;
            if (t.startsWith('#EXTVLCOPT:')) {
              this.setIfAny(S_REFERRER, optionValue(t, OPT_REFERRER_CODES));
              this.setIfAny(S_USER_AGENT, optionValue(t, OPT_USER_AGENT_CODES));
            } else if (t.startsWith('#EXTGRP:')) {
              this.setIfAny(S_GROUP, withoutQuotes(t.slice(8)));
            }
          }
        } else if (this.pending) {
          // Blank lines are attached; any other line is the URL.
          this.raw = this.raw + '\r\n' + line;
          if (t.length !== 0) {
            if (t.indexOf('=') >= 0) {
              const tail = t.lastIndexOf('|') + 1;
              this.setIfAny(S_USER_AGENT, parameterValue(t, tail, PARAM_USER_AGENT_CODES));
              this.setIfAny(S_REFERRER, parameterValue(t, tail, PARAM_REFERER_CODES));
            }
            this.items.push(this.buildItem(t));
          }
        }
        this.lineIndex++;
      }
      this.next = i;
    }
    const done = this.finished();
    if (done && this.text !== '') {
      if (this.pending) this.items.push(this.buildItem(null));
      this.text = '';
      this.lines = [];
    }
    return done;
  }

  progress(): number {
    if (this.finished()) return 1;
    const lines = this.lines.length;
    const chunkEnd = Math.min(this.cut, this.len);
    const read = lines === 0 ? this.chunkFrom : this.chunkFrom + ((chunkEnd - this.chunkFrom) * this.next) / lines;
    return this.len === 0 ? 1 : Math.min(read / this.len, 1);
  }

  result(): M3UParseResult {
    if (!this.finished()) throw new Error('The parse is not finished');
    return { header: this.header, items: this.items };
  }
}

/**
 * The name from the comma at `commaAt` of piece `from` on, with every run
 * `="…"` deleted: a piece that opens a run loses its "=", the value and both
 * quotes go, any other quote stays.
 */
function nameAfter(pieces: string[], from: number, commaAt: number): string {
  const m = pieces.length;
  const parts: string[] = [];
  let start = commaAt + 1;
  for (let j = from; j < m; ) {
    const p = pieces[j];
    if (j + 2 < m && endsWithEquals(p)) {
      parts.push(p.slice(start, p.length - 1));
      j += 2;
    } else {
      parts.push(start === 0 ? p : p.slice(start));
      if (j < m - 1) parts.push('"');
      j++;
    }
    start = 0;
  }
  return parts.join('');
}

/** A parse of `text` to be run in slices; fails at once when the header check fails. */
export function createM3UParser(text: string): M3UParseCursor {
  return interpreted ? new M3ULineWalk(text) : new M3UParser(text);
}

/** Parses a whole M3U/M3U8 text; fails with "Playlist is not valid" when the header is missing. */
export function parse(text: string): M3UParseResult {
  const parser = createM3UParser(text);
  parser.step(Infinity);
  return parser.result();
}
