// The bytes of a guide download to pieces of text, as they arrive: gzip
// undone whether or not the server said so (the 1f 8b magic decides), the
// charset read from a byte-order mark or the XML declaration. The whole
// text is never held: each piece goes on as soon as it is decoded.
import { Gunzip } from 'fflate';

/** Bytes looked at for the XML declaration before the charset is settled. */
const DECLARATION_BYTES = 512;

const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const SINGLE_BYTE = /^(?:iso[-_]?8859-?1|latin-?1|l1|us-ascii|ascii|windows-1252|cp1252|x-cp1252)$/i;

type PieceDecoder = (bytes: Uint8Array, last: boolean) => string;

const UNITS_PER_CALL = 8192;

function unitsToText(units: Uint16Array): string {
  let out = '';
  for (let at = 0; at < units.length; at += UNITS_PER_CALL) {
    out += String.fromCharCode.apply(null, units.subarray(at, at + UNITS_PER_CALL) as unknown as number[]);
  }
  return out;
}

function singleByteDecoder(): PieceDecoder {
  return (bytes) => {
    const units = new Uint16Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i];
      units[i] = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b;
    }
    return unitsToText(units);
  };
}

/**
 * UTF-8 in pieces: a character cut between two pieces is kept back and put
 * before the next, so each piece decodes on its own (no runtime's streaming
 * mode is needed). Bytes that are no UTF-8 become U+FFFD.
 */
function utf8Decoder(): PieceDecoder {
  const decoder = new TextDecoder('utf-8');
  let carry: Uint8Array | null = null;
  return (bytes, last) => {
    let data = bytes;
    if (carry !== null) {
      data = new Uint8Array(carry.length + bytes.length);
      data.set(carry);
      data.set(bytes, carry.length);
      carry = null;
    }
    let end = data.length;
    if (!last) {
      // Back up over at most three continuation bytes to the lead byte of the last character.
      let i = end - 1;
      let back = 0;
      while (i >= 0 && back < 3 && (data[i] & 0xc0) === 0x80) {
        i--;
        back++;
      }
      if (i >= 0) {
        const lead = data[i];
        const need = lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 1;
        if (end - i < need) end = i;
      }
      if (end < data.length) carry = data.slice(end);
    }
    return end === 0 ? '' : decoder.decode(end === data.length ? data : data.subarray(0, end));
  };
}

