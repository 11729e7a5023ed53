/*
 * Fixes the rules of the playlist parser from the header check down to single attributes, then
 * compares it with a second, plain implementation of the same rules. In the small cases an
 * "#EXTINF:" line opens an item, later "#" lines add to it, and a URL line closes it. The larger
 * tests run corpus files, seeded random texts and very long lists through both parsers, because
 * reading in slices or chunks must not change a result.
 */
import * as fs from 'fs';
import * as path from 'path';

import { createM3UParser, parse, type M3UItem } from '@/utils/playlist/m3uParser';
import { CORPUS } from '@/__tests__/support/corpus';

import { referenceParse } from './m3uReference';

/**
 * Walks the corpus folder and its subfolders and leaves out the .md files. Names are sorted so
 * that the order, and with it the sample of every seventh file below, does not depend on the file
 * system.
 */
function corpusFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir).sort()) {
      const p = path.join(dir, name);
      if (fs.statSync(p).isDirectory()) walk(p);
      else if (!name.endsWith('.md')) out.push(p);
    }
  };
  walk(CORPUS);
  return out;
}

const lines = (...ls: string[]) => ls.join('\n');
/**
 * Also asserts that exactly one item came out, so a case cannot pass on the first of several.
 */
const one = (text: string): M3UItem => {
  const { items } = parse(text);
  expect(items).toHaveLength(1);
  return items[0];
};
const info = (extinf: string, url = 'http://a/b') => one(lines('#EXTM3U', extinf, url));

describe('header check', () => {
  // The marker must be the very first characters in exactly this case; neither white space nor a
  // byte-order mark is skipped.
  test.each([
    ['an empty text', ''],
    ['a leading space', ' #EXTM3U'],
    ['a byte-order mark', '\uFEFF#EXTM3U\n#EXTINF:-1,A\nhttp://a'],
    ['the marker in lower case', '#extm3u'],
    ['a shortened marker', '#EXTM3'],
    ['the marker on the second line', '\n#EXTM3U'],
    ['a tab in front', '\t#EXTM3U'],
  ])('%s fails with "Playlist is not valid"', (_, text) => {
    expect(() => parse(text)).toThrow(new Error('Playlist is not valid'));
  });

  // Nothing is required after the marker, so "#EXTM3Ux" passes. An empty or unclosed value leaves
  // its key out of attrs, and a name in capitals is stored in lower case.
  test.each([
    ['#EXTM3U', {}],
    ['#EXTM3Ux', {}],
    ['#EXTM3U x-tvg-url="http://e/1.xml" url-tvg="http://e/2.xml"', { 'x-tvg-url': 'http://e/1.xml', 'url-tvg': 'http://e/2.xml' }],
    ['#EXTM3U url-tvg="http://e/2.xml"', { 'url-tvg': 'http://e/2.xml' }],
    ['#EXTM3U x-tvg-url="" url-tvg="u"', { 'url-tvg': 'u' }],
    ['#EXTM3U X-TVG-URL="a"', { 'x-tvg-url': 'a' }],
    ["#EXTM3U x-tvg-url='a'", {}],
    ['#EXTM3U x-tvg-url="open', {}],
  ])('header %j gives attrs %j', (first, attrs) => {
    const { header, items } = parse(first);
    expect(header).toEqual({ attrs, raw: first });
    expect(items).toEqual([]);
  });

  test('"x-tvg-url" is the first key even when it comes second on the line', () => {
    const { header } = parse('#EXTM3U url-tvg="b" x-tvg-url="a"');
    // toEqual ignores the order of keys, so the order is compared as a list.
    expect(Object.keys(header.attrs)).toEqual(['x-tvg-url', 'url-tvg']);
  });

  test('the header raw keeps its carriage return', () => {
    // Lines are cut at the line feed alone, which leaves the carriage return at the end of raw.
    expect(parse('#EXTM3U a="1"\r\n#EXTINF:-1,A\r\nhttp://a\r\n').header.raw).toBe('#EXTM3U a="1"\r');
  });
});

