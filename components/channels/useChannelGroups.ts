// The group chosen on the channels screen and the groups it offers: "All",
// "Favourites" while the playlist has any, then the list's own groups.
import { useEffect, useMemo, useState } from 'react';

import {
  ALL_GROUP,
  buildGroupIndex,
  FAVOURITES_GROUP,
  GroupIndexBuilder,
  type ChannelGroup,
  type GroupIndex,
} from '@/utils/channels/channelGroups';
import { now, recordSpan } from '@/utils/channels/timing';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

/** Channels grouped between two turns of the event loop; a short list is grouped at once. */
const GROUP_SLICE = 20_000;

export function useChannelGroups(channels: readonly PlaylistChannel[], complete: boolean, favouriteCount: number) {
  const [chosen, setChosen] = useState(ALL_GROUP);
  const [built, setBuilt] = useState<{ list: readonly PlaylistChannel[]; index: GroupIndex } | null>(null);
  // Built once the whole list is read: a list still arriving would be indexed again on every run.
  const short = complete && channels.length <= GROUP_SLICE;
  const shortIndex = useMemo(() => (short ? buildGroupIndex(channels) : null), [short, channels]);
  useEffect(() => {
    if (!complete || short) return;
    let live = true;
    let spent = 0;
    const builder = new GroupIndexBuilder(channels);
    const run = () => {
      if (!live) return;
      const t0 = now();
      const done = builder.step(GROUP_SLICE);
      spent += now() - t0;
      if (!done) {
        setTimeout(run, 0);
        return;
      }
      const index = builder.result();
      recordSpan('channel groups', spent);
      setBuilt({ list: channels, index });
    };
    run();
    return () => {
      live = false;
    };
  }, [channels, complete, short]);
  const index = shortIndex ?? (built && built.list === channels ? built.index : null);

  const list = useMemo((): ChannelGroup[] => {
    if (!index) return [];
    if (favouriteCount === 0) return index.groups;
    const [all, ...rest] = index.groups;
    return [all, { key: FAVOURITES_GROUP, name: 'Favourites', count: favouriteCount }, ...rest];
  }, [index, favouriteCount]);
  // A group that is gone (the last favourite unmarked, a refreshed list) gives way to "All".
  const active =
    chosen === FAVOURITES_GROUP ? (favouriteCount > 0 ? chosen : ALL_GROUP) : index?.placeOf.has(chosen) ? chosen : ALL_GROUP;
  return { list, active, choose: setChosen, index };
}
