// Downloaded bytes to text, and the check that the text can be a playlist.
// Pure: the download itself is playlistDownload.

/** Code units turned into text per String.fromCharCode call (an argument list has a limit). */
const UNITS_PER_CALL = 8192;

function unitsToText(units: Uint16Array): string {
  const parts: string[] = [];
  for (let at = 0; at < units.length; at += UNITS_PER_CALL) {
    // apply takes any array-like, a typed array included.
    parts.push(String.fromCharCode.apply(null, units.subarray(at, at + UNITS_PER_CALL) as unknown as number[]));
  }
  return parts.join('');
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const count = bytes.length >> 1;
  const units = new Uint16Array(count + (bytes.length & 1));
  for (let i = 0; i < count; i++) {
    const a = bytes[2 * i];
    const b = bytes[2 * i + 1];
    units[i] = littleEndian ? a | (b << 8) : (a << 8) | b;
  }
  // A lone last byte cannot be a character.
  if (bytes.length & 1) units[count] = 0xfffd;
  return unitsToText(units);
}

// windows-1252 in 0x80-0x9f; every other byte is the code point of the same value.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b;
  }
  return unitsToText(units);
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The text when the bytes are valid UTF-8, else null. */
function strictUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

// As browsers read them, Latin-1 and ASCII labels mean windows-1252.
const SINGLE_BYTE_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso88591', 'latin1', 'l1', 'cp819', 'ibm819', 'iso-ir-100', 'csisolatin1',
  'us-ascii', 'ascii', 'ansi_x3.4-1968', 'windows-1252', 'cp1252', 'x-cp1252',
]);

/** The charset parameter of a Content-Type value, lower-cased, or null. */
export function declaredCharset(contentType: string | null): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

function decodeAs(label: string, bytes: Uint8Array): string | null {
  if (label === 'utf-8' || label === 'utf8' || label === 'unicode-1-1-utf-8') return decodeUtf8(bytes);
  if (label === 'utf-16le' || label === 'utf-16' || label === 'unicode') return decodeUtf16(bytes, true);
  if (label === 'utf-16be') return decodeUtf16(bytes, false);
  if (SINGLE_BYTE_LABELS.has(label)) return decodeWindows1252(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    // A charset this runtime does not know.
    return null;
  }
}

/**
 * The text of a downloaded body: a byte-order mark decides first (UTF-8,
 * UTF-16 LE or BE), then the declared charset, then UTF-8. Undeclared bytes
 * that are not valid UTF-8 are an old single-byte list (Latin-1 mostly), read
 * as windows-1252 as browsers do, rather than names full of "\ufffd".
 */
export function decodePlaylistBytes(bytes: Uint8Array, contentType: string | null): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decodeUtf8(bytes.subarray(3));
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes.subarray(2), true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes.subarray(2), false);
  const charset = declaredCharset(contentType);
  const text = charset === null ? null : decodeAs(charset, bytes);
  if (text !== null) return text;
  return strictUtf8(bytes) ?? decodeWindows1252(bytes);
}

export const NOT_A_PLAYLIST = 'This address gives a web page, not a playlist';

// An HTML document starts, after white space and comments, with its doctype or one of these tags.
const HTML_START = /^(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<(?:!doctype\s+html|html|head|body)[\s>/]/i;

/** Whether the text is an HTML document (a login or error page, say) rather than a list. */
export function isHtmlDocument(text: string): boolean {
  return HTML_START.test(text.slice(0, 4096).replace(/^[\s\ufeff]+/, ''));
}
