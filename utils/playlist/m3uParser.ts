// M3U / M3U8 channel playlist parser.
//
// One pass over the text. Lines are found with native indexOf and read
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

// An interpreter (Hermes, the engine the app ships on) pays for every step:
// it does best with native string methods (searching `="` and skipping
// closing quotes, comparing names with startsWith). A compiling engine (V8,
// the browser) does best walking every quote with one-character searches and
// comparing names code by code, which it compiles. Both give the same result.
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

/**
 * Whether `name` (lower case, its codes in `codes`) stands in `text` at `at`,
 * ignoring ASCII case. Names are nearly always written in lower case: on an
 * interpreter the native comparison settles those, and the loop only runs
 * for the others.
 */
function nameAt(text: string, at: number, name: string, codes: readonly number[]): boolean {
  return interpreted ? text.startsWith(name, at) || matchesAt(text, at, codes) : matchesAt(text, at, codes);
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

  /**
   * Attributes and name of an "#EXTINF:" line trimmed to [ls, le): the value
   * of each `="` runs to the next quote. Two walks give the same result; the
   * engine decides which is faster (see `interpreted`).
   */
  private scanInfo(ls: number, le: number): void {
    if (interpreted) this.scanByEquals(ls, le);
    else this.scanByQuotes(ls, le);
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
              if ((found & bit) === 0 && at >= ls && nameAt(text, at, m.name, m.codes)) {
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

  /** Only the `="` of the line, each searched natively. */
  private scanByEquals(ls: number, le: number): void {
    // Written for an interpreter: state in locals, searches inline, one
    // write-back at the end.
    const text = this.text;
    const len = this.len;
    const vStart = this.vStart;
    const vEnd = this.vEnd;
    const vShift = this.vShift;
    const runs = this.runsAfterComma;
    let found = 0;
    let bounds = 0;
    let runFrom = ls; // a run `="…"` can start here or later
    let comma = -1; // the name's comma, outside every run
    let nComma = this.nComma;
    if (runs.length !== 0) runs.length = 0;
    // Every `="` of the line, each found once: the searches for `="` and for
    // `"` only ever move forward, so no character is read twice by either.
    let e = this.nEqQuote; // where "=" stands
    if (e < ls) {
      e = text.indexOf('="', ls);
      if (e < 0) e = len;
    }
    let close = this.nQuote;
    while (e < le) {
      if (close <= e + 1) {
        close = text.indexOf('"', e + 2);
        if (close < 0) close = len;
      }
      // Without a closing quote here there is none for a later `="` either.
      if (close >= le) break;
      if (found !== ATTRIBUTE_SLOTS && e - 2 >= ls) {
        let c1 = text.charCodeAt(e - 2);
        let c2 = text.charCodeAt(e - 1);
        if (c1 >= 65 && c1 <= 90) c1 += 32;
        if (c2 >= 65 && c2 <= 90) c2 += 32;
        const candidates = BY_LAST_TWO[((c1 & 127) << 7) | (c2 & 127)];
        if (candidates !== null) {
          for (let k = 0; k < candidates.length; k++) {
            const m = candidates[k];
            const at = e - m.codes.length;
            const bit = 1 << m.slot;
            if ((found & bit) === 0 && at >= ls && nameAt(text, at, m.name, m.codes)) {
              found |= bit;
              if (close > e + 2) {
                bounds |= bit;
                vStart[m.slot] = e + 2;
                vEnd[m.slot] = close;
                vShift[m.slot] = 0;
              }
              break;
            }
          }
        }
      }
      if (e >= runFrom) {
        if (comma < 0) {
          if (nComma < runFrom) {
            nComma = text.indexOf(',', runFrom);
            if (nComma < 0) nComma = len;
          }
          if (nComma < e) comma = nComma;
        }
        if (comma >= 0) runs.push(e, close);
        runFrom = close + 1;
      }
      e = text.indexOf('="', e + 2);
      if (e < 0) e = len;
    }
    this.nEqQuote = e;
    this.nQuote = close;
    if (comma < 0) {
      if (nComma < runFrom) {
        nComma = text.indexOf(',', runFrom);
        if (nComma < 0) nComma = len;
      }
      if (nComma < le) comma = nComma;
    }
    this.nComma = nComma;
    this.boundsMask = bounds;
    this.textMask = 0;
    this.setName(comma, le);
  }

  private optionAt(colon: number, le: number, name: string, codes: readonly number[]): boolean {
    const eq = colon + 1 + codes.length;
    return eq < le && this.text.charCodeAt(eq) === CH_EQUALS && nameAt(this.text, colon + 1, name, codes);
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
        const agent = wantAgent && agentAt >= tail && nameAt(text, agentAt, PARAM_USER_AGENT, PARAM_USER_AGENT_CODES);
        const referer = !agent && wantReferer && refererAt >= tail && nameAt(text, refererAt, PARAM_REFERER, PARAM_REFERER_CODES);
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
          this.scanInfo(ls, le);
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

/** A parse of `text` to be run in slices; fails at once when the header check fails. */
export function createM3UParser(text: string): M3UParseCursor {
  return new M3UParser(text);
}

/** Parses a whole M3U/M3U8 text; fails with "Playlist is not valid" when the header is missing. */
export function parse(text: string): M3UParseResult {
  const parser = new M3UParser(text);
  parser.step(Infinity);
  return parser.result();
}
