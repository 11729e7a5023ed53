/*
 * Narrows React Native's app state to four values, for change events and direct reads alike.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity, AppStateService } from './appState.types';

function activity(s: AppStateStatus): AppActivity {
  // Any other status, such as 'extension', or a missing one becomes 'unknown'.
  return s === 'active' || s === 'background' || s === 'inactive' ? s : 'unknown';
}

// React Native's AppState works on Android and the web.
export const { subscribeAppActivity, currentAppActivity }: AppStateService = {
  subscribeAppActivity(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(activity(s)));
    return () => sub.remove();
  },
  currentAppActivity: () => activity(AppState.currentState),
};
