// Parser benchmark: synthetic lists shaped like big real ones (100,000 and
// 500,000 channels, LF and CR LF), each measured in the same run against
//   - the regex floor: splitting the same text on LF with one regular
//     expression test per line (the floor the targets are set against),
//   - the prefix floor: the same split with one prefix test per line,
//   - JSON.parse of the same playlist's channels file,
//   - the records floor: making the very records of the result (the same
//     strings and objects per item) from line positions found beforehand,
//     i.e. the cost of the result alone, without reading the text.
// Figures are medians of several runs after one warm-up run of each; every
// run starts after a full garbage collection and keeps its result alive until
// its clock stops (the floor its lines, the parse its items).
// Heap: retained size of a result whose input is gone, and peak heap during
// a parse, both against the input's size in bytes.
//
//   npm run bench        (node --expose-gc --import tsx bench/run.ts)
//   npx tsx bench/parse.bench.ts
import * as v8 from 'v8';
import * as vm from 'vm';

import { createM3UParser, parse, type M3UItem, type M3UParseResult } from '@/utils/playlist/m3uParser';
import { parseM3U8Content } from '@/utils/playlist/playlistText';
import { floor, floorCount, regexFloor } from './floor';
import { syntheticPlaylist } from './synthetic';

type Gc = () => void;

function getGc(): Gc {
  const exposed = (globalThis as { gc?: Gc }).gc;
  if (exposed) return exposed;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as Gc;
}

const gc = getGc();
const mb = (bytes: number) => bytes / 1e6;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

interface RecordPlan {
  starts: Int32Array; // start of the "#EXTINF:" line
  mids: Int32Array; // its line feed
  ends: Int32Array; // end of the URL line
  offsets: Int32Array; // per item: name, tvg id, tvg name, tvg logo, url as [start, end) in raw
  lines: Int32Array;
  // Mostly the shared frozen records; kept apart so the plan does not keep a whole result alive.
  groups: M3UItem['group'][];
  https: M3UItem['http'][];
  catchups: M3UItem['catchup'][];
}

const FIELDS = 5;

/** Line positions and field offsets of every two-line item, found before timing. */
function planRecords(text: string, result: M3UParseResult): RecordPlan | null {
  const items = result.items.filter((i) => i.raw.split('\r\n').length === 2 && i.url !== undefined);
  const starts = new Int32Array(items.length);
  const mids = new Int32Array(items.length);
  const ends = new Int32Array(items.length);
  const offsets = new Int32Array(items.length * FIELDS * 2);
  let pos = 0;
  let k = 0;
  for (const item of items) {
    const lineStart = text.indexOf(item.raw.slice(0, item.raw.indexOf('\r\n')), pos);
    const mid = text.indexOf('\n', lineStart);
    const end = text.indexOf('\n', mid + 1);
    starts[k] = lineStart;
    mids[k] = mid;
    ends[k] = end < 0 ? text.length : end;
    const fields = [item.name, item.tvg.id, item.tvg.name, item.tvg.logo, item.url as string];
    fields.forEach((f, j) => {
      const at = j === 4 ? item.raw.lastIndexOf(f) : item.raw.indexOf(f);
      offsets[(k * FIELDS + j) * 2] = at;
      offsets[(k * FIELDS + j) * 2 + 1] = at + f.length;
    });
    pos = ends[k];
    k++;
  }
  const lines = Int32Array.from(items, (i) => i.line);
  const groups = items.map((i) => i.group);
  const https = items.map((i) => i.http);
  const catchups = items.map((i) => i.catchup);
  return items.length ? { starts, mids, ends, offsets, lines, groups, https, catchups } : null;
}

function field(raw: string, offsets: Int32Array, at: number): string {
  return offsets[at] === offsets[at + 1] ? '' : raw.slice(offsets[at], offsets[at + 1]);
}

