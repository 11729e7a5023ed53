/*
 * Presses the keys named on the command line, one by one, in a locally served page and prints
 * which element holds focus after each, then saves a screenshot.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await b.newPage({ viewport: { width: 1280, height: 720 } });
// Aborts requests that leave the loopback host, apart from data and blob URLs, so the page runs
// without outside services.
await page.context().route((u) => !/^https?:\/\/127\.0\.0\.1/.test(u.href) && !u.href.startsWith('data:') && !u.href.startsWith('blob:'), (r) => r.abort());
await page.goto('http://127.0.0.1:8090/');
await page.waitForTimeout(3000);
const where = () => page.evaluate(() => { const a = document.activeElement; const r = a.getBoundingClientRect(); return `${a.tagName} role=${a.getAttribute('role')} label=${a.getAttribute('aria-label')} text=${(a.textContent||'').slice(0,30)} @${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`; });
for (const k of process.argv.slice(2)) { await page.keyboard.press(k); await page.waitForTimeout(400); console.log(k, '->', await where(), page.url()); }
await page.screenshot({ path: '/tmp/explore.png' });
await b.close();
