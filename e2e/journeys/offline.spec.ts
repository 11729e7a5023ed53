/*
 * Takes the offline tab through importing, playing, reloading and deleting with real files, and
 * checks both what the screen shows and the records in the store. The first test is one chain in
 * which each stage needs the rows left by the one before, from an empty list back to an empty list
 * and one more import. The second imports 300 MB of bytes that are no video, sampling the progress
 * text inside the page while the copy runs. Shared helpers answer the file chooser, the alerts and
 * the swipe that uncovers the delete action.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { Locator, Page } from '@playwright/test';

import { ensureOfflineMedia } from '../server/makeMedia';
import { expect, openApp, test, zelm, type ZelmHandle } from '../support/test';

// Size text oracle: one decimal, a half up, unit picked by powers of 1024.
function sizeText(bytes: number): string {
  // For 1536 bytes k stops at 1 and 1536 / 1024 gives "1.5 KB"; 1024 bytes give "1 KB", as a whole
  // number prints no decimal.
  const units = ['B', 'KB', 'MB', 'GB'];
  let k = 0;
  // The unit is fixed before rounding, so 1048575 bytes stay in KB and read "1024 KB". The length
  // check stops at GB, so larger sizes keep that unit.
  while (k < units.length - 1 && bytes >= 1024 ** (k + 1)) k += 1;
  return `${Math.round((bytes / 1024 ** k) * 10) / 10} ${units[k]}`;
}

async function pressAlert(page: Page, title: string, text: string | RegExp, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  // Waiting for the dialog to go keeps the next step from meeting the one just answered, which
  // matters where two alerts follow each other, as in a delete.
  await expect(dialog).toHaveCount(0);
}

async function pick(page: Page, button: Locator, files: string | { name: string; mimeType: string; buffer: Buffer } | []) {
  // The wait is registered before the click and awaited after it. Awaiting it first would hang,
  // and registering it later could miss the event. An empty array for files selects nothing.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}

const storedFiles = (page: Page) => zelm(page, (z) => z.store.getState().offline.files as { id: string; name: string; uri: string }[]);
/**
 * Reads 0 while there is no video element, so a poll keeps trying instead of failing on the first
 * look.
 */
const currentTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
/**
 * The computed colour comes back in rgb() form however the style sheet wrote it, hence the rgb
 * strings in the expectations.
 */
const colorOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

async function swipeLeft(page: Page, row: Locator) {
  // boundingBox() gives null for an element that is not visible, so the row has to be on screen
  // before the swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 60, y);
  await page.mouse.down();
  // Twelve moves of 20 px drag 240 px to the left: on a row at x 0 and 400 px wide, from 340 to
  // 100. The steps give the gesture intermediate positions to follow.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width - 60 - i * 20, y);
  await page.mouse.up();
}