describe('items', () => {
  test('an item has every field, in order, and the empty text where nothing was found', () => {
    const item = info('#EXTINF:-1,Name');
    // The order of the fields is compared as lists, since toEqual below does not look at it.
    expect(Object.keys(item)).toEqual(['name', 'tvg', 'group', 'http', 'url', 'raw', 'line', 'catchup', 'timeshift', 'lang']);
    expect(Object.keys(item.tvg)).toEqual(['id', 'name', 'logo', 'url', 'rec', 'shift']);
    expect(Object.keys(item.http)).toEqual(['referrer', 'user-agent']);
    expect(Object.keys(item.catchup)).toEqual(['type', 'days', 'source']);
    // Lines in raw are joined with CR LF even though this input has plain line feeds, and line
    // numbers count from 1.
    expect(item).toEqual({
      name: 'Name',
      tvg: { id: '', name: '', logo: '', url: '', rec: '', shift: '' },
      group: { title: '' },
      http: { referrer: '', 'user-agent': '' },
      url: 'http://a/b',
      raw: '#EXTINF:-1,Name\r\nhttp://a/b',
      line: 2,
      catchup: { type: '', days: '', source: '' },
      timeshift: '',
      lang: '',
    });
  });

  test('every attribute lands in its field', () => {
    const item = info(
      '#EXTINF:-1 tvg-id="i" tvg-name="n" tvg-logo="l" tvg-url="u" tvg-rec="3" tvg-shift="+1" group-title="g" ' +
        'user-agent="ua" catchup="default" catchup-days="7" catchup-source="s" timeshift="2" lang="en",Title',
    );
    expect(item).toMatchObject({
      name: 'Title',
      tvg: { id: 'i', name: 'n', logo: 'l', url: 'u', rec: '3', shift: '+1' },
      group: { title: 'g' },
      http: { referrer: '', 'user-agent': 'ua' },
      catchup: { type: 'default', days: '7', source: 's' },
      timeshift: '2',
      lang: 'en',
    });
  });

  test('records shared between items cannot be changed through one item', () => {
    const { items } = parse(lines('#EXTM3U', '#EXTINF:-1 group-title="G",A', 'http://a', '#EXTINF:-1 group-title="G",B', 'http://b'));
    // Equal group titles lead to one shared object, so a write through one item would show in the
    // other if the record were not frozen.
    expect(items[0].group).toBe(items[1].group);
    expect(Object.isFrozen(items[0].group)).toBe(true);
    expect(Object.isFrozen(items[0].http)).toBe(true);
    try {
      (items[0].group as { title: string }).title = 'x';
    } catch {
      // strict code throws; either way nothing changes
    }
    expect(items[1].group.title).toBe('G');
  });

  test('a text with CR LF line ends parses like LF, except that every raw keeps its carriage returns', () => {
    const body = [
      '#EXTM3U x-tvg-url="e"',
      '#EXTINF:-1 tvg-id="a" group-title="G",One',
      '#EXTVLCOPT:http-referrer=http://r/',
      'http://one/x|User-Agent=UA&Referer=http://p/',
      '#EXTINF:-1,Two',
      '',
      'http://two',
      '#EXTINF:-1,Three',
    ];
    const lf = parse(body.join('\n'));
    const crlf = parse(body.join('\r\n'));
    // Raw is the one field allowed to differ between the two line ends, so it is taken out before
    // the comparison.
    const strip = (items: M3UItem[]) => items.map(({ raw, ...rest }) => rest);
    expect(strip(crlf.items)).toEqual(strip(lf.items));
    expect(crlf.header.raw).toBe(`${body[0]}\r`);
    // A line keeps its own carriage return and the join adds CR LF, so the seam reads CR CR LF.
    // The blank line adds one more such piece. "Three" is the last line with no line end after it,
    // so it has no carriage return.
    expect(crlf.items.map((i) => i.raw)).toEqual([
      `${body[1]}\r\r\n${body[2]}\r\r\n${body[3]}\r`,
      `${body[4]}\r\r\n\r\r\n${body[6]}\r`,
      body[7],
    ]);
    expect(lf.items.map((i) => i.raw)).toEqual([`${body[1]}\r\n${body[2]}\r\n${body[3]}`, `${body[4]}\r\n\r\n${body[6]}`, body[7]]);
  });

  test.each([
    ['two "#EXTINF:" lines in a row: only the second gets the URL', ['#EXTINF:-1,First', '#EXTINF:-1,Second', 'http://s'], [['Second', 'http://s', 3]]],
    ['URL lines before the first "#EXTINF:" line are dropped', ['http://orphan', '#EXTINF:-1,A', 'http://a'], [['A', 'http://a', 3]]],
    ['the text ends after an "#EXTINF:" line: that item comes last, without url', ['#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B'], [['A', 'http://a', 2], ['B', undefined, 4]]],
    ['a trailing line feed keeps the last item pending with an empty line', ['#EXTINF:-1,A', ''], [['A', undefined, 2]]],
    ['items come in the order of their URL lines', ['#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B', 'http://b'], [['A', 'http://a', 2], ['B', 'http://b', 4]]],
    ['a URL line is trimmed and kept whole', ['#EXTINF:-1,A', '  http://a/b?c=d|x=y \t'], [['A', 'http://a/b?c=d|x=y', 2]]],
    ['a line that is not "#" counts as a URL, whatever it holds', ['#EXTINF:-1,A', 'not a url'], [['A', 'not a url', 2]]],
    ['a lower-case "#extinf:" line is only attached', ['#EXTINF:-1,A', '#extinf:-1,B', 'http://a'], [['A', 'http://a', 2]]],
    ['a trimmed "#EXTINF:" line counts', ['  #EXTINF:-1,A', 'http://a'], [['A', 'http://a', 2]]],
  ])('%s', (_, body, expected) => {
    const { items } = parse(lines('#EXTM3U', ...(body as string[])));
    expect(items.map((i) => [i.name, i.url, i.line])).toEqual(expected);
    // An item still waiting at the end of the text has no url key at all, which the comparison
    // above cannot tell from undefined.
    for (const item of items) expect('url' in item).toBe(item.url !== undefined);
  });

  test('lines after a URL line and before the next "#EXTINF:" change nothing', () => {
    // The URL line closes the item, so the option, the group and the second address after it have
    // nothing to attach to.
    const item = one(lines('#EXTM3U', '#EXTINF:-1,A', 'http://a', '#EXTVLCOPT:http-referrer=http://r', '#EXTGRP:G', 'http://stray', '# note'));
    expect(item.http.referrer).toBe('');
    expect(item.group.title).toBe('');
    expect(item.raw).toBe('#EXTINF:-1,A\r\nhttp://a');
  });

  test('other "#" lines, a repeated header and blank lines are attached to raw', () => {
    // The attached lines go into raw untrimmed, as the line with a single space shows. They do not
    // move the line number, which stays with the "#EXTINF:" line.
    const item = one(lines('#EXTM3U', '#EXTINF:-1,A', '#EXTM3U', '# comment', ' ', '#KODIPROP:x', 'http://a'));
    expect(item.raw).toBe('#EXTINF:-1,A\r\n#EXTM3U\r\n# comment\r\n \r\n#KODIPROP:x\r\nhttp://a');
    expect(item.line).toBe(2);
  });
});

