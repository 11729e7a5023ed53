// Arrow keys inside the app's own web frames. A page on the app's origin is
// walked with the same spatial rule as the app (links, buttons, fields); at
// its edge focus leaves for the app's controls; Escape goes back in its
// history, and from its first page leaves it. A
// page on another origin can only be given focus: its keys never reach us.
import { pickFirst, pickNext, type Direction, type Rect } from './spatialFocus';

const FRAME_FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'summary',
  '[tabindex]',
]
  .map((sel) => `${sel}:not([tabindex="-1"])`)
  .join(', ');
const ARROWS: Record<string, Direction> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };
const TEXT_INPUTS = new Set(['text', 'search', 'url', 'email', 'tel', 'password', 'number', '']);

/** The frame's document when it is on the app's origin, else null. */
export function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && doc.defaultView && doc.defaultView.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

// Elements of another document fail `instanceof` against our own classes: tag names are read instead.
function isEditable(el: Element | null): boolean {
  if (!el) return false;
  if ((el as HTMLElement).isContentEditable) return true;
  if (el.tagName === 'TEXTAREA') return true;
  return el.tagName === 'INPUT' && TEXT_INPUTS.has((el as HTMLInputElement).type);
}

function caretAtEnd(el: Element, dir: Direction): boolean {
  if (el.tagName !== 'INPUT') return true;
  const input = el as HTMLInputElement;
  const start = input.selectionStart;
  if (start === null || start !== input.selectionEnd) return false;
  return dir === 'left' ? start === 0 : start === input.value.length;
}

function shownIn(doc: Document, el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  const view = doc.defaultView;
  if (!view || r.width < 1 || r.height < 1) return false;
  if (r.bottom <= 0 || r.top >= view.innerHeight || r.right <= 0 || r.left >= view.innerWidth) return false;
  if (el.closest('[aria-hidden="true"]')) return false;
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true;
}

function controlsOf(doc: Document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(FRAME_FOCUSABLE)).filter((el) => shownIn(doc, el));
}

function shift(r: Rect, dx: number, dy: number): Rect {
  return { left: r.left + dx, top: r.top + dy, width: r.width, height: r.height };
}

function focusIn(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * Moves focus into a frame, to the page's control nearest in the direction of
 * travel from `from` (the app's coordinates); a page of another origin, or one
 * without controls, takes focus whole.
 */
export function enterFrame(frame: HTMLIFrameElement, from: Rect, dir: Direction | null): void {
  const doc = frameDocument(frame);
  const list = doc ? controlsOf(doc) : [];
  if (doc && list.length > 0) {
    const box = frame.getBoundingClientRect();
    const rects = list.map((el) => el.getBoundingClientRect());
    const i = dir ? pickNext(shift(from, -box.left, -box.top), rects, dir) : -1;
    const chosen = i >= 0 ? i : pickFirst(rects);
    if (chosen >= 0) {
      focusIn(list[chosen]);
      return;
    }
  }
  frame.focus({ preventScroll: true });
}

export interface FrameExits {
  /** Focus should leave the frame in `dir`, from `from` (the app's coordinates); false when nothing is there. */
  leave(frame: HTMLIFrameElement, from: Rect, dir: Direction): boolean;
  /** Escape (or Backspace outside a field) inside the frame's first page; `key` is the key pressed. */
  back(frame: HTMLIFrameElement, key: string): void;
  /** Draws the app's focus ring in the page's document too. */
  style(doc: Document): void;
}

const hooked = new WeakSet<Document>();

/** Gives a same-origin frame's current document the remote's keys; each new page is hooked again. */
export function hookFrame(frame: HTMLIFrameElement, exits: FrameExits): void {
  const doc = frameDocument(frame);
  const win = doc?.defaultView;
  if (!doc || !win || hooked.has(doc)) return;
  hooked.add(doc);
  exits.style(doc);
  win.addEventListener(
    'keydown',
    (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
      const target = doc.activeElement;
      const editable = isEditable(target);
      if (e.key === 'Escape' || (e.key === 'Backspace' && !editable)) {
        e.preventDefault();
        // Back goes back in the page's own history first, as a browser's does; then out of the page.
        const nav = (win as unknown as { navigation?: { canGoBack: boolean; back(): unknown } }).navigation;
        if (nav?.canGoBack) void nav.back();
        else exits.back(frame, e.key);
        return;
      }
      const dir = ARROWS[e.key];
      if (!dir) return;
      if (target && editable && (dir === 'left' || dir === 'right') && !caretAtEnd(target, dir)) return;
      if (target?.tagName === 'SELECT' && (dir === 'up' || dir === 'down')) return;
      e.preventDefault();
      const box = frame.getBoundingClientRect();
      const current = target && target !== doc.body && target !== doc.documentElement ? (target as HTMLElement) : null;
      const from: Rect = current ? current.getBoundingClientRect() : { left: 0, top: dir === 'up' ? box.height : 0, width: box.width, height: 0 };
      const list = controlsOf(doc).filter((el) => el !== current);
      const i = pickNext(from, list.map((el) => el.getBoundingClientRect()), dir);
      if (i >= 0) {
        focusIn(list[i]);
        return;
      }
      // Nothing further in view: scroll the page on if it can, else leave for the app's controls.
      const scroller = doc.scrollingElement as HTMLElement | null;
      if (scroller && (dir === 'up' || dir === 'down')) {
        const before = scroller.scrollTop;
        scroller.scrollBy({ top: (dir === 'down' ? 1 : -1) * win.innerHeight * 0.6 });
        if (scroller.scrollTop !== before) return;
      }
      exits.leave(frame, shift(from, box.left, box.top), dir);
    },
    true,
  );
}
