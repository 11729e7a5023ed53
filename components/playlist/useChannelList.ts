// State and effects of the channels screen: loading the list, the settled
// search over its index, playing and removing a channel.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setSelectedSource } from '@/store/onlineSlice';
import { channelSource, confirmRemoveChannel, loadChannels } from '@/utils/playlist/channelFlows';
import { buildChannelIndexAsync, filterChannels, filterChannelsPlain, type ChannelIndex } from '@/utils/playlist/channelSearch';
import type { PlaylistChannel } from '@/utils/playlist/playlistFiles';

export const SEARCH_SETTLE_MS = 300;

export function useChannelList(playlistId: string) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { showAd } = useInterstitialAdContext();
  const playlist = useAppSelector((s) => s.playlist.playlists.find((p) => p.id === playlistId));
  const known = playlist !== undefined;
  const [channels, setChannels] = useState<PlaylistChannel[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const [attempt, setAttempt] = useState(0);
  const channelsRef = useRef(channels);
  useEffect(() => {
    channelsRef.current = channels;
  }, [channels]);

  useEffect(() => {
    let live = true;
    void loadChannels(playlistId, known).then((result) => {
      if (!live) return;
      setChannels(result.channels);
      setError(result.error);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [playlistId, known, attempt]);

  const retry = useCallback(() => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(search), SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  // One lower-case index per list, built in the background, so each settled
  // query is a few native scans.
  const [indexed, setIndexed] = useState<{ list: PlaylistChannel[]; index: ChannelIndex } | null>(null);
  useEffect(() => {
    let live = true;
    void buildChannelIndexAsync(channels, () => !live).then((index) => {
      if (live && index) setIndexed({ list: channels, index });
    });
    return () => {
      live = false;
    };
  }, [channels]);
  const shown = useMemo(
    () =>
      indexed && indexed.list === channels
        ? filterChannels(channels, indexed.index, query)
        : filterChannelsPlain(channels, query),
    [channels, indexed, query],
  );

  const onPlay = useCallback(
    (channel: PlaylistChannel) => {
      dispatch(setSelectedSource(channelSource(channel)));
      showAd(() => router.push('/player'));
    },
    [dispatch, router, showAd],
  );

  const onRemove = useCallback(
    (channel: PlaylistChannel) => confirmRemoveChannel(playlistId, channel, () => channelsRef.current, setChannels),
    [playlistId],
  );

  return { playlist, channels, shown, query, loading, error, search, setSearch, retry, onPlay, onRemove };
}