describe('attribute rule', () => {
  // A value counts when its name is directly followed by an equals sign and a double quote, and it
  // runs to the next quote. Names are searched for independently: in tvg-name="tvg-logo="x" the
  // first value is "tvg-logo=", and the quote ending it also opens the value "x" of tvg-logo.
  test.each([
    ['names in capitals', '#EXTINF:-1 TVG-LOGO="L" Group-Title="G",N', { logo: 'L', group: 'G' }],
    ['an empty value', '#EXTINF:-1 tvg-logo="" group-title="G",N', { logo: '', group: 'G' }],
    ['single quotes are not values', "#EXTINF:-1 tvg-logo='L' group-title=G,N", { logo: '', group: '' }],
    ['a space before the quote', '#EXTINF:-1 tvg-logo= "L",N', { logo: '' }],
    ['the first place wins', '#EXTINF:-1 tvg-logo="1" tvg-logo="2",N', { logo: '1' }],
    ['an empty first place is not looked past', '#EXTINF:-1 tvg-logo="" tvg-logo="2",N', { logo: '' }],
    ['no closing quote', '#EXTINF:-1 group-title="G" tvg-logo="L,N', { logo: '', group: 'G' }],
    ['a name inside the channel name', '#EXTINF:-1,see tvg-logo="L" here', { logo: 'L', name: 'see tvg-logo here' }],
    ['the value runs to the next quote, whatever is between', '#EXTINF:-1 tvg-logo="a=b,c d",N', { logo: 'a=b,c d', name: 'N' }],
    ['a quote closing one value can open the next', '#EXTINF:-1 tvg-name="tvg-logo="x",N', { tvgName: 'tvg-logo=', logo: 'x' }],
  ])('%s', (_, line, want) => {
    const item = info(line);
    const got: Record<string, string> = {
      logo: item.tvg.logo,
      group: item.group.title,
      name: item.name,
      tvgName: item.tvg.name,
    };
    // The name of the field is compared along with its value so that a failure shows which one
    // differs.
    for (const [k, v] of Object.entries(want)) expect([k, got[k]]).toEqual([k, v]);
  });

  // The search does not require a boundary before the name, so "user-agent" also matches at the
  // end of "http-user-agent".
  test.each([
    ['http-user-agent="UA"', 'UA'],
    ['HTTP-User-Agent="UA"', 'UA'],
    ['user-agent="UA"', 'UA'],
  ])('a name is found as the tail of a longer one: %s gives user-agent', (attr, ua) => {
    expect(info(`#EXTINF:-1 ${attr},N`).http['user-agent']).toBe(ua);
  });

  test('"lang" is found in tvg-lang, and "catchup" is not found in catchup-days', () => {
    // In catchup-days the word "catchup" is followed by a hyphen and not by an equals sign and a
    // quote, so it does not match there. "lang" ends its longer name and does.
    const item = info('#EXTINF:-1 tvg-lang="de" catchup-days="3",N');
    expect(item.lang).toBe('de');
    expect(item.catchup).toEqual({ type: '', days: '3', source: '' });
  });
});

