// A vertical swipe over the player zaps on a phone: up to the channel after,
// down to the one before, as a list moves under the finger. Only a clearly
// vertical move is taken, so taps and the video's own controls keep working.
import { useMemo } from 'react';
import { PanResponder, type PanResponderGestureState } from 'react-native';

const MIN_DISTANCE = 40;

function vertical(g: PanResponderGestureState): boolean {
  return Math.abs(g.dy) >= MIN_DISTANCE && Math.abs(g.dy) > 2 * Math.abs(g.dx);
}

export function useZapSwipe(enabled: boolean, onPrevious: () => void, onNext: () => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => enabled && vertical(g),
        onPanResponderRelease: (_e, g) => {
          if (!vertical(g)) return;
          if (g.dy < 0) onNext();
          else onPrevious();
        },
        onPanResponderTerminationRequest: () => false,
      }).panHandlers,
    [enabled, onPrevious, onNext],
  );
}
