// The parser on Hermes, the engine the app ships on. The driver and the
// parser are bundled, then transpiled with the app's Babel preset as Metro
// does for a native build (the legacy Hermes profile, since the standalone
// VM on npm, hermes-engine-cli 0.12, predates classes), compiled with -O as a
// release build is, and run in one Hermes process: floor and parse in pairs.
// The same lists are parsed on V8 here to check both engines agree.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { parse } from '@/utils/playlist/m3uParser';
import { syntheticPlaylist } from './synthetic';

const ROOT = path.resolve(__dirname, '..');
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

export interface HermesPlanEntry {
  channels: number;
  eol: '\n' | '\r\n';
  runs: number;
}

export interface HermesFigure {
  channels: number;
  eol: '\n' | '\r\n';
  chars: number;
  floorCount: number;
  floors: number[];
  splits: number[];
  parses: number[];
  digest: string;
}

export const HERMES_PLAN: HermesPlanEntry[] = [
  { channels: 20_000, eol: '\n', runs: 9 },
  { channels: 20_000, eol: '\r\n', runs: 9 },
  { channels: 100_000, eol: '\n', runs: 5 },
];

/** The driver as Metro would hand it to Hermes: one script, Babel's native (Hermes) output. */
export function hermesScript(plan: HermesPlanEntry[]): string {
  const bundled = buildSync({
    entryPoints: [path.join(__dirname, 'hermes/driver.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'esnext',
    platform: 'neutral',
    alias: { '@': ROOT },
  }).outputFiles[0].text;
  const babel = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    filename: path.join(ROOT, 'bench/hermes/driver.bundle.js'),
    presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false }]],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false, engine: 'hermes' } as never,
  });
  if (!babel?.code) throw new Error('Babel gave no code');
  return `var BENCH_PLAN = ${JSON.stringify(plan)};\n${babel.code}`;
}

function digest(value: unknown): string {
  const s = JSON.stringify(value);
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193) >>> 0;
  return `${s.length}:${h.toString(16)}`;
}

export function runHermes(plan: HermesPlanEntry[] = HERMES_PLAN): HermesFigure[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelm-hermes-'));
  try {
    const file = path.join(dir, 'driver.js');
    fs.writeFileSync(file, hermesScript(plan));
    const out = execFileSync(HERMES, ['-O', '-gc-max-heap=3G', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
    return JSON.parse(out.trim()) as HermesFigure[];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median of the per-pair ratios: each pair ran back to back, so a busy machine slows both. */
export function pairedRatio(parses: number[], floors: number[]): number {
  return median(parses.map((p, i) => p / Math.max(1, floors[i])));
}

export function runHermesBench(): void {
  if (!fs.existsSync(HERMES)) {
    console.log(`\nHermes: no VM at ${HERMES} (npm ci installs hermes-engine-cli); skipped`);
    return;
  }
  const figures = runHermes();
  console.log('\nM3U parser on Hermes (hermes-engine-cli 0.12, -O, Babel native output; medians of paired runs)');
  console.log(
    [
      'list'.padEnd(14),
      'MB'.padStart(6),
      'floor ms'.padStart(9),
      'split ms'.padStart(9),
      'parse ms'.padStart(9),
      'x floor'.padStart(8),
      'x split'.padStart(8),
      'channels/s'.padStart(11),
      'same as V8'.padStart(11),
    ].join(' '),
  );
  const ratios: { name: string; ratio: number }[] = [];
  for (const f of figures) {
    const name = `${f.channels / 1000}k ${f.eol === '\n' ? 'LF' : 'CRLF'}`;
    const same = digest(parse(syntheticPlaylist(f.channels, f.eol))) === f.digest && f.floorCount === f.channels;
    const ratio = pairedRatio(f.parses, f.floors);
    const p = median(f.parses);
    ratios.push({ name, ratio });
    console.log(
      [
        name.padEnd(14),
        (f.chars / 1e6).toFixed(1).padStart(6),
        median(f.floors).toFixed(0).padStart(9),
        median(f.splits).toFixed(0).padStart(9),
        p.toFixed(0).padStart(9),
        ratio.toFixed(2).padStart(8),
        pairedRatio(f.parses, f.splits).toFixed(2).padStart(8),
        Math.round(f.channels / (p / 1000)).toLocaleString('en').padStart(11),
        (same ? 'yes' : 'NO').padStart(11),
      ].join(' '),
    );
    if (!same) throw new Error(`Hermes and V8 parse the ${name} list differently`);
  }
  console.log('floor: the V8 table\'s floor, same source (for-of over the lines); split: split and an index loop only');
  for (const { name, ratio } of ratios) console.log(`Hermes parse <= 6x floor, ${name}: x${ratio.toFixed(2)} ${ratio <= 6 ? 'met' : 'NOT met'}`);
}

if (require.main === module) runHermesBench();
