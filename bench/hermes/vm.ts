// Hermes command-line VMs for the benchmarks, and running a driver in one.
// A driver is bundled, then transpiled with the app's Babel preset as Metro
// does for a native build (the Hermes V1 profile for the V1 VMs, the legacy
// profile for hermes-engine-cli 0.12, which predates classes), compiled with
// -O as a release build is, and run in one process; it prints one JSON line.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const ROOT = path.resolve(__dirname, '../..');

export interface HermesVm {
  name: string;
  bin: string;
  profile: 'hermes-stable' | 'hermes-v0';
  /** Whether the app's Hermes is of this kind (V1); the 0.12 VM is the older engine. */
  v1: boolean;
}

/** The shared tools folder: ZELM_HERMES_TOOLS, else the nearest `shared/tools` above the repository. */
function toolsDir(): string | null {
  if (process.env.ZELM_HERMES_TOOLS) return process.env.ZELM_HERMES_TOOLS;
  for (let dir = ROOT; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared/tools');
    if (fs.existsSync(path.join(candidate, 'hermes-v1/hermes'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/** The VMs found on this machine, Hermes V1 first; the missing ones are reported. */
export function hermesVms(): { found: HermesVm[]; missing: string[] } {
  const tools = toolsDir();
  const all: HermesVm[] = [
    { name: 'Hermes V1 250829098.0.10', bin: tools ? path.join(tools, 'hermes-v1/hermes') : '', profile: 'hermes-stable', v1: true },
    { name: 'Hermes V1 250829098.0.16', bin: tools ? path.join(tools, 'hermes-v1-0.16/hermes') : '', profile: 'hermes-stable', v1: true },
    {
      name: 'hermes-engine-cli 0.12',
      bin: path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes'),
      profile: 'hermes-v0',
      v1: false,
    },
  ];
  const found = all.filter((vm) => vm.bin !== '' && fs.existsSync(vm.bin));
  const missing = all.filter((vm) => !found.includes(vm)).map((vm) => vm.name);
  return { found, missing };
}

/** The driver at `entry` as Metro would hand it to Hermes: one script, Babel's output for `profile`. */
export function hermesScript(entry: string, profile: HermesVm['profile'], globals: Record<string, unknown>): string {
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'esnext',
    platform: 'neutral',
    // Packages such as htmlparser2 are found by their module or main field.
    mainFields: ['module', 'main'],
    alias: { '@': ROOT },
  }).outputFiles[0].text;
  const babel = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    filename: path.join(ROOT, 'bench/hermes/driver.bundle.js'),
    presets: [['babel-preset-expo', { unstable_transformProfile: profile, enableBabelRuntime: false }]],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false, engine: 'hermes' } as never,
  });
  if (!babel?.code) throw new Error('Babel gave no code');
  const head = Object.entries(globals)
    .map(([k, v]) => `var ${k} = ${JSON.stringify(v)};`)
    .join('\n');
  return `${head}\n${babel.code}`;
}

/** Runs the driver at `entry` in `vm` and returns what it printed, parsed. */
export function runInHermes<T>(vm: HermesVm, entry: string, globals: Record<string, unknown>): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelm-hermes-'));
  try {
    const file = path.join(dir, 'driver.js');
    fs.writeFileSync(file, hermesScript(entry, vm.profile, globals));
    const out = execFileSync(vm.bin, ['-O', '-gc-max-heap=3G', file], { encoding: 'utf8', maxBuffer: 1 << 26 });
    return JSON.parse(out.trim()) as T;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median of the per-pair ratios: each pair ran back to back, so a busy machine slows both. */
export function pairedRatio(parses: number[], floors: number[]): number {
  return median(parses.map((p, i) => p / Math.max(1, floors[i])));
}
