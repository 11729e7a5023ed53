import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { expect, test, zelm } from '../support/test';
import { appUrl, fixtureUrl } from '../support/slot';

// The browser killed (SIGKILL, no chance to flush anything) at moments that
// matter, then started again on the same profile: what was said to be kept is
// there, and nothing is left over that no card points at.

const FIELD = 'Enter m3u/m3u8 playlist, iptv, Xtream URL';
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** A browser on its own profile folder, which the next launch reopens. */
class Browser {
  context: BrowserContext | null = null;
  constructor(readonly profile: string) {}

  async open(pathname = '/playlist'): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this.profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: { width: 412, height: 860 },
    });
    await this.context.route((url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'), (r) =>
      r.abort('blockedbyclient'),
    );
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    await page.goto(`${appUrl}${pathname}`);
    await expect(page.getByText('Restoring your data...')).toHaveCount(0, { timeout: 30_000 });
    return page;
  }

  /** The processes of this profile's browser, by id (only the ones this journey started). */
  private pids(): number[] {
    const out = execSync('ps -eo pid=,args=', { encoding: 'utf8' });
    return out
      .split('\n')
      .filter((line) => line.includes(`--user-data-dir=${this.profile}`))
      .map((line) => Number(line.trim().split(/\s+/)[0]))
      .filter((pid) => Number.isInteger(pid) && pid !== process.pid);
  }

  kill(): void {
    for (const pid of this.pids()) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone with its parent.
      }
    }
    this.context?.close().catch(() => undefined);
    this.context = null;
  }

  async close(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    this.context = null;
  }
}

interface Disk {
  cards: { id: string; channelCount: number }[];
  folders: string[];
  /** Files of unfinished writes left inside playlist folders. */
  temporaries: string[];
  swept: string[];
}

/** The cards, the playlist folders and leftovers, once the sweep at start has run. */
function disk(page: Page): Promise<Disk> {
  return zelm(page, async (z) => {
    // A build without the sweep (to compare against) has no such hook.
    const swept: string[] = typeof z.swept === 'function' ? ((await z.swept()) ?? []) : [];
    const root = `${z.files.documentDirectory}playlists/`;
    const info = await z.files.getInfo(root);
    const folders: string[] = info.exists ? await z.files.readDirectory(root) : [];
    const temporaries: string[] = [];
    for (const f of folders) {
      for (const name of await z.files.readDirectory(`${root}${f}/`).catch(() => [] as string[])) {
        if (name.endsWith('.tmp') || name.endsWith('.crswap')) temporaries.push(`${f}/${name}`);
      }
    }
    const cards = z.store.getState().playlist.playlists.map((p: { id: string; channelCount: number }) => ({ id: p.id, channelCount: p.channelCount }));
    return { cards, folders, temporaries, swept };
  });
}

const orphansOf = (d: Disk) => d.folders.filter((f) => !d.cards.some((c) => c.id === f)).length + d.temporaries.length;

async function startImport(page: Page, url: string): Promise<void> {
  if (!(await page.getByPlaceholder(FIELD).isVisible())) await page.getByRole('button', { name: 'Add' }).click();
  await page.getByPlaceholder(FIELD).fill(url);
  await page.getByRole('button', { name: 'Import', exact: true }).click();
}

let profile = '';
test.beforeEach(async ({ request }) => {
  await request.post(`${fixtureUrl}/__reset`);
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zelm-kill-'));
});
test.afterEach(() => {
  fs.rmSync(profile, { recursive: true, force: true });
});

test('a card said to be imported or deleted stays so through a kill right after the alert', async () => {
  test.setTimeout(120_000);
  const browser = new Browser(profile);
  try {
    let page = await browser.open();
    await startImport(page, `${fixtureUrl}/playlists/synthetic.m3u?channels=50`);
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toContainText('imported successfully with 50 channels');
    browser.kill();

    page = await browser.open();
    let d = await disk(page);
    expect(d.cards).toEqual([{ id: expect.any(String), channelCount: 50 }]);
    expect(d.folders).toEqual([d.cards[0].id]);

    await page.getByRole('button', { name: 'Delete' }).last().click();
    await page.getByRole('alertdialog', { name: 'Delete Playlist' }).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toContainText('Playlist deleted successfully!');
    browser.kill();

    page = await browser.open();
    d = await disk(page);
    expect([d.cards, d.folders]).toEqual([[], []]);
  } finally {
    await browser.close();
  }
});

test('20 kills during a big import leave no orphan and lose no card', async () => {
  const CHANNELS = Number(process.env.E2E_KILL_CHANNELS ?? 200_000);
  const KILLS = 20;
  test.setTimeout(20 * 60_000);
  const listUrl = `${fixtureUrl}/playlists/synthetic.m3u?channels=${CHANNELS}`;
  // The fixture server makes the list once; that is not the app's time.
  expect((await fetch(listUrl)).ok).toBe(true);
  const browser = new Browser(profile);
  let orphaned = 0;
  let lost = 0;
  let swept = 0;
  let kept = 0;
  let whole = 0;
  const started = Date.now();
  try {
    // One import to the end gives the time a whole import takes here.
    let page = await browser.open();
    const t0 = Date.now();
    await startImport(page, listUrl);
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible({ timeout: 120_000 });
    whole = Date.now() - t0;
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await zelm(page, (z) => z.clearData());
    for (let i = 0; i < KILLS; i++) {
      await startImport(page, listUrl);
      // Kills spread over the whole import, the last few past its end.
      await page.waitForTimeout(Math.round(((i + 0.5) / KILLS) * whole * 1.15));
      const said = await page
        .getByRole('alertdialog', { name: 'Success' })
        .isVisible()
        .catch(() => false);
      browser.kill();

      page = await browser.open();
      const d = await disk(page);
      swept += d.swept.length;
      if (orphansOf(d) > 0) orphaned += 1;
      // A card without its alert (killed between the record and the alert) is a kept import, not a loss.
      if (said && d.cards.length === 0) lost += 1;
      kept += d.cards.length;
      for (const c of d.cards) expect(c.channelCount).toBe(CHANNELS);
      // Each round starts empty, so the profile stays small.
      await zelm(page, (z) => z.clearData());
    }
  } finally {
    await browser.close();
  }
  console.log(
    `browser kills during a ${CHANNELS}-channel import (a whole import ${(whole / 1000).toFixed(1)} s here, kills spread over 0-115 % of it): ` +
      `orphans ${orphaned}/${KILLS}, lost cards ${lost}/${KILLS}; cards kept ${kept}, leftovers removed at the next start ${swept}; ` +
      `${Math.round((Date.now() - started) / 1000)} s in all`,
  );
  expect([orphaned, lost]).toEqual([0, 0]);
});
