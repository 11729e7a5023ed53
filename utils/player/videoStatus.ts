// What each status event of a player does to the source's status and the loading view.
import type { StatusChange } from '@/platform/video.types';

export interface StatusOutcome {
  /** The error to log, when the event carries one. */
  error?: unknown;
  /** Status reports for the source, in dispatch order. */
  reports: ('up' | 'down')[];
  /** The new ready flag, or undefined when the event leaves it as it is. */
  ready?: boolean;
  loading: boolean;
}

/** What one status event of the stream player does, in its three steps. */
export function streamStatusOutcome(change: StatusChange): StatusOutcome {
  const outcome: StatusOutcome = { reports: [], loading: false };
  // An error state without details is still a failure of the source.
  const error = change.error ?? (change.status === 'error' ? { message: 'Unknown player error' } : undefined);
  if (error) {
    outcome.error = error;
    outcome.reports.push('down');
    outcome.ready = false;
  }
  if (change.status === 'readyToPlay') {
    outcome.reports.push('up');
    outcome.ready = true;
  }
  if (change.status === 'loading') {
    outcome.loading = true;
    outcome.ready = false;
  }
  return outcome;
}

/** The local player only follows loading; errors are not acted on. */
export function localLoading(change: StatusChange): boolean {
  return change.status === 'loading';
}
