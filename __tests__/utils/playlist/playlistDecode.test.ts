/*
 * Feeds small byte arrays and a content type to the decoder and compares the text. The cases fix
 * the order of precedence: a byte-order mark beats the header, a known declared charset beats
 * guessing, and otherwise UTF-8 is tried before windows-1252.
 */
import { decodePlaylistBytes } from '@/utils/playlist/playlistDecode';

describe('decodePlaylistBytes', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // In windows-1252 the bytes 0x80 and 0x9f are '€' and 'Ÿ', where strict Latin-1 has control
  // characters. The UTF-16 LE bytes 3d d8 00 de are the surrogate pair D83D DE00, which is '😀'.
  test.each([
    ['UTF-8 by default', bytes(0x43, 0xc3, 0xa9), null, 'Cé'],
    ['UTF-8 when the charset is unknown', bytes(0x43, 0xc3, 0xa9), 'text/plain; charset=x-unheard-of', 'Cé'],
    ['windows-1252 for Latin-1', bytes(0x43, 0xe9, 0x80, 0x9f), 'text/plain;charset=latin1', 'Cé€Ÿ'],
    ['UTF-16 LE by mark, even against the header', bytes(0xff, 0xfe, 0x43, 0, 0xe9, 0, 0x3d, 0xd8, 0x00, 0xde), 'text/plain; charset=iso-8859-1', 'Cé😀'],
    ['UTF-16 BE by mark', bytes(0xfe, 0xff, 0, 0x43, 0, 0xe9), null, 'Cé'],
    ['UTF-16 LE by charset', bytes(0x43, 0, 0xe9, 0), 'text/plain; charset=UTF-16LE', 'Cé'],
    ['a lone last byte of UTF-16 as a replacement character', bytes(0xff, 0xfe, 0x43, 0, 0x44), null, 'C\ufffd'],
    ['undeclared bytes that are not UTF-8 as windows-1252', bytes(0x43, 0x61, 0x66, 0xe9, 0x20, 0x80), null, 'Café €'],
    ['the same under a charset this runtime does not know', bytes(0x43, 0xe9), 'text/plain; charset=x-unheard-of', 'Cé'],
    ['declared UTF-8 stays UTF-8, damaged bytes and all', bytes(0x43, 0xe9), 'text/plain; charset=utf-8', 'C\ufffd'],
    ['a UTF-8 mark dropped', bytes(0xef, 0xbb, 0xbf, 0x23), 'text/plain; charset=utf-16le', '#'],
  ])('%s', (_, body, contentType, text) => {
    expect(decodePlaylistBytes(body, contentType)).toBe(text);
  });
});