test('import, play, reload, delete local videos', async ({ page, consoleLines }) => {
  test.setTimeout(150_000);
  const { mp4, webm } = await ensureOfflineMedia();
  const mp4Name = path.basename(mp4);
  const webmName = path.basename(webm);
  // Expected sizes come from the files on disk, so media of another length or encoding needs no
  // edit here.
  const mp4Size = sizeText(fs.statSync(mp4).size);
  const webmSize = sizeText(fs.statSync(webm).size);

  await openApp(page, '/offline');
  await expect(page.getByText('Offline Videos')).toBeVisible();
  await expect(page.getByText('Import More Videos')).toBeVisible();
  await expect(page.getByText('Local Storage')).toHaveCount(0);

  // First import, from the plus of the header.
  await pick(page, page.getByRole('button', { name: 'Add' }), mp4);
  await pressAlert(page, 'Success', 'File imported successfully!');
  // A locator is looked up again at each use, so this one goes on finding the row after the list
  // has changed.
  const first = page.getByRole('button', { name: mp4Name });
  await expect(first).toContainText(mp4Size);
  await expect(first).toContainText(/0:0[23]/);
  await expect(colorOf(first.getByText('MP4', { exact: true }))).resolves.toBe('rgb(59, 130, 246)');
  await expect(colorOf(first.getByText('720p', { exact: true }))).resolves.toBe('rgb(16, 185, 129)');
  await expect(page.getByTestId('storage-used')).toHaveText(`${mp4Size} used`);
  const [record] = await storedFiles(page);
  // toMatchObject ignores further fields, so the id and uri need not be known in advance. Both are
  // taken from this record later, for the player's address and for the check that the copy is
  // gone.
  expect(record).toMatchObject({ name: mp4Name, format: 'MP4', resolution: { width: 1280, height: 720 }, size: mp4Size });
  expect(record.uri).toMatch(/^opfs:\/\/\/cache\//);

  // The second joins under the first and the total grows.
  await pick(page, page.getByRole('button', { name: 'Add' }), webm);
  await pressAlert(page, 'Success', 'File imported successfully!');
  const second = page.getByRole('button', { name: webmName });
  await expect(second).toContainText(webmSize);
  await expect(second).toContainText('0:02');
  await expect(second).toContainText('WEBM');
  await expect(second).toContainText('360p');
  expect((await storedFiles(page)).map((f) => f.name)).toEqual([mp4Name, webmName]);
  expect((await second.boundingBox())!.y).toBeGreaterThan((await first.boundingBox())!.y);
  // Kept for the next stage, which expects this very text after picks that must add nothing.
  const total = await page.getByTestId('storage-used').textContent();
  expect(total).not.toBe(`${mp4Size} used`);
  expect(total).toMatch(/^\d+(\.\d)? (KB|MB) used$/);

  // A cancelled pick and an empty file change nothing.
  await pick(page, page.getByRole('button', { name: 'Add' }), []);
  await pick(page, page.getByRole('button', { name: 'Add' }), { name: 'empty.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(0) });
  // The checks below expect that nothing happens and would pass at once, so an unwanted alert or
  // row gets a second to appear first.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await storedFiles(page)).toHaveLength(2);
  await expect(page.getByTestId('storage-used')).toHaveText(total!);

  // Play the first row.
  await first.click();
  await expect(page).toHaveURL(new RegExp(`/player\\?type=local&fileId=${record.id}$`));
  // A playhead beyond half a second shows that the stored copy really plays, not merely that the
  // player opened.
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: webmName })).toBeVisible();

  // After a reload both rows are still there and the copies still play.
  await openApp(page, '/offline');
  await expect(page.getByRole('button', { name: mp4Name })).toBeVisible();
  // A remote's select on the focused row plays it; the focus is drawn.
  const webmRow = page.getByRole('button', { name: webmName });
  await webmRow.focus();
  // The focus border is drawn on the button's parent, not on the button itself, so the style is
  // read from there.
  await expect
    .poll(() => webmRow.evaluate((el) => getComputedStyle(el.parentElement as Element).borderTopColor))
    .toBe('rgb(250, 204, 21)');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/player\?type=local&fileId=\d+$/);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Delete the MP4: Cancel keeps it, Delete removes the row and its copy.
  const mp4Row = page.getByRole('button', { name: mp4Name });
  await swipeLeft(page, mp4Row);
  // The drag begins and ends with the mouse button on a row whose press opens the player; the
  // address shows it was not taken as a press.
  await expect(page).toHaveURL(/\/offline$/);
  const action = page.getByRole('button', { name: 'Delete' }).first();
  // Being in the viewport is the proof of the swipe: a count or a lookup by role could also be met
  // by an action lying outside it.
  await expect(action).toBeInViewport();
  await action.click();
  await pressAlert(page, 'Delete File', `Are you sure you want to delete "${mp4Name}"?`, 'Cancel');
  expect(await storedFiles(page)).toHaveLength(2);
  // Pressing the action closed the row again.
  await swipeLeft(page, mp4Row);
  await action.click();
  await pressAlert(page, 'Delete File', `Are you sure you want to delete "${mp4Name}"?`, 'Delete');
  await pressAlert(page, 'Success', 'File deleted successfully!');
  await expect(mp4Row).toHaveCount(0);
  const copyExists = (uri: string) =>
    page.evaluate(async (u) => (await (window as unknown as { __zelm: ZelmHandle }).__zelm.files.getInfo(u)).exists, uri);
  // Asked through the app's own file layer inside the page, because removing the row alone would
  // not show that the stored bytes went too.
  expect(await copyExists(record.uri)).toBe(false);
  await expect(page.getByTestId('storage-used')).toHaveText(`${webmSize} used`);

  // The last one: the empty state comes back and its button opens the picker.
  await swipeLeft(page, page.getByRole('button', { name: webmName }));
  await page.getByRole('button', { name: 'Delete' }).first().click();
  await pressAlert(page, 'Delete File', `"${webmName}"`, 'Delete');
  await pressAlert(page, 'Success', 'File deleted successfully!');
  await expect(page.getByText('Import More Videos')).toBeVisible();
  await expect(page.getByText('Local Storage')).toHaveCount(0);
  await pick(page, page.getByRole('button', { name: 'Browse Files' }), mp4);
  await pressAlert(page, 'Success', 'File imported successfully!');
  await expect(page.getByRole('button', { name: mp4Name })).toBeVisible();
  // Catches failures that were only logged, which the visible steps above could have passed over.
  expect(consoleLines.filter((l) => /^Error (picking|getting|deleting|in fallback)/.test(l))).toEqual([]);
});

