/*
 * Draws one stored playlist as a card that can be opened, exported, edited, refreshed or deleted.
 * The card does none of this work itself apart from copying the link: it passes the playlist to
 * callbacks from its owner. Swiping and the trash button meet in one confirmation, and only its
 * Delete button reaches onRemove. A time kept in a ref links the swipe to the press handler, so
 * that a pull does not also open the card.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { LiquidCard } from '@/components/LiquidCard';
import { focusRowProps, initialFocusProps } from '@/components/navigation/initialFocus';
import { SwipeToDelete } from '@/components/SwipeToDelete';
import { colors } from '@/config/theme';
import { showAlert } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import type { Playlist } from '@/store/types';
import { playlistSourceLabel } from '@/utils/playlist/playlistSourceLabel';
import { formatPlaylistDate } from '@/utils/playlist/playlistDates';
import { FocusPressable } from '@/components/FocusPressable';

import { PlaylistStatusBadge } from './PlaylistStatusBadge';

interface Props {
  playlist: Playlist;
  /** The card that takes focus when the tab opens. */
  first?: boolean;
  /**
   * The id of the playlist being exported, or null; not a boolean, despite the name. The owner can
   * give the same value to every card.
   */
  isExporting: string | null;
  onPlay: (p: Playlist) => void;
  onSave: (p: Playlist) => void;
  onEdit: (p: Playlist) => void;
  /**
   * Called only after the user has confirmed, so the owner need not ask again.
   */
  onRemove: (p: Playlist) => void;
  /**
   * Offered only for playlists of type "remote".
   */
  onRefresh: (p: Playlist) => void;
}

export function PlaylistItem({ playlist, first = false, isExporting, onPlay, onSave, onEdit, onRemove, onRefresh }: Props) {
  // Locks and greys the Export button of this card alone; other cards compare the same id with
  // their own.
  const exporting = isExporting === playlist.id;
  // A pull of the card ends with a mouse or finger release that must not open it.
  const draggedAt = useRef(0);
  // The time counts from the start of the pull. A pull begun at 1000 ms swallows a release at 1200
  // (200 ms), while a press at 1500 (500 ms) opens the card. The ref starts at 0, so a card never
  // pulled opens at once. The Play button calls onPlay directly and skips this test.
  const openCard = () => {
    if (Date.now() - draggedAt.current > 400) onPlay(playlist);
  };
  // Decides whether Refresh and Copy link appear; copying puts playlist.source on the clipboard as
  // it is stored.
  const remote = playlist.type === 'remote';

  // Shared by the swipe and the trash button. It only opens the question, so Cancel leaves the
  // playlist untouched.
  const confirmDelete = () =>
    showAlert('Delete Playlist', `Are you sure you want to delete "${playlist.name}"?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The flow says "deleted" once the removal has finished.
        onPress: () => onRemove(playlist),
      },
    ]);

  return (
    <SwipeToDelete onDelete={confirmDelete} onDragStart={() => (draggedAt.current = Date.now())} ownDelete>
      {/* The card's buttons sit beside its main control, not inside it. */}
      <View {...focusRowProps()}>
        <LiquidCard style={styles.card}>
          <FocusPressable
            accessibilityRole="button"
            accessibilityLabel={playlist.name}
            onPress={openCard}
            testID={`playlist-card-${playlist.id}`}
            style={styles.top}
            {...initialFocusProps(first)}
          >
            <Ionicons name="list" size={26} color={colors.accent} style={styles.icon} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {playlist.name}
              </Text>
              <Text style={styles.source} numberOfLines={1} ellipsizeMode="tail">
                {playlistSourceLabel(playlist)}
              </Text>
              <Text style={styles.meta} testID="playlist-meta">
                {`${playlist.channelCount} channels | ${formatPlaylistDate(playlist.updatedAt)}`}
              </Text>
              <PlaylistStatusBadge status={playlist.status} />
            </View>
          </FocusPressable>
          <View style={styles.buttons}>
            <IconButton icon="play" label="Play" color={colors.accent} onPress={() => onPlay(playlist)} />
            <IconButton
              icon="download"
              label="Export"
              color={exporting ? colors.textFaint : colors.success}
              disabled={exporting}
              onPress={() => onSave(playlist)}
            />
            <IconButton icon="create" label="Edit" onPress={() => onEdit(playlist)} />
            {remote ? <IconButton icon="refresh" label="Refresh" onPress={() => onRefresh(playlist)} /> : null}
            {remote ? (
              <IconButton icon="copy" label="Copy link" onPress={() => void clipboard.setStringAsync(playlist.source)} />
            ) : null}
            <IconButton icon="trash" label="Delete" color={colors.danger} onPress={confirmDelete} />
          </View>
        </LiquidCard>
      </View>
    </SwipeToDelete>
  );
}

/**
 * `texts` takes the width beside the icon, which gives the one-line name and source an edge to be
 * cut at. flexWrap lets the buttons run on to a second row on a narrow screen, as remote playlists
 * have two more of them.
 */
const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: 14, marginHorizontal: 20, marginBottom: 12, backgroundColor: colors.card },
  top: { flexDirection: 'row' },
  icon: { marginRight: 12, marginTop: 2 },
  texts: { flex: 1, gap: 4 },
  name: { color: colors.text, fontSize: 17, fontWeight: '700' },
  source: { color: colors.textMuted, fontSize: 13 },
  meta: { color: colors.textSoft, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 12, flexWrap: 'wrap' },
});
