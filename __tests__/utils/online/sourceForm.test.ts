/*
 * Checks the path from form rows to a stored source: rows become a header map, the form is refused
 * with the first fitting message or accepted with null, and accepted values become a trimmed
 * record. The time is handed in as a number, so ids can be compared with fixed texts. Row
 * numbering and key suggestions are checked on their own.
 */
import { buildOnlineSource, headerMap, keySuggestions, newRowId, validateForm, type HeaderRow } from '@/utils/online/sourceForm';

/**
 * The id falls back to the key, so rows with the same or a blank key are given an id of their own
 * where needed.
 */
const row = (key: string, value: string, id = key): HeaderRow => ({ id, key, value });

test('header map: trimmed pairs, incomplete rows left out, a later key wins', () => {
  expect(
    headerMap([
      row(' Referer ', ' http://a/ ', '1'),
      row('X-Empty', '   ', '2'),
      row('  ', 'orphan', '3'),
      row('Referer', 'http://b/', '4'),
      row('referer', 'lower', '5'),
    ]),
  ).toEqual({ Referer: 'http://b/', referer: 'lower' });
  // A key that names the object prototype stays an ordinary entry.
  const odd = headerMap([row('__proto__', 'x')]);
  // Plain assignment to "__proto__" would create no entry, so the own keys are checked, and the
  // prototype must still be the ordinary one.
  expect(Object.keys(odd)).toEqual(['__proto__']);
  expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
});

describe('validateForm refuses in order', () => {
  const ok = { name: 'News', url: 'https://a.example/x.m3u8', rows: [] as HeaderRow[] };
  // Cases with two broken fields fix the order of the checks: a blank name with an empty URL
  // yields the message about the name.
  test.each([
    [{ ...ok, name: '  ', url: '' }, 'Please enter a source name'],
    [{ ...ok, url: '   ', rows: [row('', 'v')] }, 'Please enter a URL'],
    [{ ...ok, url: ' https://a.example/' }, 'Please enter a valid URL starting with http:// or https://'],
    [{ ...ok, url: 'HTTP://a.example/' }, 'Please enter a valid URL starting with http:// or https://'],
    [{ ...ok, url: 'ftp://a.example/' }, 'Please enter a valid URL starting with http:// or https://'],
    [{ ...ok, rows: [row('Referer', ''), row('   ', 'v', 'x')] }, 'Please enter all header keys'],
    [{ ...ok, rows: [row('Referer', '')] }, null],
    [ok, null],
  ])('%j → %s', (values, refusal) => {
    expect(validateForm(values)).toBe(refusal);
  });
});

test('the saved record is trimmed, tested sources are "up", a key without value is not kept', () => {
  const values = { name: ' News ', url: 'https://a.example/x.m3u8 ', rows: [row('Referer', ''), row('X-Key', ' k ')] };
  expect(buildOnlineSource({ ...values, kind: 'hls', tested: true }, 1700000000123)).toEqual({
    id: '1700000000123',
    name: 'News',
    url: 'https://a.example/x.m3u8',
    headers: { 'X-Key': 'k' },
    type: 'hls',
    status: 'up',
    canOpenInBrowser: true,
  });
  const untested = buildOnlineSource({ ...values, kind: 'mp4', tested: false }, 1);
  // "in" tells a missing key from one holding undefined, which toEqual above treats as equal.
  expect([untested.status, 'contentType' in untested, 'deeplinkId' in untested]).toEqual(['none', false, false]);
});

test('rows made within one millisecond still get distinct ids', () => {
  const rows: HeaderRow[] = [];
  // The clock stands at 5000, so the id must come from the rows already made: 5000 is taken, then
  // 5001.
  for (let i = 0; i < 3; i++) rows.push(row('', '', newRowId(rows, 5000)));
  expect(rows.map((r) => r.id)).toEqual(['5000', '5001', '5002']);
});

test.each([
  ['', ['Referer', 'User-Agent', 'Host']],
  ['  ', ['Referer', 'User-Agent', 'Host']],
  ['us', ['User-Agent']],
  ['HO', ['Host']],
  ['r', ['Referer']],
  ['X-Test', []],
  ['User-Agent', []],
  ['user-agent ', ['User-Agent']],
])('key suggestions for %j: %j', (typed, expected) => {
  // "r" offers Referer but not User-Agent, which also holds an r, so the start of the key counts.
  // A key already typed exactly offers nothing.
  expect(keySuggestions(typed)).toEqual(expected);
});
