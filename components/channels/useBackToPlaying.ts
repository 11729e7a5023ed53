// Coming back from the player, the channels screen shows the channel that was
// playing (zapping may have moved on from the one pressed) and focuses it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { playQueue } from '@/utils/channels/playQueue';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

interface Scrollable {
  scrollToIndex(o: { index: number; animated?: boolean; viewPosition?: number }): void;
}

/** How long the row keeps its claim on the focus: long enough to be drawn after the scroll. */
const FOCUS_CLAIM_MS = 1500;

export function useBackToPlaying(playlistId: string, shown: readonly PlaylistChannel[], list: RefObject<Scrollable | null>) {
  const [focusId, setFocusId] = useState<string | null>(null);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  useFocusEffect(
    useCallback(() => {
      const q = playQueue();
      // Only the list this screen shows now: the queue is that very list.
      if (!q || q.playlistId !== playlistId || q.channels !== shownRef.current) return;
      // Not zapped: the screen's own place (scroll and focus) is already right.
      if (q.at === q.enteredAt) return;
      list.current?.scrollToIndex({ index: q.at, animated: false, viewPosition: 0.5 });
      setFocusId(q.channels[q.at].id);
    }, [playlistId, list]),
  );
  useEffect(() => {
    if (focusId === null) return;
    const timer = setTimeout(() => setFocusId(null), FOCUS_CLAIM_MS);
    return () => clearTimeout(timer);
  }, [focusId]);
  return focusId;
}