test('a large file is copied in slices with progress and a file the browser cannot read imports unmeasured', async ({ page, consoleLines }) => {
  test.setTimeout(120_000);
  await openApp(page, '/offline');
  // 300 MB of bytes that are no video: the copy must stream, and measuring must fail softly.
  const big = path.join(path.dirname((await ensureOfflineMedia()).mp4), 'large-noise.mkv');
  // The noise file is kept between runs. Comparing the size as well as the existence makes a
  // half-written one from an interrupted run get written again.
  if (!fs.existsSync(big) || fs.statSync(big).size !== 300 * 1024 * 1024) {
    const fd = fs.openSync(big, 'w');
    // One buffer of 1 MB is written 300 times, so the test process does not hold the whole file.
    const chunk = Buffer.alloc(1024 * 1024, 7);
    for (let i = 0; i < 300; i += 1) fs.writeSync(fd, chunk);
    fs.closeSync(fd);
  }
  // Not awaited here: the promise settles only after the progress element has come and gone, and
  // the import that shows it starts further down. Starting the watch first keeps it from missing
  // the early texts.
  const seen = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const texts: string[] = [];
        const watch = setInterval(() => {
          const el = document.querySelector('[data-testid="import-progress"]');
          if (el && !texts.includes(el.textContent ?? '')) texts.push(el.textContent ?? '');
          // Without the length condition the watch would end on its first tick, before the import
          // has drawn any progress.
          if (!el && texts.length > 0) {
            clearInterval(watch);
            resolve(texts);
          }
        }, 20);
      }),
  );
  await pick(page, page.getByRole('button', { name: 'Add' }), big);
  const texts = await seen;
  await pressAlert(page, 'Success', 'File imported successfully!');
  expect(texts.some((t) => /^Copying video… \d+%$/.test(t))).toBe(true);
  const [record] = await storedFiles(page);
  expect(record).toMatchObject({ name: 'large-noise.mkv', size: '300 MB', format: 'MKV' });
  // A failed measurement leaves these keys out of the record, while the import itself still
  // succeeds.
  expect(record).not.toHaveProperty('duration');
  expect(record).not.toHaveProperty('resolution');
  const row = page.getByRole('button', { name: 'large-noise.mkv' });
  await expect(row).toContainText('300 MB');
  await expect(row.getByTestId('quality-badge')).toHaveCount(0);
  // The two measurements fail separately, and each leaves its own line in the console.
  expect(consoleLines.some((l) => l.startsWith('Error getting video duration:'))).toBe(true);
  expect(consoleLines.some((l) => l.startsWith('Error getting video resolution:'))).toBe(true);
  // performance.memory is a Chromium extension; where it is absent this reads 0.
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  console.log(`300 MB import: progress texts seen ${texts.length}, JS heap after ${Math.round(heap / 1048576)} MB`);
  // The limit lies below the 300 MB that were imported.
  expect(heap).toBeLessThan(200 * 1024 * 1024);
});
