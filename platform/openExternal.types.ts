export interface ExternalLinks {
  /** Opens an address outside the application (the browser, the store app). */
  openExternal(url: string): Promise<void>;
}
