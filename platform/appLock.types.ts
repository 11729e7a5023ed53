/** What asking for the app's lock gives: this window runs the app, or another one does. */
export type LockAnswer = 'held' | 'elsewhere';

/**
 * One window at a time runs the app, so that no window writes its copy of
 * the record over another's. Where only one window can exist (the device)
 * no lock is needed.
 */
export interface AppLockService {
  readonly needed: boolean;
  /** Asks for the lock; with `takeOver`, takes it from the window that holds it. */
  request(takeOver: boolean): Promise<LockAnswer>;
  /** Runs `listener` when another window takes the lock from this one; gives the unsubscribe. */
  onLost(listener: () => void): () => void;
  /** Starts this window again, taking the lock over as it starts. */
  restartHere(): void;
}
