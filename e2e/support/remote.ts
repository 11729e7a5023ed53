import { expect, type Page } from '@playwright/test';

// Keyboard-as-remote helpers: where focus is, and the checks every step of a
// remote journey makes on it.

export interface Focus {
  tag: string;
  role: string | null;
  label: string | null;
  text: string;
  placeholder: string | null;
  /** Inside the window. */
  inView: boolean;
  /** The app's focus ring is drawn on it. */
  ring: boolean;
  /** Inside an aria-hidden subtree or not drawn at all (a hidden tab). */
  hidden: boolean;
  /** Focus rests on the page itself. */
  onBody: boolean;
  /** Focus is on a control inside a web page frame of our origin. */
  inFrame: boolean;
}

export function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    let a = document.activeElement as HTMLElement | null;
    let dx = 0;
    let dy = 0;
    let inFrame = false;
    // Focus inside a frame on our origin is read from the frame's own document.
    if (a?.tagName === 'IFRAME') {
      try {
        const inner = (a as HTMLIFrameElement).contentDocument?.activeElement as HTMLElement | null | undefined;
        if (inner && inner !== inner.ownerDocument.body) {
          const box = a.getBoundingClientRect();
          dx = box.left;
          dy = box.top;
          a = inner;
          inFrame = true;
        }
      } catch {
        // Another origin: the frame itself is what holds focus.
      }
    }
    const raw = a?.getBoundingClientRect();
    const r = raw && { top: raw.top + dy, bottom: raw.bottom + dy, left: raw.left + dx, right: raw.right + dx, width: raw.width };
    const view = a?.ownerDocument.defaultView ?? window;
    const style = a ? view.getComputedStyle(a) : null;
    const check = (a as (HTMLElement & { checkVisibility?: (o?: object) => boolean }) | null)?.checkVisibility;
    const drawn = !a || typeof check !== 'function' ? true : check.call(a, { visibilityProperty: true });
    return {
      tag: a?.tagName ?? '',
      role: a?.getAttribute('role') ?? null,
      label: a?.getAttribute('aria-label') ?? null,
      text: (a?.textContent ?? '').trim(),
      placeholder: a?.getAttribute('placeholder') ?? null,
      inView:
        !!r && r.width > 0 && r.top >= -1 && r.bottom <= window.innerHeight + 1 && r.left >= -1 && r.right <= window.innerWidth + 1,
      ring:
        !!a &&
        (a.matches(':focus-visible') || a.tagName === 'IFRAME') &&
        style !== null &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2 &&
        style.outlineColor === 'rgb(250, 204, 21)',
      hidden: !!a && (a.closest('[aria-hidden="true"]') !== null || !drawn),
      onBody: !a || a === document.body || a === document.documentElement,
      inFrame,
    };
  });
}

/** Focus is on a control the user can see: in the window, ringed, not hidden. */
export async function expectFocusShown(page: Page, what = ''): Promise<Focus> {
  const f = await focus(page);
  const where = `${what} focus: ${JSON.stringify(f)}`;
  expect(f.onBody, where).toBe(false);
  expect(f.hidden, where).toBe(false);
  expect(f.inView, where).toBe(true);
  expect(f.ring, where).toBe(true);
  return f;
}

/** Waits until focus matches, checking that it is shown once it does. */
export async function expectFocus(page: Page, match: (f: Focus) => boolean, what = ''): Promise<Focus> {
  await expect
    .poll(async () => match(await focus(page)), { message: `${what}: ${JSON.stringify(await focus(page))}`, timeout: 5000 })
    .toBe(true);
  return expectFocusShown(page, what);
}

/** Presses a key and checks where focus is after it. */
export async function press(page: Page, key: string): Promise<Focus> {
  await page.keyboard.press(key);
  await page.waitForTimeout(80);
  return expectFocusShown(page, key);
}

/** Presses a key until the focused control matches, at most `max` times; focus is checked after every press. */
export async function pressUntil(page: Page, key: string, match: (f: Focus) => boolean, max = 20): Promise<Focus> {
  for (let i = 0; i < max; i++) {
    const f = await press(page, key);
    if (process.env.E2E_TRACE) console.log(key, JSON.stringify(f));
    if (match(f)) return f;
  }
  throw new Error(`no match after ${max} × ${key}; focus is on ${JSON.stringify(await focus(page))}`);
}
