/*
 * Sets up the browser run: which Chromium to start, with which flags, and the server that must
 * answer before the first journey. The browser path is worked out while this config loads, so a
 * missing Chromium ends the run before any test.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'child_process';

import { appUrl, fixtureUrl } from './support/slot';

function chromiumPath(): string {
  // An explicit path wins and is not checked here.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes execSync throw; the catch
      // then moves on to the next one.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './journeys',
  outputDir: './.out',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One fixture server per run: journeys reset it, so they take turns.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx e2e/server/main.ts',
    cwd: '..',
    url: `${fixtureUrl}/__health`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
