import type { Middleware } from '@reduxjs/toolkit';

import type { CheckedSlices } from './recordShape';

// Flows that tell the user something was kept wait until the record holding
// it is on disk: they dispatch this action, which the app's store answers
// with the write's promise (a store without persistence just passes it on).
const FLUSH_RECORD = 'record/flush';
/** The record read late, merged into the state (see mergeLateRecord). */
export const RECORD_MERGED = 'record/merged';

export const recordMerged = (slices: CheckedSlices) => ({ type: RECORD_MERGED, payload: slices });

const isFlush = (action: unknown) => (action as { type?: unknown } | null)?.type === FLUSH_RECORD;

export function recordFlushMiddleware(flush: () => Promise<boolean>): Middleware {
  return () => (next) => (action) => (isFlush(action) ? flush() : next(action));
}

/**
 * Writes the record now and waits for it: true once it is on disk, false when
 * it cannot be written yet (the user has been told, and it is tried again).
 */
export async function saveRecordNow(dispatch: (action: { type: string }) => unknown): Promise<boolean> {
  const answer = dispatch({ type: FLUSH_RECORD });
  return answer instanceof Promise ? ((await answer) as boolean) : true;
}
