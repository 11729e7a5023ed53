import type { AppActivity } from '../appState';

const listeners = new Set<(state: AppActivity) => void>();
let current: AppActivity = 'active';

export type { AppActivity };

export function subscribeAppActivity(listener: (state: AppActivity) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentAppActivity(): AppActivity {
  return current;
}

export const appStateTesting = {
  set(state: AppActivity): void {
    current = state;
    for (const l of [...listeners]) l(state);
  },
  /** Goes to the background and comes back. */
  returnToForeground(): void {
    this.set('background');
    this.set('active');
  },
  listenerCount: (): number => listeners.size,
};
