// The guide reader on Hermes, the engine the app ships on: the driver, the
// reader and htmlparser2 bundled, transpiled with the app's Babel preset as
// Metro does for a native build, compiled with -O and run in one Hermes
// process, floor and reader in pairs. The Hermes V1 VM of the shared tools
// is used when it is there (the engine of the app's SDK), else the npm one.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const ROOT = path.resolve(__dirname, '..');
const V1_CANDIDATES = ['../shared/tools/hermes-v1-0.16/hermes', '../../shared/tools/hermes-v1-0.16/hermes', '/work/shared/tools/hermes-v1-0.16/hermes'];
const NPM_VM = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

function vm(): { file: string; v1: boolean } | null {
  for (const c of V1_CANDIDATES) {
    const file = path.resolve(ROOT, c);
    if (fs.existsSync(file)) return { file, v1: true };
  }
  return fs.existsSync(NPM_VM) ? { file: NPM_VM, v1: false } : null;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export function runGuideHermesBench(plan = { channels: 200, playlist: 20_000, runs: 5 }): void {
  const engine = vm();
  if (!engine) {
    console.log('\nGuide reader on Hermes: no VM found; skipped');
    return;
  }
  const bundled = buildSync({
    entryPoints: [path.join(__dirname, 'hermes/guideDriver.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'esnext',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    alias: { '@': ROOT },
  }).outputFiles[0].text;
  const babel = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    filename: path.join(ROOT, 'bench/hermes/guideDriver.bundle.js'),
    presets: [['babel-preset-expo', { unstable_transformProfile: engine.v1 ? 'hermes-stable' : 'hermes-v0', enableBabelRuntime: false }]],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false, engine: 'hermes' } as never,
  });
  if (!babel?.code) throw new Error('Babel gave no code');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelm-guide-hermes-'));
  try {
    const file = path.join(dir, 'driver.js');
    fs.writeFileSync(file, `var BENCH_PLAN = ${JSON.stringify(plan)};\n${babel.code}`);
    const out = execFileSync(engine.file, ['-O', '-gc-max-heap=2G', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
    const f = JSON.parse(out.trim()) as { chars: number; found: number; kept: number; floors: number[]; reads: number[] };
    const ratio = median(f.reads.map((r, i) => r / Math.max(1, f.floors[i])));
    const ms = median(f.reads);
    console.log(`\nGuide reader on Hermes (${engine.v1 ? 'Hermes V1 VM of the shared tools' : 'hermes-engine-cli 0.12'}, -O, Babel native output; medians of ${plan.runs} paired runs)`);
    console.log(
      `${(f.chars / 1e6).toFixed(1)} MB, ${plan.channels} channels x 7 days against ${plan.playlist.toLocaleString('en')}: floor ${median(f.floors)} ms, ` +
        `read ${ms} ms = x${ratio.toFixed(1)} the floor, ${(f.chars / 1e6 / (ms / 1000)).toFixed(1)} MB/s, ${f.kept.toLocaleString('en')} of ${f.found.toLocaleString('en')} programmes kept`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) runGuideHermesBench();
