import type { AppLockService } from './appLock.types';

// The device runs one instance of the app: it always holds the lock.
export const appLock: AppLockService = {
  needed: false,
  request: async () => 'held',
  onLost: () => () => {},
  restartHere: () => {},
};
