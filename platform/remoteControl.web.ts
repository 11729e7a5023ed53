import { colors } from '@/config/theme';

import { cancelIndex, currentAlerts, pressAlertButton } from './alertQueue';
import type { RemoteControlService } from './remoteControl.types';
import { enterFrame, hookFrame, type FrameExits } from './frameFocus.web';
import { pickFirst, pickNext, type Direction, type Rect } from './spatialFocus';

// The browser stands in for a TV remote with the keyboard: arrow keys move
// focus to the nearest control in that direction, Enter selects (the
// controls' own handling), Escape / Backspace go back.

const FOCUSABLE = [
  '[tabindex]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'a[href]',
  // A web page in a frame is one stop; arrows then walk the page itself.
  'iframe',
]
  .map((sel) => `${sel}:not([tabindex="-1"])`)
  .join(', ');
const ARROWS: Record<string, Direction> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };
// Set on the Escape we send ourselves to close a dialog with Backspace.
const FORWARDED = '__zelmForwarded';

function isEditable(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(el.type);
  }
  return false;
}

function isSwitch(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.getAttribute('role') === 'switch' || (el instanceof HTMLInputElement && el.type === 'checkbox');
}

function caretAtEnd(el: Element | null, dir: Direction): boolean {
  if (!(el instanceof HTMLInputElement)) return false;
  const start = el.selectionStart;
  const end = el.selectionEnd;
  if (start === null || start !== end) return false;
  return dir === 'left' ? start === 0 : start === el.value.length;
}

function isShown(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return false;
  if (r.right <= 0 || r.left >= window.innerWidth) return false;
  if (el.closest('[aria-hidden="true"]')) return false;
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true;
}

/** The part of the page that takes focus: the top-most open dialog, else the whole page. */
function focusScope(): ParentNode {
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  return dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
}

function candidates(): HTMLElement[] {
  return Array.from(focusScope().querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

function focusAndReveal(el: HTMLElement, dir: Direction | null): void {
  el.focus({ preventScroll: true });
  // Centre vertical moves so the control never sits under a floating bar.
  el.scrollIntoView({ block: dir === 'left' || dir === 'right' ? 'nearest' : 'center', inline: 'nearest' });
}

function scrollableAncestor(el: Element, dir: Direction): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const vertical = dir === 'up' || dir === 'down';
    const overflow = vertical ? style.overflowY : style.overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (vertical) {
      if (dir === 'down' && node.scrollTop + node.clientHeight < node.scrollHeight - 1) return node;
      if (dir === 'up' && node.scrollTop > 0) return node;
    } else {
      if (dir === 'right' && node.scrollLeft + node.clientWidth < node.scrollWidth - 1) return node;
      if (dir === 'left' && node.scrollLeft > 0) return node;
    }
  }
  return null;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * The row a control belongs to: an element marked `data-focus-row`, or the
 * outermost control that holds other controls (a card with buttons on it).
 * A row is one stop for up and down; left and right move inside it.
 */
function rowOf(el: HTMLElement): HTMLElement | null {
  const marked = el.closest<HTMLElement>('[data-focus-row]');
  if (marked) return marked;
  let outer: HTMLElement | null = null;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.matches(FOCUSABLE) && node.querySelector(FOCUSABLE)) outer = node;
  }
  return outer;
}

