// Runs inside a Hermes command-line VM (bundled and transpiled by
// bench/hermes.bench.ts): the floors and the parser on the same synthetic
// lists, timed in interleaved runs in one process, then one more parse with
// the native string methods counted; one JSON line of figures on stdout.
import { parse } from '../../utils/playlist/m3uParser';
import { floor, floorCount, regexFloor } from '../floor';
import { syntheticPlaylist } from '../synthetic';

declare function print(...args: unknown[]): void;
declare function gc(): void;

declare const BENCH_PLAN: { channels: number; eol: '\n' | '\r\n'; runs: number; count: boolean }[];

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

/**
 * Calls of every native String.prototype and RegExp.prototype method made by
 * `f`, by name. The methods are wrapped only for this run.
 */
function countCalls(f: () => unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  const restore: (() => void)[] = [];
  for (const proto of [String.prototype, RegExp.prototype] as unknown as Record<string, unknown>[]) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const desc = Object.getOwnPropertyDescriptor(proto, name);
      if (!desc || typeof desc.value !== 'function' || name === 'constructor' || name === 'toString' || name === 'valueOf') continue;
      const original = desc.value as (...a: unknown[]) => unknown;
      proto[name] = function counted(this: unknown) {
        counts[name] = (counts[name] ?? 0) + 1;
        return original.apply(this, arguments as unknown as unknown[]);
      };
      restore.push(() => {
        proto[name] = original;
      });
    }
  }
  try {
    f();
  } finally {
    for (const r of restore) r();
  }
  return counts;
}

const out: unknown[] = [];
for (const { channels, eol, runs, count } of BENCH_PLAN) {
  const text = syntheticPlaylist(channels, eol);
  const result = parse(text);
  const check = digest(result);
  const items = result.items.length;
  const regexFloors: number[] = [];
  const floors: number[] = [];
  const parses: number[] = [];
  timeOne(() => regexFloor(text));
  timeOne(() => floor(text));
  timeOne(() => parse(text));
  for (let r = 0; r < runs; r++) {
    regexFloors.push(timeOne(() => regexFloor(text)));
    floors.push(timeOne(() => floor(text)));
    parses.push(timeOne(() => parse(text)));
  }
  kept = null;
  const floorItems = floorCount();
  const calls = count ? countCalls(() => parse(text)) : null;
  out.push({ channels, eol, chars: text.length, items, floorItems, regexFloors, floors, parses, calls, digest: check });
}
print(JSON.stringify(out));