describe('name rule', () => {
  // Quoted runs, equals sign included, are deleted first; the name is what follows the first comma
  // left. From a="1",b="2"Name remains a,bName, which gives "bName". In a="b,c the quote never
  // closes, so nothing is deleted and the comma inside counts, which gives "c".
  test.each([
    ['the text after the comma that follows the attributes', '#EXTINF:-1 tvg-name="A, B" group-title="G",Channel', 'Channel'],
    ['spaces after the comma stay', '#EXTINF:-1, Spaced', ' Spaced'],
    ['further commas stay', '#EXTINF:-1,One, Two,Three', 'One, Two,Three'],
    ['no comma gives the empty name', '#EXTINF:-1 tvg-id="x"', ''],
    ['nothing after the comma', '#EXTINF:-1,', ''],
    ['a comma inside a quoted value is never the separator', '#EXTINF:-1 tvg-name="x,y",Real', 'Real'],
    ['quoted values after the comma are deleted too', '#EXTINF:-1,Name tvg-logo="L" (HD) x="y"', 'Name tvg-logo (HD) x'],
    ['an unclosed quote is no run', '#EXTINF:-1 a="b,c', 'c'],
    ['a comma between two runs', '#EXTINF:-1 a="1",b="2"Name', 'bName'],
    ['trailing white space is trimmed with the line', '#EXTINF:-1,Name \t\r', 'Name'],
  ])('%s', (_, line, name) => {
    expect(info(line).name).toBe(name);
  });

  test('tvg-name keeps its comma', () => {
    // The attribute is read from the full line, while the name is taken from the line without its
    // quoted runs, so the same comma stays in one and does not split the other.
    const item = info('#EXTINF:-1 tvg-name="News, Late",Late News');
    expect(item.tvg.name).toBe('News, Late');
    expect(item.name).toBe('Late News');
  });
});

