/*
 * Table-driven checks of the helpers behind the guide: time stamps, episode numbers, entities,
 * channel name folding, grid arithmetic, and what is on now and next. The grid cases share one day
 * of three programmes with a hole from 3.5 h to 5 h. They are written in hours, multiplied by H on
 * the way in and divided by it on the way out.
 */
import { foldChannelName } from '@/utils/guide/guideMatch';
import { cellAt, rowCells, stepInTime, windowFor } from '@/utils/guide/guideGrid';
import { nowAndNext } from '@/utils/guide/guideTimes';
import { decodeXmlEntities, episodeText } from '@/utils/guide/xmltvReader';
import { parseXmltvTime } from '@/utils/guide/xmltvTime';

// The offset is subtracted to reach UTC: 12:00 +0100 is 11:00 and 12:00 -0230 is 14:30. Without an
// offset the time counts as UTC. Month 13 gives NaN instead of rolling into the next year, as
// Date.UTC would do.
test.each([
  ['20260101120000 +0100', Date.UTC(2026, 0, 1, 11)],
  ['20260101120000 -0230', Date.UTC(2026, 0, 1, 14, 30)],
  ['20260101120000+0100', Date.UTC(2026, 0, 1, 11)],
  ['20260101120000 +01:00', Date.UTC(2026, 0, 1, 11)],
  ['202601011200', Date.UTC(2026, 0, 1, 12)],
  ['20260101120000 Z', Date.UTC(2026, 0, 1, 12)],
  [' 20260101120000 ', Date.UTC(2026, 0, 1, 12)],
  ['20261301120000 +0000', NaN],
  ['2026010112000 +0000', NaN],
  ['tomorrow', NaN],
])('XMLTV time %p', (text, ms) => {
  expect(parseXmltvTime(text)).toBe(ms);
});

// xmltv_ns counts from zero, so 0.4. is S1 E5. What follows a slash is a total and is left out:
// 9/12 is E10.
test.each([
  ['xmltv_ns', '0.4.', 'S1 E5'],
  ['xmltv_ns', ' 2 . 9/12 . 0/1 ', 'S3 E10'],
  ['xmltv_ns', '.4.', 'E5'],
  ['xmltv_ns', '1..', 'S2'],
  ['onscreen', 'S01E05', 'S01E05'],
])('episode %s %p is %p', (system, value, text) => {
  expect(episodeText(system, value)).toBe(text);
});

test.each([
  ['a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos;', 'a & b <c> "d" \'e\''],
  ['&#233;t&#xE9; &nbsp; AT&T & co', '\u00e9t\u00e9 &nbsp; AT&T & co'],
  ['&#0; &#xD800;', '\ufffd \ufffd'],
])('entities in %p', (text, out) => {
  expect(decodeXmlEntities(text)).toBe(out);
});

test.each([
  ['BBC One HD', 'bbcone'],
  ['bbc-one', 'bbcone'],
  ['Das Erste FHD', 'daserste'],
  ['CNN.SD', 'cnn'],
  ['HD', ''],
  ['Канал 1', 'канал1'],
  ['RTL Hungary', 'rtlhungary'],
])('names fold: %p → %p', (name, folded) => {
  expect(foldChannelName(name)).toBe(folded);
});

describe('grid arithmetic', () => {
  const H = 3_600_000;
  const e = (from: number, to: number, title: string) => ({ start: from * H, stop: to * H, title });
  const day = [e(1, 2, 'a'), e(2, 3.5, 'b'), e(5, 6, 'c')];

  test('a row is its programmes and, between them, gaps of at most 30 minutes, clipped to the window', () => {
    const cells = rowCells(day, 1.5 * H, 6 * H).map((c) => [c.start / H, c.stop / H, c.entry?.title ?? null]);
    expect(cells).toEqual([[1.5, 2, 'a'], [2, 3.5, 'b'], [3.5, 4, null], [4, 4.5, null], [4.5, 5, null], [5, 6, 'c']]);
  });

  // Forward lands where the current cell ends, backward one millisecond (1 / H hours) before it
  // starts. At 3.6 h the cell is the gap from 3.5 to 4.
  test.each([
    [1.5, 1, 2],
    [2.1, 1, 3.5],
    [1.5, -1, 1 - 1 / H],
    [3.6, 1, 4],
    [3.6, -1, 3.5 - 1 / H],
    [7, 1, 7.5],
  ])('from %p h, a step of %p lands at %p h', (t, dir, to) => {
    expect(stepInTime(day, t * H, dir as 1 | -1) / H).toBeCloseTo(to, 9);
  });

  test('the cell at a time between programmes is the gap around it', () => {
    expect(cellAt(day, 4.2 * H)).toEqual({ start: 4 * H, stop: 4.5 * H, entry: null });
  });

  // The window moves only if the time lies outside it: 13.4 is past 13, so the start goes to 10.5,
  // while 12.9 still fits.
  test.each([
    [10, 9.5, 9.5],
    [10, 13.4, 10.5],
    [10, 12.9, 10],
  ])('a 3-hour window at %p h shows %p h from %p h', (start, t, next) => {
    expect(windowFor(start * H, 3 * H, t * H) / H).toBe(next);
  });

  test.each([
    [1.5, 'a', 'b'],
    [4, null, 'c'],
    [6, null, null],
  ])('at %p h, on now %p and next %p', (t, on, next) => {
    const r = nowAndNext(day, t * H);
    expect([r.now?.title ?? null, r.next?.title ?? null]).toEqual([on, next]);
  });
});
