/*
 * Checks keyboard access screen by screen. For each entry in a table of screens, a test fills the
 * store, waits until the state is kept, opens the screen and lets a search inside the page follow
 * the arrow keys from control to control. The search returns plain lists of names, which must all
 * be empty, so a failing test names the controls at fault. Escape is pressed last, because it
 * leaves the screen that the search needs.
 */
import type { Page } from '@playwright/test';

import { appUrl as appOrigin } from '../support/slot';
import { expect, openApp, test, zelm } from '../support/test';

// On every screen, from a TV remote (the keyboard): each control can be
// reached with the arrow keys alone, shows the focus ring inside the window,
// and Escape leaves the screen.
test.use({ viewport: { width: 1280, height: 720 } });

/**
 * The counts cover the controls shown when the search begins, with reached being total minus
 * missed. The lists hold readable names, since elements cannot be passed out of the page.
 */
interface Reach {
  total: number;
  reached: number;
  missed: string[];
  unringed: string[];
  outside: string[];
}

/**
 * Walks the focus graph from the focused control: focuses every control found
 * so far in turn, presses each arrow on it, and collects where focus lands.
 */
function explore(page: Page): Promise<Reach> {
  return page.evaluate(async () => {
    const selector = '[tabindex]:not([tabindex="-1"]), button:not([disabled]):not([tabindex="-1"]), input:not([disabled]):not([tabindex="-1"]), a[href]:not([tabindex="-1"])';
    // A control beyond the left or right edge is left out, but one below the lower edge still
    // counts, because moving focus to it is expected to scroll it into view.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width >= 1 && r.height >= 1 && r.right > 0 && r.left < innerWidth && !el.closest('[aria-hidden="true"]') && (el as HTMLElement).checkVisibility();
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}[${el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim().slice(0, 30)}]`;
    // Waits for two animation frames, so the app can handle the key and draw the result before
    // focus is read.
    const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const all = Array.from(document.querySelectorAll(selector)).filter(shown);
    const start = document.activeElement && document.activeElement !== document.body ? document.activeElement : null;
    // With nothing focused, one arrow press must make the app choose a first control. If it does
    // not, the search has no start and every control is reported as missed.
    if (!start) {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
      await frames();
    }
    const first = document.activeElement;
    const seen: Element[] = first && first !== document.body ? [first] : [];
    const unringed: string[] = [];
    const outside: string[] = [];
    // The list grows while it is being walked, so newly found controls get their turn later. The
    // limit of 200 ends the walk on a screen that keeps producing new controls.
    for (let i = 0; i < seen.length && i < 200; i++) {
      for (const key of ['ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowLeft']) {
        // The previous key may have moved focus away, so it is put back before each arrow. For
        // example, ArrowUp must start from the same control as ArrowDown did.
        (seen[i] as HTMLElement).focus({ preventScroll: true });
        // A key event made by script does not trigger the browser's own key actions, so any move
        // of focus comes from the app's handlers.
        seen[i].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        await frames();
        const now = document.activeElement;
        if (!now || now === document.body || seen.includes(now)) continue;
        seen.push(now);
        const r = now.getBoundingClientRect();
        // The right and lower edges allow 1 px for fractional layout: in a window 720 px high, a
        // lower edge at 720.6 passes and one at 722 is reported.
        if (r.top < 0 || r.bottom > innerHeight + 1 || r.left < 0 || r.right > innerWidth + 1) outside.push(name(now));
        const style = getComputedStyle(now);
        if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) unringed.push(name(now));
      }
    }
    const missed = all.filter((el) => !seen.includes(el)).map(name);
    return { total: all.length, reached: all.length - missed.length, missed, unringed, outside };
  });
}

/**
 * The ready text shows that the screen has been drawn before the search begins. For the player it
 * is the failure message, so the controls tested there are those of the error state.
 */
const screens: { path: string; ready: string }[] = [
  { path: '/', ready: 'Discover streaming providers' },
  { path: '/online', ready: 'Online Sources' },
  { path: '/create-online-source', ready: 'Create Source' },
  { path: '/playlist', ready: 'HLS Playlists' },
  { path: '/offline', ready: 'Offline Videos' },
  { path: '/settings', ready: 'Audio Settings' },
  { path: '/deeplink/abc123', ready: 'Watch Now' },
  { path: '/player', ready: 'This video could not be played' },
  { path: `/provider-detail?domain=${encodeURIComponent(`${appOrigin}/__site/index.html`)}&name=Fixture&type=manual`, ready: 'Fixture' },
  { path: `/webview?url=${encodeURIComponent(`${appOrigin}/__site/index.html`)}&title=Help`, ready: 'Help' },
];

for (const screen of screens) {
  test(`every control of ${screen.path.split('?')[0]} is reached by the arrow keys; Escape goes back`, async ({ page }) => {
    // Something to show on the list screens: a provider, a source, a playlist summary.
    await openApp(page, '/settings');
    await zelm(page, (z) => {
      const source = { id: '1700000000001', name: 'News', url: 'http://127.0.0.1:1/a.m3u8', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true };
      z.store.dispatch({ type: 'online/setSelectedSource', payload: source });
      z.store.dispatch({ type: 'providers/addProvider', payload: { domain: 'https://example.test', name: 'Example', status: 'none', type: 'manual' } });
      // The provider browser shows only a stored provider.
      z.store.dispatch({ type: 'providers/addProvider', payload: { domain: `${window.location.origin}/__site/index.html`, name: 'Fixture', status: 'none', type: 'manual' } });
      z.store.dispatch({
        type: 'online/addSource',
        payload: { id: '1700000000001', name: 'News', url: 'http://127.0.0.1:1/a.m3u8', type: 'hls', headers: {}, status: 'none', canOpenInBrowser: true },
      });
    });
    // The next load starts from the kept state, so the records have to be written before the
    // screen is opened.
    await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain('1700000000001');
    await openApp(page, screen.path);
    await expect(page.getByText(screen.ready, { exact: false }).first()).toBeVisible();
    await page.waitForTimeout(300);
    const reach = await explore(page);
    console.log(`${screen.path.split("?")[0]}: ${reach.reached} of ${reach.total} controls reached by arrows`);
    expect(reach.missed).toEqual([]);
    expect(reach.unringed).toEqual([]);
    expect(reach.outside).toEqual([]);
    // Back leaves the screen; the first tab has nothing below it and stays.
    const before = page.url();
    await page.locator('body').press('Escape');
    if (screen.path === '/') await expect(page.getByText(screen.ready).first()).toBeVisible();
    else await expect.poll(() => page.url()).not.toBe(before);
  });
}