describe('options, values and parameters', () => {
  // The attribute presets the user agent to "attr", so a case shows whether an option or parameter
  // replaced it or left it alone.
  const item = (...body: string[]) => one(lines('#EXTM3U', '#EXTINF:-1 user-agent="attr",N', ...body));

  // An option name needs a colon in front, and its value runs from the equals sign to the end of
  // the line, with quotes removed. In the case with A and B the user agent therefore takes
  // "A:http-referrer=B", while the referrer is found inside the same text and takes "B".
  test.each([
    ['#EXTVLCOPT:http-referrer=http://r/', { referrer: 'http://r/', 'user-agent': 'attr' }],
    ['#EXTVLCOPT:http-user-agent=VLC/3 "x"', { referrer: '', 'user-agent': 'VLC/3 x' }],
    ['#EXTVLCOPT:HTTP-User-Agent=Big', { referrer: '', 'user-agent': 'Big' }],
    ['#EXTVLCOPT:http-user-agent=', { referrer: '', 'user-agent': 'attr' }],
    ['#EXTVLCOPT:http-user-agent=""', { referrer: '', 'user-agent': 'attr' }],
    ['#EXTVLCOPT:http-user-agent=A:http-referrer=B', { referrer: 'B', 'user-agent': 'A:http-referrer=B' }],
    ['#EXTVLCOPT:x=1 http-referrer=R', { referrer: '', 'user-agent': 'attr' }],
  ])('%s', (opt, http) => {
    expect(item(opt, 'http://a').http).toEqual(http);
  });

  test('each later source replaces the user agent only when it is non-empty', () => {
    // The order is attribute, option line, URL parameter. An empty parameter does not erase "opt",
    // so a blank entry cannot remove what an earlier source gave.
    expect(item('#EXTVLCOPT:http-user-agent=opt', 'http://a|user-agent=param').http['user-agent']).toBe('param');
    expect(item('#EXTVLCOPT:http-user-agent=opt', 'http://a|user-agent=').http['user-agent']).toBe('opt');
  });

  // The title is what follows the first colon, so "a:b" stays whole. Quotes are removed but spaces
  // are kept, and an empty result leaves the title from the attribute.
  test.each([
    ['#EXTGRP:News', 'News'],
    ['#EXTGRP: "Spaced"', ' Spaced'],
    ['#EXTGRP:', 'attr-group'],
    ['#EXTGRP:""', 'attr-group'],
    ['#EXTGRP:a:b', 'a:b'],
  ])('%s gives the group %j', (grp, title) => {
    expect(one(lines('#EXTM3U', '#EXTINF:-1 group-title="attr-group",N', grp, 'http://a')).group.title).toBe(title);
  });

  // With a bar in the address, parameters are read after it and the query before it is ignored;
  // without one, the query is used. A value must begin with a letter, digit or underscore, so
  // "-no" is passed over, and a quoted Referer gives way to the next one.
  test.each([
    ['http://a/x|User-Agent=UA&Referer=http://r/', { referrer: 'http://r/', 'user-agent': 'UA' }],
    ['http://a/x?referer=http://q/&b=1', { referrer: 'http://q/', 'user-agent': 'attr' }],
    ['http://a/x?referer=one|user-agent=two', { referrer: '', 'user-agent': 'two' }],
    ['http://a/x|Referer="http://r/"&Referer=ok', { referrer: 'ok', 'user-agent': 'attr' }],
    ['http://a/x|a|user-agent=_u&referer=9', { referrer: '9', 'user-agent': '_u' }],
    ['http://a/x|user-agent=-no', { referrer: '', 'user-agent': 'attr' }],
    ['http://a/x|http-user-agent=tail', { referrer: '', 'user-agent': 'tail' }],
  ])('URL %s', (url, http) => {
    const it = item(url);
    // Reading the parameters does not shorten the address: the bar and what follows stay in url.
    expect(it.url).toBe(url);
    expect(it.http).toEqual(http);
  });
});

