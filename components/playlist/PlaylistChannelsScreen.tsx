/*
 * Draws the channels of the playlist named by the route, with a search field, a group bar and a
 * way into the guide. useChannelList supplies the list and its filters; this code decides which
 * message, count or row list to draw from them. Typed text becomes a settled query, the query and
 * group give `shown`, and `shown` feeds the rows, the header count and the guide. Most of the
 * logic is about position: one effect moves the list when the filter changes, another when the
 * screen regains focus. Both work through refs that outlive the row list, which is unmounted while
 * another screen is in front.
 */
import { Ionicons } from '@expo/vector-icons';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ChannelGroupBar } from '@/components/channels/ChannelGroupBar';
import { ChannelRows, type ChannelRowsHandle } from '@/components/channels/ChannelRows';
import { GuideViewProvider } from '@/components/guide/GuideContext';
import { useGuide } from '@/components/guide/useGuide';
import { IconButton } from '@/components/IconButton';
import { useBackToPlaying } from '@/components/channels/useBackToPlaying';
import { ChannelCard } from '@/components/playlist/ChannelCard';
import { ScreenContainer } from '@/components/ScreenContainer';
import { backOrHome } from '@/components/navigation/backOrHome';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/config/theme';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { remoteControl } from '@/platform/remoteControl';
import { playQueue } from '@/utils/channels/playQueue';
import { clearGuideReturn, guideReturnFor, setGuideRows } from '@/utils/guide/guideReturn';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

import { EmptyView } from './ChannelsEmptyView';
import { useChannelList } from './useChannelList';

/** The place in `shown` of the channel last played from this playlist, or -1. */
function playedChannelIn(playlistId: string, shown: readonly PlaylistChannel[]): number {
  // The queue may be absent or belong to another playlist, and then it says nothing about this
  // list.
  const q = playQueue();
  if (!q || q.playlistId !== playlistId) return -1;
  // The queue's position counts within its own channels, which may be a filtered list, so the
  // channel is looked up again by id. With q.at 4 and that channel at place 12 of `shown`, the
  // result is 12.
  const id = q.channels[q.at]?.id;
  return id === undefined ? -1 : shown.findIndex((c) => c.id === id);
}

