// Takes the screenshots of the remote's focus ring under docs/ (TV window):
// a playlist card, a button on it, and a channel row.
// Run: npx tsx e2e/tools/focusScreenshots.ts <appUrl> <fixtureUrl> <outDir>
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'child_process';
import * as path from 'path';

/**
 * Arguments left out take their defaults, so the script also runs with none.
 */
const [appUrl = 'http://127.0.0.1:8090', fixtureUrl = 'http://127.0.0.1:8091', outDir = 'docs'] = process.argv.slice(2);

/**
 * Presses the key before looking, so a control that already has focus does not count until focus
 * is on it after a press. The label must equal the focused element's aria-label exactly. Giving up
 * with an error after max presses keeps a screenshot of the wrong focus from being taken.
 */
async function pressUntil(page: Page, key: string, label: string, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    // Gives the page time to move focus before it is read.
    await page.waitForTimeout(80);
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === label) return;
  }
  throw new Error(`${label} not reached with ${key}`);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.route((u) => !/^https?:\/\/(127\.0\.0\.1|localhost)/.test(u.href) && !u.href.startsWith('data:'), (r) => r.abort());
  const lines = ['#EXTM3U'];
  // Adds two lines per channel, its entry and its address, and n % 3 spreads the groups: Channel 1
  // is Sports, Channel 2 Kids, Channel 3 News.
  for (let n = 1; n <= 30; n++) lines.push(`#EXTINF:-1 group-title="${['News', 'Sports', 'Kids'][n % 3]}",Channel ${n}`, 'http://127.0.0.1:1/x.m3u8');
  // The playlist has to be on the fixture server before the import below asks for it.
  await page.request.put(`${fixtureUrl}/files/focus.m3u`, { data: lines.join('\n') });
  await page.goto(`${appUrl}/playlist`);
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByPlaceholder('Enter m3u/m3u8 playlist, iptv, Xtream URL').fill(`${fixtureUrl}/files/focus.m3u`);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(500);
  await pressUntil(page, 'ArrowDown', '127.0.0.1');
  await page.screenshot({ path: path.join(outDir, 'focus-playlist-card-tv.png') });
  await pressUntil(page, 'ArrowRight', 'Export', 3);
  await page.screenshot({ path: path.join(outDir, 'focus-card-button-tv.png') });
  // Focus must be back on the card first, because Enter acts on whatever is focused, which is
  // still the Export button here.
  await pressUntil(page, 'ArrowLeft', '127.0.0.1', 6);
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1500);
  await pressUntil(page, 'ArrowDown', 'Channel 4', 8);
  await page.screenshot({ path: path.join(outDir, 'focus-channel-row-tv.png') });
  await browser.close();
}

// A step that throws skips browser.close(), so the explicit exit ends the process and gives the
// caller a failure code.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