describe('real playlists', () => {
  // Read while the tests are being declared, because test.each needs the file names by then.
  const all = corpusFiles();
  // The separators on both sides match a folder called "invalid", not a file that merely has the
  // word in its name.
  const invalid = all.filter((f) => f.includes(`${path.sep}invalid${path.sep}`));
  const valid = all.filter((f) => !invalid.includes(f));

  test('the corpus is there', () => {
    // The loops below would pass without checking anything if the corpus were empty, so lower
    // bounds are asserted first.
    expect(invalid.length).toBeGreaterThan(10);
    expect(valid.length).toBeGreaterThan(100);
  });

  test.each(invalid.map((f) => [path.relative(CORPUS, f)]))('%s is refused', (rel) => {
    expect(() => parse(fs.readFileSync(path.join(CORPUS, rel), 'utf8'))).toThrow('Playlist is not valid');
  });

  test('every other file parses exactly as the plain reading of the rules', () => {
    for (const f of valid) {
      const text = fs.readFileSync(f, 'utf8');
      // The path is compared along with the result so that a failure names its file.
      expect([f, parse(text)]).toEqual([f, referenceParse(text)]);
    }
  });

  test('a parse run in small slices gives the same result', () => {
    for (const f of valid.filter((_, i) => i % 7 === 0)) {
      const text = fs.readFileSync(f, 'utf8');
      const cursor = createM3UParser(text);
      let last = -1;
      // step returns true once the parse is finished. Progress may stand still between steps but
      // must not fall, and it starts from -1 so that a first value of 0 passes.
      while (!cursor.step(3)) {
        expect(cursor.progress()).toBeGreaterThanOrEqual(last);
        last = cursor.progress();
      }
      expect(cursor.progress()).toBe(1);
      expect(cursor.result()).toEqual(parse(text));
    }
  });
});

test('generated texts parse exactly as the plain reading of the rules', () => {
  // Fragments of the format are used instead of single random characters, so that half-formed
  // attributes and options turn up often. The line feed is listed twice to make it twice as
  // likely. The no-break space, line separator and byte-order mark count as white space for trim
  // but do not end a line here.
  const pieces = [
    '#EXTINF:', '#EXTINF:-1', ' tvg-id="', 'TVG-NAME="', 'tvg-logo=', '"', '="', ',', ', ', 'Name', '=', ':', '|', '&',
    'user-agent=', 'Referer=', 'http-user-agent="', ':http-referrer=', ':http-user-agent=', '#EXTVLCOPT:', '#EXTGRP:',
    '#EXTM3U', '#', '\r', '\n', '\n', ' ', '\t', '\uFEFF', '\u00a0', '\u2028', 'http://a.b/c?d=e', 'catchup="',
    'catchup-days="', 'tvg-lang="', 'x-tvg-url="', '北京', '😀', 'abcdefghijklmnopq', '_',
  ];
  // The seed is fixed, so a failing text comes back on the next run.
  let seed = 20240601;
  const next = (n: number) => {
    // Math.imul multiplies in 32 bits where a plain product would lose low digits, and the
    // unsigned shift keeps the seed from turning negative.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // The low bits of such a generator repeat in short cycles, so eight of them are dropped before
    // taking the remainder.
    return (seed >>> 8) % n;
  };
  for (let i = 0; i < 3000; i++) {
    // About one text in five starts without the marker, so refusals are compared as well.
    let text = next(5) === 0 ? '' : '#EXTM3U';
    // Odd rounds use at most 39 pieces and even rounds at most 199, which mixes short texts with
    // long ones.
    for (let k = next(i % 2 ? 40 : 200); k > 0; k--) text += pieces[next(pieces.length)];
    let want: unknown;
    try {
      want = referenceParse(text);
    } catch (e) {
      // A thrown error is turned into its message, so both parsers must also agree on when they
      // refuse and in what words.
      want = (e as Error).message;
    }
    let got: unknown;
    try {
      got = parse(text);
    } catch (e) {
      got = (e as Error).message;
    }
    expect([text, got]).toEqual([text, want]);
  }
});