/** The records of the result made from the plan: what building the result costs by itself. */
function buildRecords(text: string, plan: RecordPlan): unknown[] {
  const out: unknown[] = [];
  const { starts, mids, ends, offsets, lines, groups, https, catchups } = plan;
  for (let k = 0; k < starts.length; k++) {
    const raw = [text.slice(starts[k], mids[k]), text.slice(mids[k] + 1, ends[k])].join('\r\n');
    const o = k * FIELDS * 2;
    out.push({
      name: field(raw, offsets, o),
      tvg: { id: field(raw, offsets, o + 2), name: field(raw, offsets, o + 4), logo: field(raw, offsets, o + 6), url: '', rec: '', shift: '' },
      group: groups[k],
      http: https[k],
      url: field(raw, offsets, o + 8),
      raw,
      line: lines[k],
      catchup: catchups[k],
      timeshift: '',
      lang: '',
    });
  }
  return out;
}

interface Timing {
  regexFloor: number;
  /** Median of parse / regex floor over the runs, each pair run back to back. */
  regexRatio: number;
  floor: number;
  parse: number;
  /** Median of parse / floor over the runs, each pair run back to back. */
  ratio: number;
  json: number;
  records: number | null;
  bytes: number;
  channels: number;
}

// The result of the last timed run. Every timed function's result (the
// floor's lines too) stays alive until its clock has stopped, and is dropped
// before the next run's full collection, so no run pays for another's garbage.
let kept: unknown = null;

/** One timed run after a full collection. */
function timeOne(f: () => unknown): number {
  kept = null;
  gc();
  const t = performance.now();
  kept = f();
  const ms = performance.now() - t;
  if (kept === undefined) throw new Error('a timed run returned nothing');
  return ms;
}

/** The plan and item count of a first parse, made in its own frame so that parse is garbage before timing. */
function prepare(text: string): { plan: RecordPlan | null; channels: number; channelsJson: string } {
  const first = parse(text);
  return { plan: planRecords(text, first), channels: first.items.length, channelsJson: JSON.stringify(parseM3U8Content(text).channels, null, 2) };
}

function measure(channels: number, eol: '\n' | '\r\n', runs: number): Timing {
  const text = syntheticPlaylist(channels, eol);
  const bytes = Buffer.byteLength(text);
  const { plan, channels: count, channelsJson } = prepare(text);
  const X: number[] = [];
  const F: number[] = [];
  const P: number[] = [];
  const J: number[] = [];
  const R: number[] = [];
  // Warm-up: one untimed run of each, so every timed run uses optimized code.
  timeOne(() => regexFloor(text));
  timeOne(() => floor(text));
  timeOne(() => parse(text));
  timeOne(() => JSON.parse(channelsJson));
  if (plan) timeOne(() => buildRecords(text, plan));
  for (let r = 0; r < runs; r++) {
    X.push(timeOne(() => regexFloor(text)));
    F.push(timeOne(() => floor(text)));
    P.push(timeOne(() => parse(text)));
    J.push(timeOne(() => JSON.parse(channelsJson)));
    if (plan) R.push(timeOne(() => buildRecords(text, plan)));
  }
  kept = null;
  if (floorCount() !== count) throw new Error('the floor and the parse disagree on the item count');
  return {
    regexFloor: median(X),
    regexRatio: median(P.map((p, i) => p / X[i])),
    floor: median(F),
    parse: median(P),
    ratio: median(P.map((p, i) => p / F[i])), json: median(J), records: plan ? median(R) : null, bytes, channels: count };
}

/** Heap kept by a result whose input is gone; made in its own frame so nothing else holds the text. */
function retained(channels: number): { bytes: number; retained: number } {
  const before = heapAfterGc();
  const made = ((): { bytes: number; result: M3UParseResult } => {
    const text = syntheticPlaylist(channels);
    return { bytes: Buffer.byteLength(text), result: parse(text) };
  })();
  const after = heapAfterGc();
  if (made.result.items.length !== channels) throw new Error('wrong item count');
  return { bytes: made.bytes, retained: after - before };
}

