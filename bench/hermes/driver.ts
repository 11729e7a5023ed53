// Runs inside the Hermes command-line VM (bundled and transpiled by
// bench/hermes.bench.ts): the floor and the parser on the same synthetic
// lists, paired runs in one process, one JSON line of figures on stdout.
import { parse } from '../../utils/playlist/m3uParser';
import { floor, floorCount, splitOnly } from '../floor';
import { syntheticPlaylist } from '../synthetic';

declare function print(...args: unknown[]): void;
declare function gc(): void;

declare const BENCH_PLAN: { channels: number; eol: '\n' | '\r\n'; runs: number }[];

let kept: unknown = null;
function timeOne(f: () => unknown): number {
  kept = null;
  gc();
  const t = Date.now();
  kept = f();
  const ms = Date.now() - t;
  if (kept === undefined) throw new Error('a timed run returned nothing');
  return ms;
}

/** FNV-1a over the JSON of the result: the same figure on V8 means the same result. */
function digest(value: unknown): string {
  const s = JSON.stringify(value);
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193) >>> 0;
  return `${s.length}:${h.toString(16)}`;
}

const out: unknown[] = [];
for (const { channels, eol, runs } of BENCH_PLAN) {
  const text = syntheticPlaylist(channels, eol);
  const check = digest(parse(text));
  const floors: number[] = [];
  const splits: number[] = [];
  const parses: number[] = [];
  timeOne(() => floor(text));
  timeOne(() => splitOnly(text));
  timeOne(() => parse(text));
  for (let r = 0; r < runs; r++) {
    floors.push(timeOne(() => floor(text)));
    splits.push(timeOne(() => splitOnly(text)));
    parses.push(timeOne(() => parse(text)));
  }
  kept = null;
  out.push({ channels, eol, chars: text.length, floorCount: floorCount(), floors, splits, parses, digest: check });
}
print(JSON.stringify(out));
