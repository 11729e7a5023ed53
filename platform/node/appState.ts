/*
 * Holds one app activity value and tells subscribers when a test sets it. Readers and listeners
 * share that value.
 */
import type { AppActivity, AppStateService } from '../appState.types';
import { Emitter } from '../eventEmitter';
import { resettable } from './twins';

const changes = new Emitter<AppActivity>();
let current: AppActivity = 'active';

export const { subscribeAppActivity, currentAppActivity }: AppStateService = {
  subscribeAppActivity: (listener) => changes.on(listener),
  currentAppActivity: () => current,
};

export const appStateTesting = resettable({
  set(state: AppActivity): void {
    // Stored before emitting, so a listener that asks for the current activity gets the new state.
    current = state;
    changes.emit(state);
  },
  /** Goes to the background and comes back. */
  returnToForeground(): void {
    this.set('background');
    this.set('active');
  },
  listenerCount: (): number => changes.size,
  reset(): void {
    current = 'active';
  },
});