/** Highest heap above the input's own during a parse (sampled every 10,000 lines, no forced collection). */
function peak(channels: number): { bytes: number; peak: number } {
  const text = syntheticPlaylist(channels);
  const base = heapAfterGc();
  const cursor = createM3UParser(text);
  let top = base;
  while (!cursor.step(10_000)) top = Math.max(top, process.memoryUsage().heapUsed);
  top = Math.max(top, process.memoryUsage().heapUsed);
  if (cursor.result().items.length !== channels) throw new Error('wrong item count');
  return { bytes: Buffer.byteLength(text), peak: top - base };
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

export function runParseBench(): void {
  console.log('M3U parser on V8 (medians; x floor is the median of paired runs; same run, same text for every figure)');
  console.log(
    [
      'list'.padEnd(14),
      'MB'.padStart(6),
      'regex fl ms'.padStart(12),
      'prefix fl ms'.padStart(13),
      'parse ms'.padStart(9),
      'x regex fl'.padStart(11),
      'x prefix fl'.padStart(12),
      'JSON ms'.padStart(8),
      'x JSON'.padStart(7),
      'records'.padStart(8),
      'x prefix'.padStart(9),
      'MB/s'.padStart(6),
      'channels/s'.padStart(11),
    ].join(' '),
  );
  const results = new Map<string, Timing>();
  for (const eol of ['\n', '\r\n'] as const) {
    for (const channels of [100_000, 500_000]) {
      const t = measure(channels, eol, channels >= 500_000 ? 7 : 11);
      const name = `${channels / 1000}k ${eol === '\n' ? 'LF' : 'CRLF'}`;
      results.set(name, t);
      console.log(
        [
          name.padEnd(14),
          mb(t.bytes).toFixed(1).padStart(6),
          t.regexFloor.toFixed(0).padStart(12),
          t.floor.toFixed(0).padStart(13),
          t.parse.toFixed(0).padStart(9),
          t.regexRatio.toFixed(2).padStart(11),
          t.ratio.toFixed(2).padStart(12),
          t.json.toFixed(0).padStart(8),
          (t.parse / t.json).toFixed(2).padStart(7),
          (t.records === null ? '-' : t.records.toFixed(0)).padStart(8),
          (t.records === null ? '-' : (t.records / t.floor).toFixed(2)).padStart(9),
          (mb(t.bytes) / (t.parse / 1000)).toFixed(0).padStart(6),
          Math.round(t.channels / (t.parse / 1000)).toLocaleString('en').padStart(11),
        ].join(' '),
      );
    }
  }

  const small = results.get('100k LF') as Timing;
  const large = results.get('500k LF') as Timing;
  const growth = large.parse / small.parse;
  const perItem = (t: Timing) => ((t.parse * 1000) / t.channels).toFixed(2);
  console.log(
    `\ngrowth 100k -> 500k (LF): parse x${growth.toFixed(2)} (${perItem(small)} -> ${perItem(large)} µs per channel), ` +
      `floor x${(large.floor / small.floor).toFixed(2)}; linear is x5`,
  );

  console.log('\nheap against input size');
  const memory: { name: string; ratio: number }[] = [];
  for (const channels of [100_000, 500_000]) {
    const r = retained(channels);
    const p = peak(channels);
    memory.push({ name: `${channels / 1000}k`, ratio: r.retained / r.bytes });
    console.log(
      `${`${channels / 1000}k`.padEnd(6)} input ${mb(r.bytes).toFixed(1)} MB, retained result ${mb(r.retained).toFixed(1)} MB ` +
        `(x${(r.retained / r.bytes).toFixed(2)}), peak during parse ${mb(p.peak).toFixed(1)} MB above the input (x${(p.peak / p.bytes).toFixed(2)})`,
    );
  }

  console.log('\ntargets (records: the result alone, made from positions found beforehand, against the prefix floor)');
  // On V8 the parse is at the cost of its result (building the records
  // alone is about 3.3x the prefix floor at 500k): these bound a regression.
  for (const [name, limit] of [
    ['500k LF', 5],
    ['500k CRLF', 5],
    ['100k LF', 7.5],
    ['100k CRLF', 7.5],
  ] as const) {
    const t = results.get(name) as Timing;
    console.log(`parse <= ${limit}x split + regex floor, ${name}: x${t.regexRatio.toFixed(2)} ${verdict(t.regexRatio <= limit)}`);
  }
  for (const m of memory) console.log(`retained <= 3x input, ${m.name}: x${m.ratio.toFixed(2)} ${verdict(m.ratio <= 3)}`);
  // Sub-linear is fine (per-channel cost falls as the engine warms up); quadratic would show as x25.
  console.log(`no worse than linear (500k <= 6x 100k): x${growth.toFixed(2)} ${verdict(growth <= 6)}`);
  console.log(`max RSS of this process: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
}

if (require.main === module) runParseBench();
