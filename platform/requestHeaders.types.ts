// Which request headers the app can send itself on this platform.
export interface RequestHeadersService {
  /** True when this platform refuses to let the app set the header (a browser's forbidden names). */
  refusesHeader(name: string): boolean;
}
