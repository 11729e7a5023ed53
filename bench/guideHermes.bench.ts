// The guide reader on Hermes, the engine the app ships on: the driver, the
// reader and htmlparser2 bundled, transpiled with the app's Babel preset as
// Metro does for a native build, compiled with -O and run in one Hermes
// process, floor and reader in pairs. The Hermes V1 VM of the shared tools
// is used when it is there (the engine of the app's SDK), else the npm one.
import * as path from 'path';

import { hermesVms, median, pairedRatio, runInHermes } from './hermes/vm';

export function runGuideHermesBench(plan = { channels: 200, playlist: 20_000, runs: 5 }): void {
  // The engine of the app's SDK (a V1 VM) when the shared tools have one, else the npm one.
  const { found } = hermesVms();
  const engine = found.find((vm) => vm.v1) ?? found[0];
  if (!engine) {
    console.log('\nGuide reader on Hermes: no VM found; skipped');
    return;
  }
  const f = runInHermes<{ chars: number; found: number; kept: number; floors: number[]; reads: number[] }>(
    engine,
    path.join(__dirname, 'hermes/guideDriver.ts'),
    { BENCH_PLAN: plan },
  );
  const ratio = pairedRatio(f.reads, f.floors);
  const ms = median(f.reads);
  console.log(`\nGuide reader on Hermes (${engine.name}, -O, Babel native output; medians of ${plan.runs} paired runs)`);
  console.log(
    `${(f.chars / 1e6).toFixed(1)} MB, ${plan.channels} channels x 7 days against ${plan.playlist.toLocaleString('en')}: floor ${median(f.floors)} ms, ` +
      `read ${ms} ms = x${ratio.toFixed(1)} the floor, ${(f.chars / 1e6 / (ms / 1000)).toFixed(1)} MB/s, ${f.kept.toLocaleString('en')} of ${f.found.toLocaleString('en')} programmes kept`,
  );
}

if (require.main === module) runGuideHermesBench();
