// The favourites of one playlist as the channels screen needs them: their
// positions in the list (the "Favourites" group), which rows are marked, and
// marking or unmarking a channel.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { addFavourite, removeFavourites } from '@/store/favouritesSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { favouriteOf, favouritePositions, favouritesOfChannel } from '@/utils/favourites/favouriteMatch';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

export function useFavourites(playlistId: string, channels: readonly PlaylistChannel[]) {
  const dispatch = useAppDispatch();
  const items = useAppSelector((s) => s.favourites.items);
  const positions = useMemo(() => favouritePositions(channels, items, playlistId), [channels, items, playlistId]);
  const marked = useMemo(() => new Set(positions.map((i) => channels[i])), [positions, channels]);
  const latest = useRef({ items, channels, marked });
  useEffect(() => {
    latest.current = { items, channels, marked };
  }, [items, channels, marked]);

  const toggle = useCallback(
    (channel: PlaylistChannel) => {
      const { items: now, channels: list, marked: on } = latest.current;
      if (on.has(channel)) dispatch(removeFavourites(favouritesOfChannel(channel, list, now, playlistId)));
      else dispatch(addFavourite(favouriteOf(channel, playlistId)));
    },
    [dispatch, playlistId],
  );

  /** A channel removed from the playlist is no favourite any more; `before` is the list it was in. */
  const forget = useCallback(
    (channel: PlaylistChannel, before: readonly PlaylistChannel[]) => {
      const mine = favouritesOfChannel(channel, before, latest.current.items, playlistId);
      if (mine.length > 0) dispatch(removeFavourites(mine));
    },
    [dispatch, playlistId],
  );

  return { positions, marked, toggle, forget };
}
