export interface FontsService {
  /** Starts loading the app's fonts before anything is drawn (the hook then waits for that load). */
  loadAppFonts(): void;
  /** Loads the app's fonts; gives [loaded, error]. A hook. */
  useAppFonts(): [boolean, Error | null];
}
