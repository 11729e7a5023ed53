import { isSafeVideoId } from '@/platform/youtube.types';
import { youtubeVideoId } from '@/utils/online/youtubeVideoId';

const ID = 'dQw4w9WgXcQ';

test.each([
  [`https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
  [`https://www.youtube.com/watch?feature=share&list=PL1&v=${ID}`, ID],
  // Of several "&v=" the last one followed by an id counts.
  [`https://youtube.com/watch?a=1&v=AAAAAAAAAAA&v=${ID}`, ID],
  [`https://youtube.com/watch?a=1&v=${ID}&v=short`, ID],
  [`https://youtu.be/${ID}?t=5`, ID],
  [`https://www.youtube.com/embed/${ID}`, ID],
  [`http://youtube.com/v/${ID}`, ID],
  [`https://m.youtube.com/live/${ID}?si=x`, ID],
  // Scheme and sub-domain do not matter; the prefix may stand anywhere.
  [`go to music.youtube.com/watch?v=${ID} now`, ID],
  [`https://youtu.be/${ID}EXTRA`, ID],
  // The first place in the address wins, whichever prefix stands later.
  [`https://youtube.com/embed/${ID}?next=https://youtu.be/BBBBBBBBBBB`, ID],
  [`https://WWW.YOUTUBE.COM/watch?v=${ID}`, null],
  [`https://YOUTU.BE/${ID}`, null],
  [`https://www.youtube.com/shorts/${ID}`, null],
  ['https://youtu.be/short', null],
  ['https://youtu.be/abc/defghijk', null],
  ['https://youtu.be/abc defghij', null],
  ['https://youtube.com/watch?v=', null],
  // Only the id alphabet: nothing that could close a quote or call a function.
  ["https://youtu.be/'+alert()+'", null],
  ["https://youtu.be/a'+alert(1)", null],
  ['https://www.youtube.com/watch?v=abc(def)+gh', null],
  ['https://www.youtube.com/embed/abc;def<gh>', null],
  ['https://youtu.be/abc%27def%29g', null],
  // A later place with a clean id still counts.
  [`https://youtu.be/'+alert()+'?next=youtu.be/${ID}`, ID],
  ['https://youtu.be/A_b-C9d_E-f', 'A_b-C9d_E-f'],
  ['', null],
])('%s → %s', (url, id) => {
  expect(youtubeVideoId(url)).toBe(id);
});

test('an address that is not text yields no id', () => {
  expect(youtubeVideoId(undefined as unknown as string)).toBeNull();
});

test('the players take only ids of the id alphabet', () => {
  expect([ID, 'a', 'A_b-C9', 'x'.repeat(64)].every(isSafeVideoId)).toBe(true);
  expect(["'+alert()+'", '', 'x'.repeat(65), 'a b', 'a"b', 7, null].some(isSafeVideoId)).toBe(false);
});
