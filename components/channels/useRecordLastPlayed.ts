// Keeps the item being played as the one "Resume last channel" opens on the
// next start, with the tab it was chosen from. Local files are not resumed.
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setLastPlayed } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';
import type { PlayQueue } from '@/utils/channels/playQueue';

export function useRecordLastPlayed(selected: OnlineSource | null, local: boolean, queue: PlayQueue | null) {
  const dispatch = useAppDispatch();
  const sources = useAppSelector((s) => s.online.sources);
  const last = useAppSelector((s) => s.online.lastPlayed);
  const id = local ? undefined : selected?.id;
  useEffect(() => {
    if (!selected || id === undefined) return;
    // A resumed item keeps where it came from.
    if (last?.source.id === id) return;
    if (queue) dispatch(setLastPlayed({ source: selected, from: 'playlist', playlistId: queue.playlistId }));
    else dispatch(setLastPlayed({ source: selected, from: sources.some((s) => s.id === id) ? 'online' : 'home' }));
    // Only a new item is recorded; a status report on the same one is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
}
