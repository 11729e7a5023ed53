export interface SplashService {
  /** Keeps the splash screen up until `hideSplash` is called. */
  holdSplash(): void;
  hideSplash(): void;
}