function membersOf(row: HTMLElement): HTMLElement[] {
  return Array.from(row.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

/** The control that stands for a row: the row itself when it is a control, else its first one. */
function primaryOf(row: HTMLElement): HTMLElement | null {
  return row.matches(FOCUSABLE) ? row : (membersOf(row)[0] ?? null);
}

// The app's control focus came from when it entered a frame, for Escape to go back to.
let enteredFrom: HTMLElement | null = null;
// A back key already handled inside a frame, whose release arrives here.
let swallowKeyUp: string | null = null;

function isFrame(el: Element): el is HTMLIFrameElement {
  return el.tagName === 'IFRAME';
}

function encloses(outer: DOMRect, inner: Rect): boolean {
  return inner.left >= outer.left && inner.top >= outer.top && inner.left + inner.width <= outer.right && inner.top + inner.height <= outer.bottom;
}

function pick(from: Rect, list: HTMLElement[], rects: DOMRect[], dir: Direction): boolean {
  // A frame is a large stop: it is reached only from a control in line with
  // it, and a button floating over it moves sideways to its neighbours.
  const sideways = dir === 'left' || dir === 'right';
  const inLine = (r: DOMRect) =>
    sideways ? r.top < from.top + from.height && r.bottom > from.top : r.left < from.left + from.width && r.right > from.left;
  const usable = list.map((el, i) => !(isFrame(el) && ((sideways && encloses(rects[i], from)) || !inLine(rects[i]))));
  const i = pickNext(
    from,
    rects.map((r, k) => (usable[k] ? r : { left: -1e9, top: -1e9, width: 0, height: 0 })),
    dir,
  );
  if (i < 0 || !usable[i]) return false;
  const el = list[i];
  if (isFrame(el)) {
    enteredFrom = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    hookFrame(el, frameExits);
    // Focus moving into a page fires no focus event here: the frame is marked for its ring now.
    el.setAttribute('data-focused-frame', '');
    enterFrame(el, from, dir);
  } else focusAndReveal(el, dir);
  return true;
}

function tryMove(from: HTMLElement, dir: Direction): boolean {
  const row = rowOf(from);
  if (row && (dir === 'left' || dir === 'right')) {
    // Inside a row, left and right step through its controls in order.
    const order = row.matches(FOCUSABLE) ? [row, ...membersOf(row)] : membersOf(row);
    const next = order[order.indexOf(from) + (dir === 'right' ? 1 : -1)];
    if (next) {
      focusAndReveal(next, dir);
      return true;
    }
  }
  // Every other control stands alone or for its row; rows are measured whole.
  const origin = row && dir !== 'left' && dir !== 'right' ? row : from;
  const stops: HTMLElement[] = [];
  const rects: DOMRect[] = [];
  const seen = new Set<HTMLElement>();
  for (const el of candidates()) {
    if (el === from || el.contains(from) || from.contains(el)) continue;
    if (row && row.contains(el)) continue;
    const r = rowOf(el);
    const stop = r ? primaryOf(r) : el;
    if (!stop || seen.has(stop)) continue;
    seen.add(stop);
    stops.push(stop);
    rects.push((r ?? el).getBoundingClientRect());
  }
  return pick(origin.getBoundingClientRect(), stops, rects, dir);
}

async function move(dir: Direction): Promise<void> {
  const active = document.activeElement;
  const scope = focusScope();
  if (!(active instanceof HTMLElement) || active === document.body || !scope.contains(active) || !isShown(active)) {
    const list = candidates();
    const i = pickFirst(list.map((el) => el.getBoundingClientRect()));
    if (i >= 0) focusAndReveal(list[i], null);
    return;
  }
  if (tryMove(active, dir)) return;
  // Nothing further in view: scroll the list on (a virtualised list then
  // draws the rows that follow) and look again.
  const scroller = scrollableAncestor(active, dir);
  if (!scroller) return;
  const step = (dir === 'up' || dir === 'down' ? scroller.clientHeight : scroller.clientWidth) * 0.6;
  const sign = dir === 'down' || dir === 'right' ? 1 : -1;
  if (dir === 'up' || dir === 'down') scroller.scrollBy({ top: sign * step });
  else scroller.scrollBy({ left: sign * step });
  await nextFrame();
  tryMove(active, dir);
}

/** Presses the top alert's cancel button (or its only button); false when no alert is open. */
function cancelTopAlert(): boolean {
  const alert = currentAlerts()[0];
  if (!alert) return false;
  const index = cancelIndex(alert);
  if (index >= 0) pressAlertButton(alert.id, index);
  return true;
}

const FOCUS_STYLE_ID = 'zelm-focus-style';

function installFocusStyle(doc: Document = document): void {
  if (doc.getElementById(FOCUS_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = FOCUS_STYLE_ID;
  // Drawn inside the control, so no clipping parent can cut it; the dark inner
  // line keeps the ring visible on light and coloured controls alike.
  // A frame holding focus (a page of another origin cannot draw our ring) is ringed whole.
  style.textContent = `:focus-visible, iframe[data-focused-frame] {
  outline: 3px solid ${colors.focus} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${colors.black} !important;
}`;
  (doc.head ?? doc.documentElement).appendChild(style);
}

/** Leaving a frame: the app's nearest control in the direction, the frame excluded. */
function leaveFrame(frame: HTMLIFrameElement, from: Rect, dir: Direction): boolean {
  const list = candidates().filter((el) => el !== frame && !frame.contains(el));
  return pick(from, list, list.map((el) => el.getBoundingClientRect()), dir);
}

const frameExits: FrameExits = {
  leave: leaveFrame,
  back(frame, key) {
    // The key's release lands on the app's control: it must not go back a screen too.
    swallowKeyUp = key;
    // Back to the control focus entered from, else the app's control above the page, else below it.
    if (enteredFrom && enteredFrom.isConnected && isShown(enteredFrom) && enteredFrom !== frame) {
      focusAndReveal(enteredFrom, null);
      return;
    }
    const box = frame.getBoundingClientRect();
    const edge = (top: number): Rect => ({ left: box.left, top, width: box.width, height: 0 });
    if (!leaveFrame(frame, edge(box.top), 'up')) leaveFrame(frame, edge(box.bottom), 'down');
  },
  style: installFocusStyle,
};

// The control last focused on each screen, to focus again on coming back,
// and the last scroll offset of every list, to put it back where it was.
// A virtualised list may have reused the row's element for another row
// meanwhile, so the row is found again by its name.
interface Remembered {
  el: HTMLElement;
  label: string | null;
}
const lastFocused = new Map<string, Remembered>();
// Closers of small open things (menus, suggestion lists), innermost last.
let closers: (() => void)[] = [];
const lastScroll = new WeakMap<Element, number>();

/** Puts the lists around the control back at their offsets; false while one does not take it yet. */
function restoreScroll(el: HTMLElement): boolean {
  let settled = true;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const top = lastScroll.get(node);
    if (top === undefined || Math.abs(node.scrollTop - top) < 1) continue;
    node.scrollTop = top;
    if (Math.abs(node.scrollTop - top) >= 1) settled = false;
  }
  return settled;
}

function findAgain(r: Remembered): HTMLElement | null {
  // Still there, still shown and still usable (a disabled button takes no focus).
  const usable = r.el.isConnected && isShown(r.el) && r.el.matches(FOCUSABLE);
  if (usable && r.el.getAttribute('aria-label') === r.label) return r.el;
  if (r.label === null) return usable ? r.el : null;
  // Still drawn but not usable now: not another control of the same name elsewhere.
  if (r.el.isConnected && isShown(r.el) && !usable) return null;
  return candidates().find((el) => el.getAttribute('aria-label') === r.label) ?? null;
}

// Bumped on every change of screen, so a late look-up of an earlier screen stops.
let screenGeneration = 0;
// Whether the keyboard (the remote) was used last: a mouse or touch user's
// focus is left where the browser puts it.
let keyboardMode = false;
// The control focus was last on, and where: when it vanishes or hides, the
// control now standing in its place takes focus.
interface Spot {
  path: string;
  el: HTMLElement;
  label: string | null;
  rect: DOMRect;
}
let lastSpot: Spot | null = null;
// A control we focused because focus was lost: a screen's own first focus may
// still replace it.
let rescued: HTMLElement | null = null;
// The screen in front, as the app's router names it (the address bar may follow later).
let currentPath = typeof window === 'undefined' ? '/' : window.location.pathname;
// The screen generation in which focus last moved: a focus older than the
// screen is stale, and the screen's own first focus replaces it once it hides.
let focusGeneration = 0;

/**
 * Whether focus rests where nobody can see or use it: the page, a hidden or
 * removed control, or (unless `dialogs` is false) behind an open dialog.
 */
function focusLost(dialogs = true): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || active === document.documentElement) return true;
  if (!active.isConnected || !isShown(active)) return true;
  return dialogs && !focusScope().contains(active);
}

/** Focus placed by the user or the screen since it came to the front (not a stale or stand-in one). */
function focusPlaced(): boolean {
  return !focusLost() && document.activeElement !== rescued && focusGeneration === screenGeneration;
}

/** The screen's marked main control, when drawn. */
function markedTarget(): HTMLElement | null {
  const marked = Array.from(focusScope().querySelectorAll<HTMLElement>('[data-initial-focus]')).find(isShown);
  if (!marked) return null;
  const target = marked.matches(FOCUSABLE) ? marked : marked.querySelector<HTMLElement>(FOCUSABLE);
  return target && isShown(target) ? target : null;
}

// How far from a lost control's centre a control may stand to take its place.
const NEAR_PX = 24;


function centre(r: DOMRect): { x: number; y: number } {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Where focus goes when it was lost: the control used last on this screen,
 * else the one now standing where the lost one was (Pause turned Play), else
 * the screen's first focus, else its first control.
 */
function rescueTarget(): HTMLElement | null {
  const path = currentPath;
  const scope = focusScope();
  const remembered = lastFocused.get(path);
  const again = remembered ? findAgain(remembered) : null;
  if (again && scope.contains(again)) return again;
  const list = candidates();
  if (lastSpot && lastSpot.path === path && scope === document) {
    const spot = lastSpot;
    const from = centre(spot.rect);
    const distance = (el: HTMLElement) => {
      const c = centre(el.getBoundingClientRect());
      return Math.hypot(c.x - from.x, c.y - from.y);
    };
    const nearest = (among: HTMLElement[]) =>
      among.reduce<HTMLElement | null>((best, el) => (best === null || distance(el) < distance(best) ? el : best), null);
    // A control standing where the lost one was (Pause turned Play, a row drawn again).
    const inPlace = list.filter((el) => distance(el) <= NEAR_PX || (spot.label !== null && el.getAttribute('aria-label') === spot.label && distance(el) <= 2 * NEAR_PX));
    if (inPlace.length > 0) return nearest(inPlace);
    // A control that is still there but can no longer be used (Back at the first page):
    // the nearest one beside it in its own group.
    if (spot.el.isConnected) {
      let group: HTMLElement | null = spot.el.parentElement;
      for (let up = 0; group && up < 3; up++, group = group.parentElement) {
        const box = group;
        const beside = list.filter((el) => box.contains(el) && el !== spot.el);
        if (beside.length > 0) return nearest(beside);
      }
    }
  }
  const marked = markedTarget();
  if (marked) return marked;
  const i = pickFirst(list.map((el) => el.getBoundingClientRect()));
  return i >= 0 ? list[i] : null;
}

/** Moves focus off a hidden, removed or covered control (remote users only); true when it moved. */
function rescueFocus(): boolean {
  // A dialog that opens takes focus itself (its first control, or the alert's button).
  if (!keyboardMode || !focusLost(false)) return false;
  const target = rescueTarget();
  if (!target) return false;
  rescued = target;
  target.focus({ preventScroll: true });
  const r = target.getBoundingClientRect();
  if (r.top < 0 || r.bottom > window.innerHeight) target.scrollIntoView({ block: 'center' });
  return true;
}

/** Focuses the screen's marked main control once it is drawn, unless focus is already placed. */
function focusInitial(left: number, generation: number): void {
  if (generation !== screenGeneration) return;
  if (focusPlaced()) return;
  // A stand-in focus gives way to the mark as soon as it is drawn.
  const target = focusLost() || document.activeElement === rescued ? markedTarget() : null;
  if (target) {
    target.focus({ preventScroll: true });
    return;
  }
  // A control of the screen before that is still shown (the tab pressed) keeps focus until it hides.
  if (left > 0) setTimeout(() => focusInitial(left - 1, generation), 100);
  // A screen without a mark still gives the remote a place to start.
  else rescueFocus();
}

// Screens that take keys before focus moves; the last one given asks first.
let claims: ((key: string) => boolean)[] = [];

function claimed(key: string): boolean {
  for (let i = claims.length - 1; i >= 0; i--) if (claims[i](key)) return true;
  return false;
}

export const remoteControl: RemoteControlService = {
  claimKeys(handler) {
    claims.push(handler);
    return () => {
      claims = claims.filter((h) => h !== handler);
    };
  },
  screenChanged(path) {
    const generation = ++screenGeneration;
    currentPath = path;
    const remembered = lastFocused.get(path);
    if (!remembered) {
      focusInitial(50, generation);
      return;
    }
    const tryRestore = (left: number) => {
      if (generation !== screenGeneration) return;
      // Leave focus alone when the user (or the screen) already placed it elsewhere.
      if (focusPlaced() && document.activeElement !== remembered.el) return;
      if (!focusLost() && document.activeElement !== rescued && document.activeElement !== remembered.el) {
        // A control of the screen before that is still shown (the tab pressed) keeps focus until it hides.
        if (left > 0) setTimeout(() => tryRestore(left - 1), 100);
        return;
      }
      const settled = remembered.el.isConnected ? restoreScroll(remembered.el) : true;
      const el = settled ? findAgain(remembered) : null;
      if (el) {
        el.focus({ preventScroll: true });
        const r = el.getBoundingClientRect();
        if (r.top < 0 || r.bottom > window.innerHeight) el.scrollIntoView({ block: 'center' });
        return;
      }
      if (left > 0) setTimeout(() => tryRestore(left - 1), 100);
      else rescueFocus();
    };
    tryRestore(20);
  },
  focusNamed(label) {
    const attempt = (left: number) => {
      const el = candidates().find((c) => c.getAttribute('aria-label') === label);
      if (el) {
        el.focus({ preventScroll: true });
        const r = el.getBoundingClientRect();
        if (r.top < 0 || r.bottom > window.innerHeight) el.scrollIntoView({ block: 'center' });
        return;
      }
      if (left > 0) setTimeout(() => attempt(left - 1), 40);
    };
    attempt(25);
    return true;
  },
  closeOnBack(close) {
    const entry = () => close();
    closers.push(entry);
    return () => {
      closers = closers.filter((c) => c !== entry);
    };
  },
  install({ onBack }) {
    installFocusStyle();
    const onScroll = (e: Event) => {
      // A hidden screen's lists report 0 as they are hidden: keep the last real offset.
      if (e.target instanceof HTMLElement && isShown(e.target)) lastScroll.set(e.target, e.target.scrollTop);
    };
    // Each page a frame loads gets the remote's keys.
    const onFrameLoad = (e: Event) => {
      if (e.target instanceof HTMLIFrameElement) hookFrame(e.target, frameExits);
    };
    document.addEventListener('load', onFrameLoad, true);
    // A frame holding focus is ringed whole: a page of another origin cannot draw our ring.
    const onFrameBlur = (e: FocusEvent) => {
      if (e.target instanceof HTMLIFrameElement) e.target.removeAttribute('data-focused-frame');
    };
    document.addEventListener('focusout', onFrameBlur);
    const onFocusIn = (e: FocusEvent) => {
      for (const frame of Array.from(document.querySelectorAll('iframe[data-focused-frame]'))) {
        if (frame !== e.target) frame.removeAttribute('data-focused-frame');
      }
      if (e.target instanceof HTMLIFrameElement) {
        e.target.setAttribute('data-focused-frame', '');
        hookFrame(e.target, frameExits);
      }
      if (!(e.target instanceof HTMLElement)) return;
      // A stand-in focus is not a place the user chose: it is not remembered.
      if (e.target === rescued) return;
      rescued = null;
      focusGeneration = screenGeneration;
      const label = e.target.getAttribute('aria-label');
      if (!dialogOpen()) {
        lastFocused.set(currentPath, { el: e.target, label });
        lastSpot = { path: currentPath, el: e.target, label, rect: e.target.getBoundingClientRect() };
      }
    };
    // Focus is checked again whenever the page changes: a control that hides
    // or goes away hands focus on at once, so Enter never reaches it.
    let checkPending = false;
    const checkFocus = () => {
      if (checkPending || !keyboardMode) return;
      checkPending = true;
      requestAnimationFrame(() => {
        checkPending = false;
        if (rescueFocus()) return;
        // A stand-in focus gives way to the screen's first focus once that is drawn (a view shown again).
        if (keyboardMode && rescued && document.activeElement === rescued) {
          const marked = markedTarget();
          if (marked && marked !== rescued) {
            rescued = marked;
            marked.focus({ preventScroll: true });
          }
        }
      });
    };
    const observer = new MutationObserver(checkFocus);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'style', 'class', 'disabled', 'hidden', 'aria-modal'],
    });
    const onPointer = () => {
      keyboardMode = false;
    };
    const onKeyDown = (e: KeyboardEvent) => {
      keyboardMode = true;
      if (e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && !focusLost() && !dialogOpen()) {
        lastSpot = { path: currentPath, el: active, label: active.getAttribute('aria-label'), rect: active.getBoundingClientRect() };
      }
      if ((e.key === 'Enter' || e.key === ' ') && focusLost()) {
        // Select on a hidden or removed control: move focus instead of acting on it.
        e.preventDefault();
        e.stopImmediatePropagation();
        rescueFocus();
        return;
      }
      if (e.key === 'Enter' && isSwitch(active)) {
        // A remote has no Space: select flips a switch.
        e.preventDefault();
        e.stopImmediatePropagation();
        (active as HTMLElement).click();
        return;
      }
      if (!isEditable(e.target as Element | null) && !dialogOpen() && claimed(e.key)) {
        e.preventDefault();
        return;
      }
      const dir = ARROWS[e.key];
      if (!dir) return;
      const target = e.target as Element | null;
      // Left and right move the caret inside a text field, and leave it at its ends.
      if (isEditable(target) && (dir === 'left' || dir === 'right') && !caretAtEnd(target, dir)) return;
      if (target instanceof HTMLElement && target.closest('[role="slider"]')) return;
      // A control that moves its own focus with the arrows (the guide grid) takes them itself.
      if (target instanceof HTMLElement && target.closest('[data-own-arrows]')) return;
      e.preventDefault();
      void move(dir);
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if ((e as KeyboardEvent & { [FORWARDED]?: boolean })[FORWARDED]) return;
      if (swallowKeyUp !== null) {
        const swallowed = swallowKeyUp === e.key;
        swallowKeyUp = null;
        if (swallowed) {
          e.stopImmediatePropagation();
          return;
        }
      }
      const back = e.key === 'Escape' || (e.key === 'Backspace' && !isEditable(e.target as Element | null));
      if (!back || e.altKey || e.ctrlKey || e.metaKey) return;
      if (cancelTopAlert()) {
        e.stopImmediatePropagation();
        return;
      }
      const closer = dialogOpen() ? undefined : closers[closers.length - 1];
      if (closer) {
        e.stopImmediatePropagation();
        closers = closers.filter((c) => c !== closer);
        closer();
        return;
      }
      if (dialogOpen()) {
        // Open dialogs close on Escape themselves; Backspace is passed on as one.
        if (e.key === 'Backspace') {
          const escape = new KeyboardEvent('keyup', { key: 'Escape', bubbles: true });
          (escape as KeyboardEvent & { [FORWARDED]?: boolean })[FORWARDED] = true;
          document.dispatchEvent(escape);
        }
        return;
      }
      e.stopImmediatePropagation();
      onBack();
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('scroll', onScroll, true);
    window.addEventListener('pointerdown', onPointer, true);
    return () => {
      window.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('load', onFrameLoad, true);
      document.removeEventListener('focusout', onFrameBlur);
      observer.disconnect();
      document.removeEventListener('scroll', onScroll, true);
      document.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  },
};
