// The import job's slices on Hermes V1: on the device the job runs on the
// JavaScript thread, a slice between two turns of the event loop, so the
// longest slice is how long the remote may wait. Target: every slice under
// 8 ms of JS work here, so a TV box about four times slower answers within
// 50 ms. The collector's pauses inside a slice are counted apart (Hermes's
// own clock): slicing cannot shorten those.
import * as path from 'path';

import { hermesVms, median, runInHermes } from './hermes/vm';

interface SliceFigures {
  channels: number;
  sizes: { parse: number; records: number; json: number };
  parse: number[];
  records: number[];
  json: number[];
  pauses: { parse: number[]; records: number[]; json: number[] };
  join: number;
  fileChars: number;
}

const CHANNELS = 200_000;
const LIMIT_MS = 8;

export function runSlicesBench(): void {
  const vms = hermesVms().found.filter((vm) => vm.v1);
  if (vms.length === 0) {
    console.log('\nImport slices: no Hermes V1 VM on this machine; skipped');
    return;
  }
  const verdicts: string[] = [];
  for (const vm of vms) {
    const f = runInHermes<SliceFigures>(vm, path.join(__dirname, 'hermes/slices.ts'), { SLICE_PLAN: { channels: CHANNELS } });
    console.log(`\nImport of ${f.channels.toLocaleString('en')} channels in slices on ${vm.name} (ms of JS work per slice)`);
    console.log(
      [
        'step'.padEnd(22),
        'per slice'.padStart(11),
        'slices'.padStart(7),
        'median'.padStart(7),
        'p95'.padStart(5),
        'max'.padStart(5),
        'max w/o GC'.padStart(11),
        'GC pauses'.padStart(10),
        'longest'.padStart(8),
        'total'.padStart(6),
      ].join(' '),
    );
    const rows: [string, string, number[], number[]][] = [
      ['parse', `${f.sizes.parse} lines`, f.parse, f.pauses.parse],
      ['channel records', `${f.sizes.records} items`, f.records, f.pauses.records],
      ['channels file text', `${f.sizes.json} ch.`, f.json, f.pauses.json],
    ];
    for (const [name, size, times, gcs] of rows) {
      const work = Math.max(...times.map((t, i) => t - gcs[i]));
      const inSlices = gcs.filter((g) => g > 0.5);
      console.log(
        [
          name.padEnd(22),
          size.padStart(11),
          String(times.length).padStart(7),
          median(times).toFixed(0).padStart(7),
          String([...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)]).padStart(5),
          String(Math.max(...times)).padStart(5),
          work.toFixed(1).padStart(11),
          String(inSlices.length).padStart(10),
          (inSlices.length ? Math.max(...inSlices) : 0).toFixed(0).padStart(8),
          String(times.reduce((a, b) => a + b, 0)).padStart(6),
        ].join(' '),
      );
      verdicts.push(`${vm.name}: JS work of every ${name} slice < ${LIMIT_MS} ms: max ${work.toFixed(1)} ms ${work < LIMIT_MS ? 'met' : 'NOT met'}`);
    }
    console.log(`${'file text join'.padEnd(22)} ${'once'.padStart(11)} ${'1'.padStart(7)} ${String(f.join).padStart(7)} ms, one string of ${(f.fileChars / 1e6).toFixed(0)} M chars for the write`);
  }
  for (const v of verdicts) console.log(v);
}

if (require.main === module) runSlicesBench();
