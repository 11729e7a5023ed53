/*
 * Checks that GuideTextReader turns pushed bytes back into the text they encode, whatever the
 * encoding and wherever the cuts fall. readAll pushes the pieces in order, then calls end, and
 * joins the text given to the callback. The last test drives the reader by hand, since it needs
 * the text that was delivered before the throw.
 */
import * as zlib from 'zlib';

import { GuideBytesError, GuideTextReader } from '@/utils/guide/guideText';

const TEXT = '<?xml version="1.0"?><tv><title>Caf\u00e9 \u20ac \u{1F4FA} \u0416</title></tv>';

function readAll(chunks: Uint8Array[]): string {
  let out = '';
  const reader = new GuideTextReader((t) => (out += t));
  for (const c of chunks) reader.push(c);
  reader.end();
  return out;
}

/**
 * Keeps the offset and length because a small Node Buffer can be a slice of a shared pool;
 * b.buffer alone would bring in unrelated bytes.
 */
const bytes = (b: Buffer) => new Uint8Array(b.buffer, b.byteOffset, b.length);
/** The same bytes cut into pieces of `size`, so characters and the gzip header fall across pieces. */
const pieces = (b: Uint8Array, size: number) => Array.from({ length: Math.ceil(b.length / size) }, (_, i) => b.subarray(i * size, (i + 1) * size));

test.each([
  ['UTF-8 a byte at a time', bytes(Buffer.from(TEXT, 'utf8')), 1],
  ['UTF-8 in pieces of 3', bytes(Buffer.from(TEXT, 'utf8')), 3],
  ['UTF-8 with a byte-order mark', bytes(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(TEXT, 'utf8')])), 5],
  ['UTF-16 LE with a byte-order mark', bytes(Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(TEXT, 'utf16le')])), 3],
  ['gzip a byte at a time', bytes(zlib.gzipSync(Buffer.from(TEXT, 'utf8'))), 1],
])('%s reads back whole', (_what, data, size) => {
  expect(readAll(pieces(data, size))).toBe(TEXT);
});

test('a single-byte charset named by the declaration', () => {
  const text = '<?xml version="1.0" encoding="windows-1252"?><tv>\u20ac caf\u00e9</tv>';
  // 0x80 is the euro sign in windows-1252, 0xe9 an e with an acute accent.
  const head = Buffer.from(text.slice(0, text.indexOf('<tv>') + 4), 'latin1');
  const all = new Uint8Array([...head, 0x80, 0x20, 0x63, 0x61, 0x66, 0xe9, ...Buffer.from('</tv>')]);
  expect(readAll(pieces(all, 7))).toBe(text);
});

test('bytes that are no UTF-8 become U+FFFD; damaged gzip fails once, after the text before it', () => {
  expect(readAll([Uint8Array.from([0x3c, 0xff, 0x3e])])).toBe('<\ufffd>');
  const gz = bytes(zlib.gzipSync(Buffer.from(TEXT.repeat(2000), 'utf8')));
  let out = '';
  const reader = new GuideTextReader((t) => (out += t));
  // gzip closes with an 8-byte trailer, so dropping 40 bytes also removes the end of the
  // compressed data. The error may come from push or from end, so both run inside the expectation.
  const cut = gz.subarray(0, gz.length - 40);
  expect(() => {
    for (const p of pieces(cut, 512)) reader.push(p);
    reader.end();
  }).toThrow(GuideBytesError);
  expect(out.length).toBeGreaterThan(0);
  expect(TEXT.repeat(2000).startsWith(out)).toBe(true);
});
