// Takes the reference screenshots under docs/ (phone and TV windows).
// Run: npx tsx e2e/tools/screenshots.ts <appUrl> <outDir>
import { chromium } from '@playwright/test';
import { execSync } from 'child_process';
import * as path from 'path';

const [appUrl = 'http://127.0.0.1:8090', outDir = 'docs'] = process.argv.slice(2);
// Rows shown on the providers tab: every status and type of the row tables.
const SAMPLE_PROVIDERS = [
  { name: 'Example', domain: 'https://example.com', status: 'up', type: 'manual' },
  { name: 'Streamhub', domain: 'https://www.streamhub.example/watch', status: 'down', type: 'auto' },
  { name: 'Fixture', domain: 'http://127.0.0.1:8090/__site/index.html', status: 'none', type: 'manual' },
];

const pages: { name: string; path: string; providers?: typeof SAMPLE_PROVIDERS }[] = [
  { name: 'providers', path: '/', providers: SAMPLE_PROVIDERS },
];
const windows = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'tv', width: 1280, height: 720 },
];

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  for (const w of windows) {
    const page = await browser.newPage({ viewport: { width: w.width, height: w.height } });
    await page.route((u) => !/^https?:\/\/(127\.0\.0\.1|localhost)/.test(u.href) && !u.href.startsWith('data:'), (r) => r.abort());
    for (const p of pages) {
      await page.goto(`${appUrl}${p.path}`);
      await page.waitForTimeout(1500);
      if (p.providers) {
        // Through the journey handle of a build with test hooks; kept, then shown after a reload.
        await page.evaluate((list) => {
          const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
          z.store.dispatch({ type: 'providers/setProviders', payload: list });
        }, p.providers);
        await page.waitForTimeout(500);
        await page.reload();
        await page.waitForTimeout(1500);
      }
      await page.screenshot({ path: path.join(outDir, `${p.name}-${w.name}.png`) });
    }
    await page.close();
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
