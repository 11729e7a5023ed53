import type { Page } from '@playwright/test';

/**
 * Starts watching the page's frames and returns a reader of the longest gap
 * between two frames since the last read (in ms): it tells whether the page
 * ever froze.
 */
export async function watchFrameGaps(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { longestFrameGap: number };
    w.longestFrameGap = 0;
    let last = performance.now();
    const tick = (t: number) => {
      w.longestFrameGap = Math.max(w.longestFrameGap, t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { longestFrameGap: number };
      const gap = Math.round(w.longestFrameGap);
      w.longestFrameGap = 0;
      return gap;
    });
}
