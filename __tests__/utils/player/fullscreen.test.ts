/*
 * Checks the guard in front of full screen: it returns null to go ahead, or the pieces of a log
 * line that say why not.
 */
import { fullscreenRefusal } from '@/utils/player/fullscreen';

describe('full screen refusals, in order', () => {
  // The view is checked before readiness and readiness before the status: a missing view hides a
  // player that is not ready, which in turn hides an error status.
  test.each([
    [{ hasView: false, ready: false, status: 'loading' }, ['VideoView ref is not available']],
    [{ hasView: false, ready: true, status: 'readyToPlay' }, ['VideoView ref is not available']],
    [{ hasView: true, ready: false, status: 'readyToPlay' }, ['Player is not ready for fullscreen']],
    [{ hasView: true, ready: false, status: 'error' }, ['Player is not ready for fullscreen']],
    [{ hasView: true, ready: true, status: 'loading' }, ['Player status not suitable for fullscreen:', 'loading']],
    [{ hasView: true, ready: true, status: 'error' }, ['Player status not suitable for fullscreen:', 'error']],
    [{ hasView: true, ready: true, status: 'idle' }, ['Player status not suitable for fullscreen:', 'idle']],
  ] as const)('%p is refused with %p', (check, line) => {
    // The status comes as a second element, apart from the text.
    expect(fullscreenRefusal(check)).toEqual(line);
  });

  test('a ready view of a ready player goes ahead', () => {
    expect(fullscreenRefusal({ hasView: true, ready: true, status: 'readyToPlay' })).toBeNull();
  });
});
