/*
 * Keeps two independent flags for the splash screen. Hiding leaves `held` set, so a test can check
 * that both calls were made.
 */
import type { SplashService } from '../splash.types';
import { resettable } from './twins';

const state = { held: false, hidden: false };

export const { holdSplash, hideSplash }: SplashService = {
  holdSplash() {
    state.held = true;
  },
  hideSplash() {
    state.hidden = true;
  },
};

export const splashTesting = resettable({
  state: (): Readonly<typeof state> => state,
  reset(): void {
    state.held = false;
    state.hidden = false;
  },
});