test('long runs of lines of one shape, with odd values and names in any case, parse as the rules read', () => {
  // Real lists repeat one line shape thousands of times; values that end in
  // "=", hold commas or quotes, and names in mixed case break the shape.
  const names = ['tvg-id', 'Tvg-Name', 'tvg-logo', 'GROUP-title', 'http-user-agent', 'x-tvg-id', 'catchup', 'catchup-days', 'Lang'];
  const values = ['a', '', 'b=', 'c,d', 'e f', '="', 'g"h', 'tvg-id=', 'http://l/x.png', ',', '='];
  let seed = 7;
  const next = (n: number) => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return (seed >>> 8) % n;
  };
  // The entries are positions in names, so this list is the order of attributes on a line.
  const shape = [0, 1, 2, 3];
  const lines = ['#EXTM3U'];
  for (let i = 0; i < 4000; i++) {
    // On average one line in 25 has a slot redrawn, so the same shape runs on for a while and then
    // breaks. A name can land in two slots, in which case the first place wins.
    if (next(25) === 0) shape[next(shape.length)] = next(names.length);
    const attrs = shape.map((n) => `${names[n]}="${next(4) === 0 ? values[next(values.length)] : `v${i}`}"`).join(' ');
    // About one channel name in six gets an odd piece in front, so commas and quotes also occur
    // after the separator.
    lines.push(`#EXTINF:-1 ${attrs},${next(6) === 0 ? values[next(values.length)] : ''}Name ${i}`);
    if (next(8) === 0) lines.push(`#EXTVLCOPT:HTTP-Referrer=http://r/${i}`);
    lines.push(next(5) === 0 ? `http://s/${i}|User-Agent=U${i}&referer=R${i}` : `http://s/${i}`);
  }
  // The same lines are joined both ways, so a carriage return at the end of a line is tried on the
  // same shapes.
  for (const eol of ['\n', '\r\n']) {
    const text = lines.join(eol);
    expect(parse(text)).toEqual(referenceParse(text));
  }
});

test.each([
  [
    'a line longer than the parser reads at a time',
    () => lines('#EXTM3U', `#EXTINF:-1 tvg-logo="${'l'.repeat(300_000)}",${'n'.repeat(200_000)}`, 'http://a', '#EXTINF:-1,B', 'http://b'),
  ],
  [
    'thousands of distinct pieces between quotes, and lines that end where a chunk would',
    () => {
      // Numbers are worked into names and values so that the pieces between quotes differ from
      // line to line.
      const body = ['#EXTM3U'];
      for (let i = 0; i < 6000; i++) {
        // The comma before ="v" remains when the quoted runs are deleted. For i = 1 the line is
        // left with "k1,,N1", so the name is ",N1". When i is divisible by 3 the line also ends in
        // a space and a tab, which must be trimmed.
        body.push(`#EXTINF:-1 x${i}=a tvg-id="${i}" t${i % 7}-lang="l" k${i},="v",N${i}${i % 3 ? '' : ' \t'}`);
        // When i is divisible by 5 the address is padded with spaces and carries a referer, so
        // trimming and parameters are tried together.
        body.push(i % 5 ? `http://s/${i}` : `  http://s/${i}?referer=r${i}  `);
        // These blank lines follow a URL line, when no item is open, so they must not show up in
        // any raw.
        if (i % 11 === 0) body.push('');
      }
      return body.join('\n');
    },
  ],
])('%s parses as the rules read', (_, make) => {
  // The text is built inside the test, so declaring the cases does not create the large strings.
  const text = make();
  expect(parse(text)).toEqual(referenceParse(text));
  // Longer line ends shift the lines to other positions, so chunk borders fall in different places
  // than before.
  const crlf = text.split('\n').join('\r\n');
  expect(parse(crlf)).toEqual(referenceParse(crlf));
});
