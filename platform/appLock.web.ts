import type { AppLockService, LockAnswer } from './appLock.types';

// A Web Lock held for the life of the page. Another tab asking with `steal`
// takes it, and this page's request then ends with an AbortError: that is
// how a tab learns the app now runs elsewhere.
const LOCK_NAME = 'zelm-player-app';
// Set before a reload that is to take the lock over.
const TAKE_OVER_MARK = 'zelm-player-take-over';

const lost = new Set<() => void>();

function markedForTakeOver(): boolean {
  try {
    const marked = sessionStorage.getItem(TAKE_OVER_MARK) !== null;
    sessionStorage.removeItem(TAKE_OVER_MARK);
    return marked;
  } catch {
    return false;
  }
}

export const appLock: AppLockService = {
  needed: typeof navigator !== 'undefined' && 'locks' in navigator,
  request(takeOver) {
    const steal = takeOver || markedForTakeOver();
    return new Promise<LockAnswer>((resolve, reject) => {
      navigator.locks
        .request(LOCK_NAME, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
          if (lock === null) {
            resolve('elsewhere');
            return undefined;
          }
          resolve('held');
          // Held until the page goes.
          return new Promise<never>(() => {});
        })
        .catch((error: unknown) => {
          if ((error as { name?: unknown } | null)?.name === 'AbortError') for (const listener of [...lost]) listener();
          else reject(error);
        });
    });
  },
  onLost(listener) {
    lost.add(listener);
    return () => lost.delete(listener);
  },
  restartHere() {
    try {
      sessionStorage.setItem(TAKE_OVER_MARK, '1');
    } catch {
      // Without the mark the restarted page offers "Use Here" once more.
    }
    window.location.reload();
  },
};
