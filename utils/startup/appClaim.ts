// Whether this window runs the app: on the web one tab at a time does (a
// second tab offers to take over; a tab taken over stops writing and says so).
import { appLock } from '@/platform/appLock';

export type ClaimState = 'checking' | 'held' | 'elsewhere' | 'lost';

let state: ClaimState = 'checking';
const listeners = new Set<() => void>();
let started: (() => void) | null = null;
let stopped: (() => void) | null = null;

function set(next: ClaimState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function held(): void {
  set('held');
  const start = started;
  started = null;
  start?.();
}

function ask(takeOver: boolean): void {
  appLock.request(takeOver).then(
    (answer) => (answer === 'held' ? held() : set('elsewhere')),
    (error: unknown) => {
      // A browser that cannot lock runs the app as before.
      console.warn('The app lock could not be had; running without it:', error);
      held();
    },
  );
}

/**
 * Claims the app for this window: `onHeld` starts it once the claim holds (at
 * once where no lock is needed); `onLost` runs if another window takes it.
 */
export function claimApp(onHeld: () => void, onLost: () => void): void {
  started = onHeld;
  stopped = onLost;
  if (!appLock.needed) {
    held();
    return;
  }
  appLock.onLost(() => {
    if (state !== 'held') return;
    console.warn('The app was opened in another window; this one stops saving');
    stopped?.();
    set('lost');
  });
  ask(false);
}

/** "Use Here" in a window that found the app open elsewhere. */
export function takeOverApp(): void {
  if (state === 'elsewhere') ask(true);
  else if (state === 'lost') appLock.restartHere();
}

export function claimState(): ClaimState {
  return state;
}

export function onClaimChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
