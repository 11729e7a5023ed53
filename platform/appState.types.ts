export type AppActivity = 'active' | 'background' | 'inactive' | 'unknown';

export interface AppStateService {
  /** Reports every change of the application's activity; returns the detach function. */
  subscribeAppActivity(listener: (state: AppActivity) => void): () => void;
  currentAppActivity(): AppActivity;
}
