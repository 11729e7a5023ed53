export interface FontsService {
  /** Loads the app's fonts; gives [loaded, error]. A hook. */
  useAppFonts(): [boolean, Error | null];
}
