// Cold start of the web build: from the navigation to the first tab drawn
// (the providers tab of a new install, its "What is a provider?" view), in
// five fresh browser contexts, with what those first
// moments went on. Prints figures; asserts only that the tab came.
import type { BrowserContext } from '@playwright/test';

import { expect, test } from '../support/test';

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|([a-z0-9-]+\.)*localhost|\[::1\])(:\d+)?\//;
const RUNS = 5;
const FIRST_TAB_TEXT = 'What is a provider?';

interface Start {
  firstTab: number;
  html: number;
  scriptsLoaded: number;
  jsBytes: number;
  jsFiles: number;
  fontBytes: number;
  longTasks: number;
  longestTask: number;
  /** End of the first long task: the bundle has run. */
  firstTaskEnd: number;
  /** The app's own font in hand (the composition waits for it). */
  appFont: number;
  requestsBefore: number;
}

/**
 * Routing and the init script are set up before goto, since both must be in place when the first
 * request and the first script run. The page records into window.__start while it loads, and the
 * figures are read back from there once the tab's text has shown.
 */
async function coldStart(context: BrowserContext, appUrl: string): Promise<Start> {
  await context.route(
    (url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  // The function is sent to the page as source and cannot see this module's constants, so the text
  // to look for goes in as an argument.
  await page.addInitScript((marker) => {
    const w = window as unknown as { __start: { firstTab?: number; tasks: number[]; taskEnds: number[] } };
    w.__start = { tasks: [], taskEnds: [] };
    // The browser reports tasks longer than 50 ms; buffered also asks for those from before the
    // observer began.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__start.tasks.push(e.duration);
        w.__start.taskEnds.push(e.startTime + e.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
    // Only the first sighting is kept. performance.now() counts from the same navigation start as
    // the resource timings, so the two can be compared below.
    const seen = () => {
      if (w.__start.firstTab === undefined && document.body?.textContent?.includes(marker)) w.__start.firstTab = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  }, FIRST_TAB_TEXT);
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(() => (window as unknown as { __start: { firstTab?: number } }).__start.firstTab !== undefined, undefined, {
    timeout: 20_000,
  });
  // textContent also holds hidden text, so this confirms the tab is on screen; the time was
  // already taken.
  await expect(page.getByText(FIRST_TAB_TEXT)).toBeVisible();
  return page.evaluate(() => {
    const s = (window as unknown as { __start: { firstTab: number; tasks: number[]; taskEnds: number[] } }).__start;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.responseEnd <= s.firstTab);
    const js = before.filter((r) => /\.js(\?|$)/.test(r.name));
    const fonts = before.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name));
    // With no scripts, scriptsLoaded falls back to the end of the HTML. The leading 0 in Math.max
    // keeps an empty list from giving -Infinity, so an appFont of 0 means no SpaceMono file had
    // arrived before the tab.
    return {
      firstTab: s.firstTab,
      html: nav.responseEnd,
      scriptsLoaded: Math.max(nav.responseEnd, ...js.map((r) => r.responseEnd)),
      jsBytes: js.reduce((n, r) => n + r.decodedBodySize, 0),
      jsFiles: js.length,
      fontBytes: fonts.reduce((n, r) => n + r.decodedBodySize, 0),
      longTasks: s.tasks.length,
      longestTask: Math.max(0, ...s.tasks),
      firstTaskEnd: s.taskEnds.length ? Math.min(...s.taskEnds) : 0,
      appFont: Math.max(0, ...fonts.filter((r) => r.name.includes('SpaceMono')).map((r) => r.responseEnd)),
      requestsBefore: before.length,
    };
  });
}

/**
 * Sorts a copy and takes the middle: 900, 700, 1000, 750, 800 gives index 2 of the sorted list,
 * 800. An even count would give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

test('cold start to the first tab, median of five fresh contexts, with its breakdown', async ({ browser, appUrl }) => {
  test.setTimeout(120_000);
  const runs: Start[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context has an empty cache and empty storage, so no run is warmed by the one before.
    const context = await browser.newContext();
    try {
      runs.push(await coldStart(context, appUrl));
    } finally {
      await context.close();
    }
  }
  // Each figure gets its own median, so figures printed side by side may come from different runs.
  const m = (k: keyof Start) => median(runs.map((r) => r[k]));
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(
    `cold start to the first tab: median ${ms(m('firstTab'))} (runs ${runs.map((r) => r.firstTab.toFixed(0)).join(', ')} ms); ` +
      `page ${ms(m('html'))}, scripts loaded by ${ms(m('scriptsLoaded'))} (${m('jsFiles')} files, ${(m('jsBytes') / 1e6).toFixed(2)} MB), ` +
      `then running them and drawing ${ms(m('firstTab') - m('scriptsLoaded'))} (long tasks ${m('longTasks')}, longest ${ms(m('longestTask'))}, ` +
      `the first ends at ${ms(m('firstTaskEnd'))}; the app font in hand at ${ms(m('appFont'))}); ` +
      `fonts before the tab ${(m('fontBytes') / 1e3).toFixed(0)} KB, requests before it ${m('requestsBefore')}`,
  );
  // jsBytes sums decoded sizes, so the limit is on the script the browser has to run, not on
  // compressed transfer.
  console.log(`first tab <= 800 ms: ${m('firstTab') <= 800 ? 'met' : 'NOT met'}; its JS <= 3.3 MB: ${m('jsBytes') <= 3.3e6 ? 'met' : 'NOT met'}`);
});
