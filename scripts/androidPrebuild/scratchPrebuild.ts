// Runs `expo prebuild` for Android in a throw-away copy of the project, so the
// working tree never gets an android/ folder and each run starts clean.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// The bare template of each Expo SDK, pinned: the CLI's own default can belong
// to another SDK than the installed one.
const TEMPLATES: Record<number, string> = {
  56: '56.0.37',
  57: '57.0.28',
};

/** Settings of the project's build that a scratch prebuild must not inherit from this shell. */
export const BUILD_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_SITE_HOST',
  'EXPO_PUBLIC_ANDROID_PACKAGE',
];

export async function installedExpoVersion(root: string): Promise<string> {
  const pkg = JSON.parse(await fs.readFile(path.join(root, 'node_modules/expo/package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

/** The template package to prebuild from: ANDROID_PREBUILD_TEMPLATE, else the pin for the installed SDK. */
export function templateSpec(expoVersion: string, override = process.env.ANDROID_PREBUILD_TEMPLATE): string {
  if (override) return override;
  const major = Number(expoVersion.split('.')[0]);
  const pinned = TEMPLATES[major];
  if (!pinned) {
    throw new Error(
      `no bare template pinned for Expo SDK ${major} (expo ${expoVersion}): add it to TEMPLATES in scripts/androidPrebuild/scratchPrebuild.ts`,
    );
  }
  return `expo-template-bare-minimum@${pinned}`;
}

/**
 * The template as a local tarball, packed once into the cache folder: later
 * runs need no registry at all.
 */
export async function templateTarball(spec: string, cacheDir: string): Promise<string> {
  const name = spec.replace(/^@/, '').replace(/[/@]/g, '-') + '.tgz';
  const target = path.join(cacheDir, name);
  if (existsSync(target)) return target;
  await fs.mkdir(cacheDir, { recursive: true });
  const temp = await fs.mkdtemp(path.join(cacheDir, 'pack-'));
  try {
    const { stdout } = await run('npm', ['pack', spec, '--prefer-offline', '--silent', '--pack-destination', temp]);
    const packed = stdout.trim().split('\n').pop() ?? '';
    await fs.rename(path.join(temp, packed), target);
  } finally {
    await fs.rm(temp, { recursive: true, force: true });
  }
  return target;
}

async function projectFiles(root: string): Promise<string[]> {
  try {
    // Tracked files and new ones not ignored: what a commit of this tree would hold.
    const { stdout } = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      maxBuffer: 64 * 1024 * 1024,
    });
    // node_modules is linked in, never copied (a symlinked one is not ignored by git).
    return stdout
      .split('\0')
      .filter((file) => file && file.split('/')[0] !== 'node_modules' && existsSync(path.join(root, file)));
  } catch {
    throw new Error('the prebuild check copies the files git knows of: run it inside the repository');
  }
}

export interface ScratchPrebuild {
  /** The scratch copy's root; its android/ folder is the generated project. */
  dir: string;
  /** What the CLI printed. */
  log: string;
}

/** Copies the project into a fresh folder and prebuilds Android there with `env` as the build's settings. */
export async function prebuildInScratch(
  root: string,
  tarball: string,
  label: string,
  env: Record<string, string>,
): Promise<ScratchPrebuild> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), `zelm-prebuild-${label}-`));
  for (const file of await projectFiles(root)) {
    await fs.mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await fs.copyFile(path.join(root, file), path.join(dir, file));
  }
  await fs.symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const base = { ...process.env };
  for (const name of BUILD_SETTINGS) delete base[name];
  const cli = path.join(root, 'node_modules/.bin/expo');
  try {
    const { stdout, stderr } = await run(
      cli,
      ['prebuild', '--platform', 'android', '--no-install', '--template', tarball],
      {
        cwd: dir,
        env: { ...base, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    return { dir, log: stdout + stderr };
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string; message: string };
    throw new Error(`prebuild (${label}) failed: ${failed.message}\n${failed.stdout ?? ''}${failed.stderr ?? ''}`);
  }
}
