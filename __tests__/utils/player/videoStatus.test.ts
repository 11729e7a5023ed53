/*
 * Checks how player status events become screen state. For streams the outcome holds the statuses
 * to report, readiness, the loading flag and a possible error; for local videos just the loading
 * flag matters.
 */
import { localLoading, streamStatusOutcome } from '@/utils/player/videoStatus';

describe('stream status events', () => {
  // "idle" gives undefined for readiness and not false, so it makes no statement about it.
  test.each([
    [{ status: 'readyToPlay' }, { reports: ['up'], ready: true, loading: false }],
    [{ status: 'loading' }, { reports: [], ready: false, loading: true }],
    [{ status: 'idle' }, { reports: [], ready: undefined, loading: false }],
    [{ status: 'error', error: { message: 'boom' } }, { reports: ['down'], ready: false, loading: false }],
    // An error state without details still counts as a failure.
    [{ status: 'error' }, { reports: ['down'], ready: false, loading: false }],
    // The steps run in order: an error reported with a ready state ends up ready.
    [{ status: 'readyToPlay', error: { message: 'late' } }, { reports: ['down', 'up'], ready: true, loading: false }],
    [{ status: 'loading', error: { message: 'retrying' } }, { reports: ['down'], ready: false, loading: true }],
  ] as const)('%p', (change, expected) => {
    const outcome = streamStatusOutcome(change);
    // The error is left out here because its content is not fixed when the event carries no
    // details.
    expect({ reports: outcome.reports, ready: outcome.ready, loading: outcome.loading }).toEqual(expected);
    // An error must be present exactly when "down" was reported. The cast lets includes accept a
    // text outside the literal types of the tuple.
    expect(outcome.error !== undefined).toBe((expected.reports as readonly string[]).includes('down'));
  });
});

describe('local status events', () => {
  test.each([
    ['loading', true],
    ['readyToPlay', false],
    ['error', false],
    ['idle', false],
  ] as const)('%p shows the loading indicator: %p', (status, expected) => {
    expect(localLoading({ status, error: status === 'error' ? { message: 'x' } : undefined })).toBe(expected);
  });
});
