import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = 'active' | 'background' | 'inactive' | 'unknown';

/** Reports every change of the application's activity (works on Android and the web). */
export function subscribeAppActivity(listener: (state: AppActivity) => void): () => void {
  const sub = AppState.addEventListener('change', (s: AppStateStatus) =>
    listener(s === 'active' || s === 'background' || s === 'inactive' ? s : 'unknown'),
  );
  return () => sub.remove();
}

export function currentAppActivity(): AppActivity {
  const s = AppState.currentState;
  return s === 'active' || s === 'background' || s === 'inactive' ? s : 'unknown';
}
