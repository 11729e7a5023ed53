// The parser on Hermes, the engine the app ships on: every Hermes VM found
// (the V1 ones first, then hermes-engine-cli 0.12), floors and parse in
// interleaved runs in one VM (bench/hermes/driver.ts), results checked
// identical to V8's. Beside the ratios, the native string calls the parser
// makes per item (String.prototype and RegExp.prototype methods).
import * as path from 'path';

import { parse } from '@/utils/playlist/m3uParser';
import { hermesVms, median, pairedRatio, runInHermes, type HermesVm } from './hermes/vm';
import { syntheticPlaylist } from './synthetic';

/**
 * One synthetic list to measure. `runHermes` hands the plan to the VM as JSON in the `BENCH_PLAN`
 * global, so a field must survive `JSON.stringify`, and its name must match what the driver
 * destructures.
 */
export interface HermesPlanEntry {
  channels: number;
  eol: '\n' | '\r\n';
  runs: number;
  /** Count the native calls of one more parse (slow: every call is wrapped). */
  count: boolean;
}

/**
 * What the driver pushes per plan entry, in plan order. It comes back through `JSON.parse` with a
 * plain cast, so a field renamed on one side shows up as undefined here, not as a type error.
 */
export interface HermesFigure {
  channels: number;
  eol: '\n' | '\r\n';
  chars: number;
  items: number;
  floorItems: number;
  regexFloors: number[];
  floors: number[];
  parses: number[];
  calls: Record<string, number> | null;
  digest: string;
}

/**
 * The native calls are counted on the 20k lists and skipped on the 100k ones, which also get fewer
 * runs; their `calls` is then null.
 */
export const HERMES_PLAN: HermesPlanEntry[] = [
  { channels: 20_000, eol: '\n', runs: 9, count: true },
  { channels: 20_000, eol: '\r\n', runs: 9, count: true },
  { channels: 100_000, eol: '\n', runs: 5, count: false },
  { channels: 100_000, eol: '\r\n', runs: 5, count: false },
];

/** Targets against the split + regex floor. */
const LIMIT_V1 = 5;
const LIMIT_012 = 6;

/**
 * Must stay in step with the driver's copy, since the two strings are compared across engines.
 * `>>> 0` keeps the hash unsigned, so the hex has no minus sign. The hash runs over JSON, so
 * property order counts, while a property set to undefined looks the same as an absent one.
 */
function digest(value: unknown): string {
  const s = JSON.stringify(value);
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193) >>> 0;
  return `${s.length}:${h.toString(16)}`;
}

export function runHermes(vm: HermesVm, plan: HermesPlanEntry[] = HERMES_PLAN): HermesFigure[] {
  return runInHermes<HermesFigure[]>(vm, path.join(__dirname, 'hermes/driver.ts'), { BENCH_PLAN: plan });
}

const listName = (f: { channels: number; eol: string }) => `${f.channels / 1000}k ${f.eol === '\n' ? 'LF' : 'CRLF'}`;

/**
 * Calls are divided by items and sorted by count: 40,000 calls of one method over 20,000 items
 * read as 2.00.
 */
function callsLine(calls: Record<string, number>, items: number): string {
  const total = Object.values(calls).reduce((a, b) => a + b, 0);
  const parts = Object.entries(calls)
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => `${name} ${(n / items).toFixed(2)}`);
  return `${(total / items).toFixed(2)} per item (${parts.join(', ') || 'none'})`;
}

/**
 * Prints one table per VM and keeps the verdicts for the end. A missed target is just reported; a
 * result that differs from V8's throws.
 */
export function runHermesBench(): void {
  const { found, missing } = hermesVms();
  for (const name of missing) console.log(`\nHermes: no ${name} on this machine; skipped`);
  const verdicts: string[] = [];
  for (const vm of found) {
    const figures = runHermes(vm);
    const limit = vm.v1 ? LIMIT_V1 : LIMIT_012;
    console.log(`\nM3U parser on ${vm.name} (-O, Babel ${vm.profile} output; medians, ratios of paired runs)`);
    console.log(
      [
        'list'.padEnd(10),
        'MB'.padStart(5),
        'regex fl ms'.padStart(12),
        'prefix fl ms'.padStart(13),
        'parse ms'.padStart(9),
        'x regex fl'.padStart(11),
        'x prefix fl'.padStart(12),
        'channels/s'.padStart(11),
        'calls/item'.padStart(11),
        'same as V8'.padStart(11),
      ].join(' '),
    );
    for (const f of figures) {
      const name = listName(f);
      // The list is generated and parsed again on V8. The two counts are held against the
      // requested channels as well, so both engines dropping the same items still fails.
      const same = digest(parse(syntheticPlaylist(f.channels, f.eol))) === f.digest && f.floorItems === f.channels && f.items === f.channels;
      // Not the ratio of the medians: parses 100, 120, 300 over floors 50, 40, 100 give 2, 3, 3,
      // so 3.00, where the medians would give 2.40.
      const ratio = pairedRatio(f.parses, f.regexFloors);
      const p = median(f.parses);
      const calls = f.calls ? (Object.values(f.calls).reduce((a, b) => a + b, 0) / f.items).toFixed(1) : '-';
      console.log(
        [
          name.padEnd(10),
          (f.chars / 1e6).toFixed(1).padStart(5),
          median(f.regexFloors).toFixed(0).padStart(12),
          median(f.floors).toFixed(0).padStart(13),
          p.toFixed(0).padStart(9),
          ratio.toFixed(2).padStart(11),
          pairedRatio(f.parses, f.floors).toFixed(2).padStart(12),
          Math.round(f.channels / (p / 1000)).toLocaleString('en').padStart(11),
          calls.padStart(11),
          (same ? 'yes' : 'NO').padStart(11),
        ].join(' '),
      );
      // Thrown after the row is printed, so the figures behind a NO stay visible; the verdicts
      // gathered so far are lost.
      if (!same) throw new Error(`${vm.name} and V8 parse the ${name} list differently`);
      // The unrounded ratio is compared, so 5.004 against a limit of 5 prints x5.00 and NOT met.
      verdicts.push(`${vm.name}: parse <= ${limit}x split + regex floor, ${name}: x${ratio.toFixed(2)} ${ratio <= limit ? 'met' : 'NOT met'}`);
    }
    for (const f of figures) {
      if (f.calls) console.log(`native string calls, ${listName(f)}: ${callsLine(f.calls, f.items)}`);
    }
  }
  if (found.length > 0) {
    console.log('regex fl: split on LF and /^#EXTINF:(-?\\d+)(.*),(.*)$/ per line (the target floor); prefix fl: the split with startsWith per line');
    for (const v of verdicts) console.log(v);
  }
}

if (require.main === module) runHermesBench();
