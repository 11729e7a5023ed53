import type { AppLockService } from '../appLock.types';
import { resettable } from './twins';

// Tests run one window; `exclusive` plays a browser where another tab may hold the lock.
let needed = false;
let heldElsewhere = false;
const lost = new Set<() => void>();
let restarts = 0;

export const appLock: AppLockService = {
  get needed() {
    return needed;
  },
  async request(takeOver) {
    if (heldElsewhere && !takeOver) return 'elsewhere';
    heldElsewhere = false;
    return 'held';
  },
  onLost(listener) {
    lost.add(listener);
    return () => lost.delete(listener);
  },
  restartHere() {
    restarts += 1;
  },
};

export const appLockTesting = resettable({
  reset(): void {
    needed = false;
    heldElsewhere = false;
    lost.clear();
    restarts = 0;
  },
  /** Another window holds the lock. */
  exclusive(elsewhere = true): void {
    needed = true;
    heldElsewhere = elsewhere;
  },
  /** Another window takes the lock from this one. */
  takenElsewhere(): void {
    heldElsewhere = true;
    for (const listener of [...lost]) listener();
  },
  restarts: () => restarts,
});
