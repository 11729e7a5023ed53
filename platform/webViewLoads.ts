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
