export interface AppInfo {
  /** The version name shown to users, e.g. "1.2.0". */
  versionName(): string;
  /** The native build number (version code), as text. */
  buildNumber(): string;
}
