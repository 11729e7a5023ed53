import { Ionicons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChannelCard } from '@/components/playlist/ChannelCard';
import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setSelectedSource } from '@/store/onlineSlice';
import { channelSource, confirmRemoveChannel, loadChannels } from '@/utils/playlist/channelFlows';
import { buildChannelIndexAsync, filterChannels, filterChannelsPlain, type ChannelIndex } from '@/utils/playlist/channelSearch';
import type { PlaylistChannel } from '@/utils/playlist/playlistFiles';

export const SEARCH_SETTLE_MS = 300;

function EmptyView({ icon, colour, title, text, action, onAction }: {
  icon: 'tv' | 'tv-outline';
  colour: string;
  title: string;
  text?: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={56} color={colour} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {text !== undefined ? <Text style={styles.emptyText}>{text}</Text> : null}
      {action ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.emptyButton}>
          <Text style={styles.emptyButtonText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default function PlaylistChannelsScreen() {
  const { playlistId = '' } = useLocalSearchParams<{ playlistId: string }>();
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

  if (!playlist) {
    return (
      <ScreenContainer>
        <ScreenHeader title="Playlist Not Found" />
        <EmptyView
          icon="tv"
          colour="#EF4444"
          title="Playlist Not Found"
          text="The requested playlist could not be found."
          action="Go Back"
          onAction={() => router.back()}
        />
      </ScreenContainer>
    );
  }

  const searching = search.trim() !== '';
  let empty;
  if (loading) {
    empty = <Text style={styles.loading}>Loading channels...</Text>;
  } else if (error) {
    empty = <EmptyView icon="tv" colour="#EF4444" title="Error Loading Channels" text={error} action="Retry" onAction={retry} />;
  } else if (searching) {
    empty = (
      <EmptyView
        icon="tv-outline"
        colour="#6B7280"
        title="No Channels Found"
        text={`No channels match "${search}"`}
        action="Clear Search"
        onAction={() => setSearch('')}
      />
    );
  } else {
    empty = (
      <EmptyView
        icon="tv-outline"
        colour="#6B7280"
        title="No Channels Found"
        text="This playlist doesn't contain any channels or failed to load."
        action="Retry"
        onAction={retry}
      />
    );
  }

  return (
    <ScreenContainer>
      <ScreenHeader title={`${playlist.name} (${shown.length} channels)`} />
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color="#9CA3AF" />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search channels..."
          placeholderTextColor="#6B7280"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>
      {searching ? <Text style={styles.count} testID="search-count">{`${shown.length} of ${channels.length} channels`}</Text> : null}
      <View style={styles.list}>
        {shown.length === 0 ? (
          empty
        ) : (
          <FlashList
            data={shown as PlaylistChannel[]}
            keyExtractor={(c) => c.id}
            renderItem={({ item }) => <ChannelCard channel={item} onPlay={onPlay} onRemove={onRemove} />}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.listContent}
          />
        )}
      </View>
    </ScreenContainer>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  searchInput: { flex: 1, color: '#FFFFFF', fontSize: 15, paddingVertical: 10 },
  count: { color: '#9CA3AF', marginHorizontal: 16, marginTop: 8 },
  list: { flex: 1, marginTop: 12 },
  listContent: { paddingBottom: 24 },
  gap: { height: 10 },
  loading: { color: '#9CA3AF', textAlign: 'center', marginTop: 40 },
  empty: { alignItems: 'center', paddingHorizontal: 32, marginTop: 48, gap: 10 },
  emptyTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  emptyText: { color: '#9CA3AF', textAlign: 'center' },
  emptyButton: { marginTop: 8, backgroundColor: '#3B82F6', borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  emptyButtonText: { color: '#FFFFFF', fontWeight: '600' },
});
