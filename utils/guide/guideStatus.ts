// What the screens show of each playlist's guide while the app runs: an
// import under way (with its count), the last problem, and a version that
// moves whenever the stored guide changes. Not persisted.

export interface GuideStatus {
  /** Programmes read so far while an import runs, else null. */
  loading: number | null;
  /** One line about the last import that failed or was damaged, else null. */
  problem: string | null;
  /** Moves on each stored change, so open readers know to reopen. */
  version: number;
}

const IDLE: GuideStatus = Object.freeze({ loading: null, problem: null, version: 0 });
const statuses = new Map<string, GuideStatus>();
const listeners = new Set<() => void>();

export function guideStatus(playlistId: string): GuideStatus {
  return statuses.get(playlistId) ?? IDLE;
}

export function setGuideStatus(playlistId: string, change: Partial<GuideStatus>): void {
  statuses.set(playlistId, { ...guideStatus(playlistId), ...change });
  for (const l of [...listeners]) l();
}

export function subscribeGuideStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets every status (data cleared). */
export function resetGuideStatuses(): void {
  statuses.clear();
  for (const l of [...listeners]) l();
}
