/**
 * Keeps one outcome per page load: once a load has failed, a finish reported
 * for that same load (some engines send both) is dropped.
 */
export function createLoadGate() {
  let failed = false;
  return {
    /** A new page load begins. */
    start(): void {
      failed = false;
    },
    /** Whether this failure is the load's first. */
    fail(): boolean {
      if (failed) return false;
      failed = true;
      return true;
    },
    /** Whether a finish may be reported. */
    finish(): boolean {
      return !failed;
    },
  };
}

export type LoadGate = ReturnType<typeof createLoadGate>;

// Files a page may try to save on the device: installers and archives above all.
const DOWNLOAD_NAME = /\.(apk|apks|xapk|aab|exe|msi|dmg|pkg|deb|rpm|bat|cmd|sh|jar|bin|zip|rar|7z|tar|gz|tgz|iso)$/i;

/** The file name when an address looks like a download a page starts (an .apk, an archive…), else null. */
export function downloadName(url: string): string | null {
  try {
    const { pathname } = new URL(url);
    const name = decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1));
    return DOWNLOAD_NAME.test(name) ? name : null;
  } catch {
    return null;
  }
}