/** "/playlist-channels": the searchable channel list of one stored playlist. */
export function PlaylistChannelsScreen() {
  const { playlistId = '' } = useLocalSearchParams<{ playlistId: string }>();
  const router = useRouter();
  const { playlist, channels, shown, query, loading, complete, error, search, setSearch, retry, onPlay, onRemove, groups, favourites } =
    useChannelList(playlistId);
  const { isTVScreen } = useScreenSize();
  const guide = useGuide(playlist);
  // A new search or group starts at its first channel; clearing a search
  // shows the channel played from it in its place in the whole list, focused.
  const listRef = useRef<ChannelRowsHandle>(null);
  // Holds the query of the previous effect run, so the effect can tell a cleared search from a new
  // one. It starts equal to the query, so the first run never counts as a clearing.
  const lastQuery = useRef(query);
  useEffect(() => {
    // Going from "news" to "" is a clearing; going from "" to "  " is not. After a change of group
    // alone both sides hold the same text, so this is false and the list goes to its top.
    const cleared = lastQuery.current.trim() !== '' && query.trim() === '';
    lastQuery.current = query;
    // Stays -1 when the played channel is not in the rows now shown, for example because another
    // group is chosen; the list then starts at the top.
    const played = cleared ? playedChannelIn(playlistId, shown) : -1;
    if (played >= 0) {
      listRef.current?.scrollToIndex({ index: played, viewPosition: 0.5, animated: false });
      // Focus is asked for by name, so a channel without a title is looked for under its group.
      remoteControl.focusNamed(shown[played].title || shown[played].group || '');
      return;
    }
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    // Only a change of the query or the group moves the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query, groups.active]);
  // Under another screen (the player, the guide) the list is not drawn: a
  // hidden list measures no window and would draw every row. Its offset is
  // kept and put back when the screen comes to the front again.
  const isFocused = useIsFocused();
  // A ref, not state, so that scrolling does not render the screen. It belongs to the screen and
  // therefore keeps its value while the row list is unmounted.
  const offset = useRef(0);
  // Lets the focus effect read the latest rows without depending on them. If it depended on
  // `shown`, each search result or partly read list would run the return scroll again.
  const shownRef = useRef(shown);
  // Must stay above the focus effect: effects run in the order they are declared, so when both run
  // after one render, the focus effect already finds the new list here.
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  useEffect(() => {
    if (!isFocused) return;
    const list = shownRef.current;
    // Coming back from the guide grid, the list goes to the channel the grid had focused.
    const id = guideReturnFor(playlistId);
    // -1 when there is no channel to return to, or when the current search or group leaves it out.
    const index = id === null ? -1 : list.findIndex((c) => c.id === id);
    // Cleared only once the channel has been found, so a list that lacks it does not use the
    // return up.
    if (index >= 0) clearGuideReturn();
    // Read now and not inside the frame below, because the newly mounted list may report an offset
    // of its own before then and overwrite this one.
    const at = offset.current;
    // Back from the player after zapping: the list goes to the channel playing.
    const q = playQueue();
    // The queue must hold this very array, not just equal channels, or q.at would not be a place
    // in it. Entered at 3 and now at 7 gives 7; still at 3 gives -1, and the old offset is used
    // instead.
    const zapped = q !== null && q.playlistId === playlistId && q.channels === list && q.at !== q.enteredAt ? q.at : -1;
    // A newly mounted list already stands at its top, so the first opening ends here.
    if (index < 0 && zapped < 0 && at <= 0) return;
    // Waits one frame so that the rows just mounted can be laid out before the list is told to
    // move.
    requestAnimationFrame(() => {
      // The guide's channel wins over the zapped one, and the kept offset comes last. With neither
      // channel and an offset of 640, the list goes back to 640.
      if (index < 0 && zapped >= 0) {
        listRef.current?.scrollToIndex({ index: zapped, viewPosition: 0.5, animated: false });
      } else if (index < 0) {
        listRef.current?.scrollToOffset({ offset: at, animated: false });
      } else {
        listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
        remoteControl.focusNamed(list[index].title || list[index].group || '');
      }
    });
  }, [isFocused, playlistId]);
  const focusId = useBackToPlaying(playlistId, shown, listRef);
  // Handed to the list as extraData, because the rows read these values from outside their item.
  // The memo gives a new object only when one of the three changes; an object made in each render
  // would look like a change every time.
  const rowState = useMemo(() => ({ complete, marked: favourites.marked, focusId }), [complete, favourites.marked, focusId]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order whether or not the playlist exists.
  if (!playlist) {
    return (
      <ScreenContainer>
        <ScreenHeader title="Playlist Not Found" />
        <EmptyView
          icon="tv"
          colour={colors.danger}
          title="Playlist Not Found"
          text="The requested playlist could not be found."
          action="Go Back"
          onAction={() => backOrHome(router)}
        />
      </ScreenContainer>
    );
  }

  // Follows the text in the field, while `shown` follows the settled query, so the count and the
  // rows catch up shortly after typing. Spaces alone do not count as a search.
  const searching = search.trim() !== '';
  // The order of the cases matters. A list that is loading or has failed is empty too, so testing
  // the search first would report "no match" for channels that were never read.
  let empty;
  if (loading) {
    empty = <Text style={styles.loading}>Loading channels...</Text>;
  } else if (error) {
    empty = <EmptyView icon="tv" colour={colors.danger} title="Error Loading Channels" text={error} action="Retry" onAction={retry} />;
  } else if (searching) {
    // The action empties only the field; the whole list comes back once the query has settled.
    empty = (
      <EmptyView
        icon="tv-outline"
        colour={colors.textFaint}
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
        colour={colors.textFaint}
        title="No Channels Found"
        text="This playlist doesn't contain any channels or failed to load."
        action="Retry"
        onAction={retry}
      />
    );
  }

  // Built once and placed by layout: above the rows on a phone, in a column beside them on a TV.
  const groupBar = <ChannelGroupBar groups={groups.list} active={groups.active} onChoose={groups.choose} vertical={isTVScreen} />;
  // Shared by both layouts. The reading line takes the larger of the stored count and the channels
  // read, so a stored 500 with 620 already read shows "620 of 620" and not "620 of 500". Rows can
  // be removed only when the list is complete, because saving a partial list would lose the rest.
  const body = (
    <>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={colors.textMuted} />
        <TextInput
          {...initialFocusProps()}
          value={search}
          onChangeText={setSearch}
          placeholder="Search channels..."
          placeholderTextColor={colors.textFaint}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>
      {isTVScreen ? null : groupBar}
      {searching ? <Text style={styles.count} testID="search-count">{`${shown.length} of ${channels.length} channels`}</Text> : null}
      {!loading && !complete ? (
        <Text style={styles.count} testID="channels-reading">
          {`Loading channels... ${channels.length} of ${Math.max(playlist.channelCount, channels.length)}`}
        </Text>
      ) : null}
      {guide.line ? (
        <Text style={styles.count} numberOfLines={1} testID="guide-status">
          {guide.line}
        </Text>
      ) : null}
      <GuideViewProvider value={guide.view}>
      <View style={styles.list}>
        {isFocused ? (
        <ChannelRows
          ref={listRef}
          onOffset={(y) => {
            offset.current = y;
          }}
          channels={channels}
          shown={shown}
          empty={empty}
          extraData={rowState}
          renderRow={(item, live) => (
            <ChannelCard
              channel={item}
              onPlay={onPlay}
              onRemove={onRemove}
              canRemove={complete}
              favourite={favourites.marked.has(item)}
              onToggleFavourite={favourites.toggle}
              focused={live && item.id === focusId}
            />
          )}
        />
        ) : null}
      </View>
      </GuideViewProvider>
    </>
  );

  return (
    <ScreenContainer>
      <ScreenHeader
        title={playlist.name}
        titleEnd={` (${shown.length} channels)`}
        right={
          guide.view ? (
            <IconButton
              icon="calendar"
              label="Guide"
              onPress={() => {
                // The rows are handed over before the push so that the guide can find them when it
                // opens. They are the rows as filtered here, not the whole playlist.
                setGuideRows(playlist.id, shown);
                router.push({ pathname: '/guide', params: { playlistId: playlist.id } });
              }}
            />
          ) : undefined
        }
      />
      {isTVScreen ? (
        // On a TV the groups stand in a column at the left, entered with left from the list.
        <View style={styles.tvBody}>
          {groupBar}
          <View style={styles.tvMain}>{body}</View>
        </View>
      ) : (
        body
      )}
    </ScreenContainer>
  );
}

/**
 * The flex: 1 entries pass the free height down to the list, and on a TV give it the width left
 * beside the group column.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.searchField,
  },
  searchInput: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 10 },
  count: { color: colors.textMuted, marginHorizontal: 16, marginTop: 8 },
  list: { flex: 1, marginTop: 12 },
  loading: { color: colors.textMuted, textAlign: 'center', marginTop: 40 },
  tvBody: { flex: 1, flexDirection: 'row' },
  tvMain: { flex: 1 },
});
