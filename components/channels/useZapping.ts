// Zapping in the player: when the selected source was played from a channel
// list, up and down (and the channel and page keys) step through that list,
// digits typed jump to a channel number after a short pause, and a swipe does
// the same on a phone. The interstitial step belongs to entering the player,
// so none of this passes through it.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { remoteControl } from '@/platform/remoteControl';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import type { OnlineSource } from '@/store/types';
import { playQueue, subscribePlayQueue, zapBy, zapToNumber } from '@/utils/channels/playQueue';

/** Quiet time after the last digit before the typed number is tuned to. */
export const DIGIT_PAUSE_MS = 1500;
const MAX_DIGITS = 5;

// Up the list is the channel before, down the one after, as on the channels screen.
const PREVIOUS = new Set(['ArrowUp', 'PageUp', 'ChannelUp']);
const NEXT = new Set(['ArrowDown', 'PageDown', 'ChannelDown']);

export function useZapping(selected: OnlineSource | null) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const current = useSyncExternalStore(subscribePlayQueue, playQueue, playQueue);
  const queue = current !== null && selected !== null && current.sourceId === selected.id ? current : null;
  const zappable = queue !== null;
  const [digits, setDigits] = useState('');

  // Read at the moment of the key, so quick presses each step from the channel before.
  const playingId = useCallback(() => store.getState().online.selectedSource?.id, [store]);
  const previous = useCallback(() => zapBy(dispatch, playingId(), -1), [dispatch, playingId]);
  const next = useCallback(() => zapBy(dispatch, playingId(), 1), [dispatch, playingId]);

  useEffect(() => {
    if (!zappable) return;
    return remoteControl.claimKeys((key) => {
      if (PREVIOUS.has(key)) return previous();
      if (NEXT.has(key)) return next();
      if (key.length === 1 && key >= '0' && key <= '9') {
        setDigits((d) => (d + key).slice(-MAX_DIGITS));
        return true;
      }
      return false;
    });
  }, [zappable, previous, next]);

  useEffect(() => {
    if (digits === '') return;
    const timer = setTimeout(() => {
      setDigits('');
      zapToNumber(dispatch, playingId(), Number(digits));
    }, DIGIT_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [digits, dispatch, playingId]);

  return { queue, digits, previous, next };
}