function utf16Decoder(littleEndian: boolean): PieceDecoder {
  let odd: number | null = null;
  return (bytes, last) => {
    const all = odd === null ? bytes : concat(Uint8Array.of(odd), bytes);
    odd = null;
    const count = all.length >> 1;
    const units = new Uint16Array(count);
    for (let i = 0; i < count; i++) {
      const a = all[2 * i];
      const b = all[2 * i + 1];
      units[i] = littleEndian ? a | (b << 8) : (a << 8) | b;
    }
    if (all.length & 1) {
      if (last) return unitsToText(units) + '\ufffd';
      odd = all[all.length - 1];
    }
    return unitsToText(units);
  };
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** The decoder for the start of a text: a byte-order mark, else the XML declaration's encoding, else UTF-8. */
function decoderFor(head: Uint8Array): { decode: PieceDecoder; skip: number } {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return { decode: utf8Decoder(), skip: 3 };
  if (head[0] === 0xff && head[1] === 0xfe) return { decode: utf16Decoder(true), skip: 2 };
  if (head[0] === 0xfe && head[1] === 0xff) return { decode: utf16Decoder(false), skip: 2 };
  let ascii = '';
  for (let i = 0; i < head.length && i < DECLARATION_BYTES; i++) ascii += String.fromCharCode(head[i]);
  const m = /^\s*<\?xml[^>]*?\bencoding\s*=\s*["']([^"']+)["']/i.exec(ascii);
  const label = m ? m[1].trim().toLowerCase() : 'utf-8';
  if (SINGLE_BYTE.test(label)) return { decode: singleByteDecoder(), skip: 0 };
  if (label === 'utf-16le' || label === 'utf-16') return { decode: utf16Decoder(true), skip: 0 };
  if (label === 'utf-16be') return { decode: utf16Decoder(false), skip: 0 };
  if (label !== 'utf-8' && label !== 'utf8') {
    try {
      const other = new TextDecoder(label);
      // Only decoders of fixed single bytes are safe piece by piece without a streaming mode.
      if (/^(?:windows-125\d|iso-8859-\d+|koi8-[ru])$/.test(other.encoding)) {
        return { decode: (bytes) => other.decode(bytes), skip: 0 };
      }
    } catch {
      // A charset this runtime does not know: UTF-8 it is.
    }
  }
  return { decode: utf8Decoder(), skip: 0 };
}

/** A fault in the bytes that ends the text early (the parser keeps what came before). */
export class GuideBytesError extends Error {}

export interface GuideTextSink {
  (text: string): void;
}

/**
 * Push the body's pieces in order, then `end()`. Pieces of text go to `sink`
 * synchronously; a gzip stream that is damaged or cut short throws
 * GuideBytesError once (from `push` or `end`), after the text before the
 * damage was handed on.
 */
export class GuideTextReader {
  private gunzip: Gunzip | null = null;
  private sniffed = false;
  private head: Uint8Array | null = null;
  private decode: PieceDecoder | null = null;
  private broken = false;
  /** Bytes after any unpacking, for progress. */
  unpackedBytes = 0;
  gzipped = false;

  constructor(private readonly sink: GuideTextSink) {}

  push(bytes: Uint8Array): void {
    if (this.broken || bytes.length === 0) return;
    if (!this.sniffed) {
      const first = this.head === null ? bytes : concat(this.head, bytes);
      if (first.length < 2) {
        this.head = first;
        return;
      }
      this.head = null;
      this.sniffed = true;
      if (first[0] === 0x1f && first[1] === 0x8b) {
        this.gzipped = true;
        this.gunzip = new Gunzip((chunk, final) => this.text(chunk, final));
      }
      bytes = first;
    }
    if (this.gunzip) this.inflate(bytes, false);
    else this.text(bytes, false);
  }

  end(): void {
    if (this.broken) return;
    if (!this.sniffed && this.head !== null) {
      this.sniffed = true;
      this.text(this.head, true);
      return;
    }
    if (this.gunzip) this.inflate(new Uint8Array(0), true);
    else this.text(new Uint8Array(0), true);
  }

  private inflate(bytes: Uint8Array, final: boolean): void {
    try {
      this.gunzip!.push(bytes, final);
    } catch (error) {
      this.broken = true;
      // Whatever was cut in the middle of a character goes out as it is.
      this.flushText();
      throw new GuideBytesError('The guide file is damaged: its compressed data is cut short or invalid', { cause: error });
    }
  }

  private pendingHead: Uint8Array | null = null;

  private text(bytes: Uint8Array, last: boolean): void {
    this.unpackedBytes += bytes.length;
    if (this.decode === null) {
      const head = this.pendingHead === null ? bytes : concat(this.pendingHead, bytes);
      if (head.length < DECLARATION_BYTES && !last) {
        this.pendingHead = head;
        return;
      }
      this.pendingHead = null;
      const chosen = decoderFor(head);
      this.decode = chosen.decode;
      bytes = head.subarray(chosen.skip);
    }
    const out = this.decode(bytes, last);
    if (out !== '') this.sink(out);
  }

  private flushText(): void {
    if (this.decode === null && this.pendingHead !== null) {
      const chosen = decoderFor(this.pendingHead);
      this.decode = chosen.decode;
      const out = this.decode(this.pendingHead.subarray(chosen.skip), true);
      this.pendingHead = null;
      if (out !== '') this.sink(out);
    } else if (this.decode !== null) {
      const out = this.decode(new Uint8Array(0), true);
      if (out !== '') this.sink(out);
    }
  }
}
