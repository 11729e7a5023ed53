// State and effects of the channels screen: loading the list, the settled
// search over its index, playing and removing a channel.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useChannelGroups } from '@/components/channels/useChannelGroups';
import { useFavourites } from '@/components/favourites/useFavourites';
import { useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updatePlaylistChannelCount } from '@/store/playlistSlice';
import { playFromList } from '@/utils/channels/playQueue';
import { pick, searchPositions, shownPositions } from '@/utils/channels/shownChannels';
import { confirmRemoveChannel, loadChannels } from '@/utils/playlist/channelFlows';
import { buildChannelIndexAsync, type ChannelIndex } from '@/utils/playlist/channelSearch';
import type { ChannelPartSink, PlaylistChannel } from '@/utils/playlist/playlistFiles';

export const SEARCH_SETTLE_MS = 300;
/** Least time between two updates of a list that is still being read. */
const PARTIAL_UPDATE_MS = 100;

interface Loaded {
  key: string;
  channels: PlaylistChannel[];
  error: string | null;
  /** False while the first channels are shown and the rest are still read. */
  complete: boolean;
}

export function useChannelList(playlistId: string) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { showAd } = useInterstitialAdContext();
  const playlist = useAppSelector((s) => s.playlist.playlists.find((p) => p.id === playlistId));
  const known = playlist !== undefined;
  const storedCount = useRef(playlist?.channelCount);
  useEffect(() => {
    storedCount.current = playlist?.channelCount;
  }, [playlist?.channelCount]);
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');

  // Loading and the error follow from which load the result belongs to, so
  // another playlist or a retry starts at "loading" with nothing of the old list.
  const [attempt, setAttempt] = useState(0);
  const loadKey = `${playlistId}\n${attempt}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const current = loaded?.key === loadKey ? loaded : null;
  const loading = current === null;
  // The first channels are shown while the rest are still read.
  const complete = current?.complete ?? false;
  const channels = useMemo(() => current?.channels ?? [], [current]);
  const error = current?.error ?? null;
  const setChannels = useCallback(
    (list: PlaylistChannel[]) => setLoaded((l) => (l && l.key === loadKey ? { ...l, channels: list } : l)),
    [loadKey],
  );
  const [indexed, setIndexed] = useState<{ list: PlaylistChannel[]; index: ChannelIndex } | null>(null);
  const givenIndexFor = useRef<PlaylistChannel[] | null>(null);
  const channelsRef = useRef(channels);
  const completeRef = useRef(complete);
  useEffect(() => {
    channelsRef.current = channels;
    completeRef.current = complete;
  }, [channels, complete]);

  useEffect(() => {
    let live = true;
    const soFar: PlaylistChannel[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    let shown = false;
    const show = () => {
      timer = null;
      if (live) setLoaded({ key: loadKey, channels: soFar.slice(), error: null, complete: false });
    };
    const sink: ChannelPartSink = {
      part(part) {
        for (let i = 0; i < part.length; i++) soFar.push(part[i]);
        // The first run at once; the rest a few times a second, as each
        // update costs the list a render.
        if (!shown) {
          shown = true;
          show();
        } else if (timer === null) {
          timer = setTimeout(show, PARTIAL_UPDATE_MS);
        }
      },
      reset() {
        soFar.length = 0;
        shown = false;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        if (live) setLoaded((l) => (l && l.key === loadKey ? null : l));
      },
    };
    void loadChannels(playlistId, known, sink).then((result) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (!live) return;
      // A list read in a worker comes with its index.
      givenIndexFor.current = result.index ? result.channels : null;
      setLoaded({ key: loadKey, channels: result.channels, error: result.error, complete: true });
      // The file is what the list holds: a card left at another count (a run
      // stopped between the files and the record) is set right.
      if (result.error === null && storedCount.current !== undefined && storedCount.current !== result.channels.length) {
        dispatch(updatePlaylistChannelCount({ id: playlistId, count: result.channels.length }));
      }
      if (result.index) setIndexed({ list: result.channels, index: result.index });
    });
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [playlistId, known, loadKey, dispatch]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(search), SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  // One lower-case index per list, built in the background, so each settled
  // query is a few native scans.
  useEffect(() => {
    // A list read in a worker comes with its index; a list still being read
    // gets its index once it is whole.
    if (!complete || givenIndexFor.current === channels) return;
    let live = true;
    void buildChannelIndexAsync(channels, () => !live).then((index) => {
      if (live && index) setIndexed({ list: channels, index });
    });
    return () => {
      live = false;
    };
  }, [channels, complete]);
  const hits = useMemo(
    () => searchPositions(channels, indexed && indexed.list === channels ? indexed.index : null, query),
    [channels, indexed, query],
  );
  const favourites = useFavourites(playlistId, channels);
  const groups = useChannelGroups(channels, complete, favourites.positions.length);
  const shown = useMemo(
    () => pick(channels, shownPositions(groups.index, groups.active, favourites.positions, hits)),
    [channels, groups.index, groups.active, favourites.positions, hits],
  );
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  const onPlay = useCallback(
    (channel: PlaylistChannel) => {
      // The list as shown is the one the player zaps through.
      const list = shownRef.current;
      const at = list.indexOf(channel);
      playFromList(dispatch, playlistId, at >= 0 ? list : [channel], Math.max(at, 0));
      showAd(() => router.push('/player'));
    },
    [dispatch, playlistId, router, showAd],
  );

  const { forget } = favourites;
  const onRemove = useCallback(
    (channel: PlaylistChannel) => {
      // Saving a list that is still being read would cut off the rest of it.
      if (!completeRef.current) return;
      confirmRemoveChannel(dispatch, playlistId, channel, () => channelsRef.current, setChannels, (before) => forget(channel, before));
    },
    [dispatch, playlistId, setChannels, forget],
  );

  return {
    playlist,
    channels,
    shown,
    query,
    loading,
    complete,
    error,
    search,
    setSearch,
    retry,
    onPlay,
    onRemove,
    groups,
    favourites,
  };
}
