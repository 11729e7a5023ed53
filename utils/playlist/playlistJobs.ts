// The playlist jobs under way (imports and refreshes), so that deleting a
// playlist or clearing all data can stop them and wait until they are done:
// a job that outlived its target would bring back what was just removed.

export interface JobTicket {
  /** The playlist the job writes to, or null for an import (no playlist yet). */
  readonly playlistId: string | null;
  /** True once the job's target has gone: it writes nothing more and says nothing. */
  readonly cancelled: boolean;
  /** Aborted on cancel, so the reading stops too. */
  readonly signal: AbortSignal;
  /**
   * Called before the job's first write: false when it is cancelled (it must
   * then write nothing). From here on a cancel waits until the job has ended.
   */
  beginWrite(): boolean;
  /** Marks the job finished; every run of a job ends with this. */
  end(): void;
}

interface Entry {
  ticket: JobTicket;
  writing: boolean;
  cancel(): void;
  finished: Promise<void>;
}

const running = new Set<Entry>();

export function startPlaylistJob(playlistId: string | null): JobTicket {
  let cancelled = false;
  const stop = new AbortController();
  let end: () => void = () => {};
  const finished = new Promise<void>((resolve) => (end = resolve));
  const entry: Entry = {
    ticket: {
      playlistId,
      get cancelled() {
        return cancelled;
      },
      signal: stop.signal,
      beginWrite() {
        if (cancelled) return false;
        entry.writing = true;
        return true;
      },
      end() {
        running.delete(entry);
        end();
      },
    },
    writing: false,
    cancel() {
      cancelled = true;
      stop.abort();
    },
    finished,
  };
  running.add(entry);
  return entry.ticket;
}

/**
 * Cancels the jobs that write to playlist `id` (every job when `id` is null)
 * and waits for those that have started writing. A job still reading writes
 * nothing once it is cancelled, so it is not waited for.
 */
export async function cancelPlaylistJobs(id: string | null): Promise<void> {
  const stopping = [...running].filter((e) => id === null || e.ticket.playlistId === id);
  for (const e of stopping) e.cancel();
  await Promise.all(stopping.filter((e) => e.writing).map((e) => e.finished));
}

/** How many jobs are under way (for tests and logs). */
export function runningPlaylistJobs(): number {
  return running.size;
}

/** The playlists that jobs are writing to now. */
export function busyPlaylistIds(): Set<string> {
  const ids = new Set<string>();
  for (const e of running) if (e.ticket.playlistId !== null) ids.add(e.ticket.playlistId);
  return ids;
}
