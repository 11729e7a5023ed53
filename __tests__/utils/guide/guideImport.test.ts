/*
 * Checks the import of XMLTV guides from download to stored schedule. A local server hands out
 * prepared answers by path, importGuide reads them for the channels of a playlist, and the result
 * is read back through openGuide as the app would see it. The clock is passed in as NOW, so the
 * time window is the same on every run. The second half stores a good guide first and then checks
 * that failed imports leave it readable.
 */
import * as fs from 'fs';
import * as zlib from 'zlib';

import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { filesTesting } from '@/platform/node/files';
import { importGuide } from '@/utils/guide/guideImport';
import { guideDirectory, openGuide } from '@/utils/guide/guideStore';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

/**
 * Months count from 0 in Date.UTC, so this is noon on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * Gives an XMLTV time a number of hours from NOW: t(1) is "20260601130000 +0000". The UTC getters
 * keep it independent of the machine's time zone.
 */
const t = (hours: number) => {
  const d = new Date(NOW + hours * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00 +0000`;
};
/**
 * A null end leaves out the stop attribute, which makes a programme without a known end.
 */
const prog = (channel: string, from: number, to: number | null, title: string, inner = '') =>
  `<programme start="${t(from)}"${to === null ? '' : ` stop="${t(to)}"`} channel="${channel}"><title>${title}</title>${inner}</programme>\n`;

const tvg = (id: string, name = '') => ({ id, name, logo: '', url: '', rec: '', shift: '' });
/**
 * The channels find their guide entry in different ways: by the same id, by an id that differs in
 * case, by the tvg name against a display name with other case and punctuation, and by the title
 * once "FHD" is ignored. The fifth has no counterpart, which is why 4 matches are expected.
 */
const channels: PlaylistChannel[] = [
  { id: '0', title: 'First', tvg: tvg('first.test') },
  { id: '1', title: 'Second', tvg: tvg('SECOND.test') },
  { id: '2', title: 'Third', tvg: tvg('', 'Channel Three') },
  { id: '3', title: 'Fourth FHD', tvg: tvg('') },
  { id: '4', title: 'No Guide', tvg: tvg('none') },
];

/**
 * Three programmes are here to be left out: "Too old" ended eight hours before NOW, "Too far"
 * starts eight days later, and "Nobody" belongs to a channel that the playlist does not have.
 */
const GUIDE =
  '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n' +
  '<channel id="first.test"><display-name>Whatever</display-name></channel>\n' +
  '<channel id="second.test"><display-name>S</display-name></channel>\n' +
  '<channel id="c3"><display-name>CHANNEL-THREE</display-name></channel>\n' +
  '<channel id="c4"><display-name>fourth</display-name></channel>\n' +
  '<channel id="other"><display-name>Other</display-name></channel>\n' +
  prog('first.test', -10, -8, 'Too old') +
  prog('first.test', -1, 1, 'News &amp; Weather', '<sub-title>Late</sub-title><desc>About the day</desc><category>News</category><icon src="http://i.test/n.png"/><episode-num system="xmltv_ns">1.4.</episode-num>') +
  prog('first.test', 1, null, 'Open ended') +
  prog('first.test', 2, 3, 'After') +
  prog('second.test', 0, 2, 'Second now') +
  prog('c3', -1, 3, 'Third now') +
  prog('c4', -2, 2, 'Fourth now') +
  prog('other', -1, 1, 'Nobody') +
  prog('first.test', 24 * 8, 24 * 8 + 1, 'Too far') +
  '</tv>\n';

const answers = new Map<string, { status?: number; type?: string; encoding?: string; body: Buffer | string; cut?: boolean }>();
/**
 * A path with no prepared answer gives a 404; the "/missing" address in the tests relies on that.
 */
const server = loopbackServer((req, res) => {
  const a = answers.get(req.url ?? '');
  if (!a) {
    res.writeHead(404);
    res.end('missing');
    return;
  }
  const headers: Record<string, string> = { 'Content-Type': a.type ?? 'text/xml' };
  if (a.encoding) headers['Content-Encoding'] = a.encoding;
  res.writeHead(a.status ?? 200, headers);
  res.end(a.body);
});

beforeEach(() => {
  answers.clear();
  captureConsole('warn');
});

/**
 * Reads back the titles per channel id, or null when there is no guide. The range runs from 24
 * hours before NOW to 9 days after, wide enough to include "Too old" and "Too far", so their
 * absence shows that the import dropped them and not this reading.
 */
async function nowTitles(playlistId = '1') {
  const guide = await openGuide(playlistId);
  if (!guide) return null;
  const out: Record<string, string[]> = {};
  for (const c of channels) {
    const slot = guide.slotOf(c.id);
    if (slot === undefined) continue;
    // The slot's programmes for the range are loaded first, because schedule is called without
    // waiting and answers from what is in memory.
    await guide.load([slot], NOW - 24 * 3_600_000, NOW + 9 * 24 * 3_600_000);
    out[c.id] = guide.schedule(slot, NOW - 24 * 3_600_000, NOW + 9 * 24 * 3_600_000).map((e) => e.title);
  }
  return out;
}

const EXPECTED = {
  '0': ['News & Weather', 'Open ended', 'After'],
  '1': ['Second now'],
  '2': ['Third now'],
  '3': ['Fourth now'],
};

// The same guide must come out whichever way it is packed. Compression can belong to the transfer,
// to the file, or to both, and in the last case two layers have to be undone. The content type may
// not even say that the file is gzip.
describe('reading a guide', () => {
  test.each([
    ['plain XML', { body: GUIDE }],
    ['gzip sent as application/octet-stream', { body: zlib.gzipSync(GUIDE), type: 'application/octet-stream' }],
    ['gzip sent as application/gzip', { body: zlib.gzipSync(GUIDE), type: 'application/gzip' }],
    ['gzip as the content encoding', { body: zlib.gzipSync(GUIDE), encoding: 'gzip' }],
    ['gzip twice (encoded .xml.gz)', { body: zlib.gzipSync(zlib.gzipSync(GUIDE)), encoding: 'gzip' }],
  ])('%s: matched channels, the window, open-ended programmes', async (_what, answer) => {
    answers.set('/g', answer);
    const result = await importGuide('1', [`${server.base}/g`], channels, { now: NOW });
    expect(result).toMatchObject({ matched: 4, problems: [] });
    expect(await nowTitles()).toEqual(EXPECTED);
  });

  test('a programme keeps its details; the charset comes from the XML declaration', async () => {
    const latin = GUIDE.replace('UTF-8', 'ISO-8859-1').replace('About the day', 'Caf\u00e9 du jour');
    // In Latin-1 the é is one byte, which is not valid UTF-8 by itself. The response names no
    // charset, so only the XML declaration tells how to read it.
    answers.set('/g', { body: Buffer.from(latin, 'latin1') });
    await importGuide('1', [`${server.base}/g`], channels, { now: NOW });
    const guide = (await openGuide('1'))!;
    // Details are looked up by slot and start time; "News & Weather" starts one hour before NOW.
    // The xmltv_ns numbers count from 0, so "1.4." becomes S2 E5.
    expect(await guide.details(guide.slotOf('0')!, NOW - 3_600_000)).toEqual({
      subTitle: 'Late', description: 'Caf\u00e9 du jour', category: 'News', icon: 'http://i.test/n.png', episode: 'S2 E5',
    });
  });

  test.each([
    ['a bare ampersand and stray bytes', GUIDE.replace('Second now', 'Tom & Jerry \u0001').replace('</tv>', '\u00ff</tv>'), ['Tom & Jerry \u0001'], null],
    ['a cut last element', GUIDE.slice(0, GUIDE.indexOf(prog('c3', -1, 3, 'Third now'))) + '<programme start="x" channel="c3"><title>Thi', ['Second now'], 'The guide is damaged: a programme is cut short'],
  ])('sloppy input (%s): every whole programme before the fault is kept, the fault said once', async (_what, body, second, fault) => {
    // In the cut case the text ends inside the programme that replaces "Third now". The entries of
    // the first two channels come earlier, so their titles can be checked in both cases. The bare
    // ampersand is kept as text and is not reported as a problem.
    answers.set('/g', { body });
    const result = await importGuide('1', [`${server.base}/g`], channels, { now: NOW });
    expect(result.problems).toEqual(fault ? [fault] : []);
    const titles = await nowTitles();
    expect(titles?.['0']).toEqual(EXPECTED['0']);
    expect(titles?.['1']).toEqual(second);
  });

  test('a gzip file cut short keeps the programmes before the cut', async () => {
    // Enough after the channels that count for the cut to fall among the rest.
    const filler = Array.from({ length: 2000 }, (_, i) => prog('other', -1, 1, `Filler ${i * 7919}`)).join('');
    // The filler goes in after the real programmes, and its changing numbers keep it from
    // compressing to almost nothing. Cutting at 80% of the bytes therefore falls in the filler,
    // and the first channel must still be complete.
    const gz = zlib.gzipSync(GUIDE.replace('</tv>', `${filler}</tv>`));
    answers.set('/g', { body: gz.subarray(0, Math.floor(gz.length * 0.8)), type: 'application/gzip' });
    const result = await importGuide('1', [`${server.base}/g`], channels, { now: NOW });
    expect(result.problems).toEqual(['The guide file is damaged: its compressed data is cut short or invalid']);
    expect((await nowTitles())?.['0']).toEqual(EXPECTED['0']);
  });
});

describe('the old guide stays whole', () => {
  // This runs after the outer beforeEach has cleared the answers, so each test here starts with a
  // complete guide stored for playlist 1.
  beforeEach(async () => {
    answers.set('/g', { body: GUIDE });
    await importGuide('1', [`${server.base}/g`], channels, { now: NOW });
  });

  test.each([
    ['a 404', '/missing', 'HTTP error! status: 404'],
    ['a web page', '/page', 'This address gives no XMLTV guide'],
  ])('%s fails with its message', async (_what, path, text) => {
    answers.set('/page', { body: '<!doctype html><html><body>Not here</body></html>', type: 'text/html' });
    // This address is the only one, so its failure fails the whole import. The web page comes with
    // status 200 and must be recognised by its content.
    await expect(importGuide('1', [`${server.base}${path}`], channels, { now: NOW })).rejects.toThrow(text);
    expect(await nowTitles()).toEqual(EXPECTED);
  });

  test('a write that fails midway leaves the old guide and no new runs', async () => {
    answers.set('/g2', { body: GUIDE.replace(/Second now/g, 'Changed') });
    // Only the write of index.json fails, so files written before it may already be on disk when
    // the error strikes.
    filesTesting.failNext('write', (u) => u.endsWith('index.json'));
    await expect(importGuide('1', [`${server.base}/g2`], channels, { now: NOW })).rejects.toThrow('write failed');
    expect(await nowTitles()).toEqual(EXPECTED);
    const guide = (await openGuide('1'))!;
    const names = fs.readdirSync(filesTesting.toPath(guideDirectory('1')));
    // Data files carry the stamp of the index they belong to. With the old index still in place, a
    // file with another stamp would be a leftover of the failed import.
    expect(names.every((n) => n === 'index.json' || n.startsWith(`${guide.index.stamp}-`))).toBe(true);
  });

  test('of several addresses, one that fails is a problem line and the others are read', async () => {
    answers.set('/g2', { body: GUIDE.replace(/Second now/g, 'Changed') });
    const result = await importGuide('1', [`${server.base}/missing`, `${server.base}/g2`], channels, { now: NOW });
    expect(result.problems).toEqual(['HTTP error! status: 404']);
    // "Changed" shows that the second address was really read and replaced the stored guide, even
    // though the first one failed.
    expect((await nowTitles())?.['1']).toEqual(['Changed']);
  });

  test('a failed address is logged without its account', async () => {
    answers.set('/g2', { body: GUIDE });
    const warn = captureConsole('warn').warn;
    // The account appears twice in this address, before the host and in the query. The log keeps
    // the host and path, so the failing address can still be recognised, and the query shrinks to
    // "?…".
    const base = server.base.replace('http://', 'http://me:secret1@');
    await importGuide('1', [`${base}/xmltv.php?username=me&password=secret2`, `${server.base}/g2`], channels, { now: NOW });
    expect(warn).toHaveBeenCalledWith('Guide address failed:', `${server.base}/xmltv.php?…`, expect.anything());
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
  });
});
