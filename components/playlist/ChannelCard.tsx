/*
 * Draws one row of a channel list: a main control that plays the channel, with buttons for
 * favourite, copy and remove beside it. The row keeps no state; it hands the channel it was given
 * back through the callbacks, and the parent decides what playing, removing or marking does.
 * Copying is the exception, as the row writes to the clipboard itself. The exported component is
 * memoised, which saves work only while the parent passes the same channel and callback
 * references.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { focusRowProps } from '@/components/navigation/initialFocus';
import { colors } from '@/config/theme';
import { clipboard } from '@/platform/clipboard';
import { badgeBackground, getGroupColor } from '@/utils/playlist/groupColor';
import type { PlaylistChannel } from '@/utils/playlist/playlistFiles';
import { FocusPressable } from '@/components/FocusPressable';
import { FavouriteButton } from '@/components/favourites/FavouriteButton';

import { ChannelNowNext } from '@/components/guide/ChannelNowNext';

import { ChannelLogo } from './ChannelLogo';

/** The channel's logo when it looks like an address: its own first, then the tvg one. */
export function channelLogo(channel: PlaylistChannel): string | null {
  // The test asks only whether "http" in lower case occurs somewhere in the text, not whether the
  // address is well formed. A logo of "logo.png" fails it, and the tvg logo is tried next.
  if (channel.logo && channel.logo.includes('http')) return channel.logo;
  if (channel.tvg?.logo && channel.tvg.logo.includes('http')) return channel.tvg.logo;
  // With null, ChannelLogo draws its icon instead of an image.
  return null;
}

interface Props {
  channel: PlaylistChannel;
  onPlay: (c: PlaylistChannel) => void;
  onRemove: (c: PlaylistChannel) => void;
  /** False while the list is still being read: Remove waits for the whole list. */
  canRemove?: boolean;
  /**
   * Sets the look of the star only, so it has no effect when onToggleFavourite is absent and no
   * star is drawn.
   */
  favourite?: boolean;
  /** Marks or unmarks the channel: the star, or a long press of the row. */
  onToggleFavourite?: (c: PlaylistChannel) => void;
  /** Takes the focus when drawn: the channel that was playing when the player was left. */
  focused?: boolean;
}

function ChannelCardView({ channel, onPlay, onRemove, canRemove = true, favourite = false, onToggleFavourite, focused = false }: Props) {
  const logo = channelLogo(channel);
  const mainRef = useRef<View>(null);
  // Runs after the row is mounted, because the ref is still null during the first render. It runs
  // again only when the flag changes, and a change to false does not take the focus away.
  useEffect(() => {
    if (focused) mainRef.current?.focus?.();
  }, [focused]);
  // Uses || rather than ??, so an empty title falls back as a missing one does: title "" with
  // group "News" shows "News". The same text is the main control's accessibility label.
  const title = channel.title || channel.group || '';
  // Without a favourite handler, both the star and the long press are left out. A channel without
  // a url shows an empty line and copies an empty string, and each badge is drawn only when its
  // field is not empty.
  return (
    // The row's buttons sit beside its main control, not inside it.
    <View style={styles.card} {...focusRowProps()}>
      <FocusPressable
        ref={mainRef}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onPlay(channel)}
        onLongPress={onToggleFavourite ? () => onToggleFavourite(channel) : undefined}
        style={styles.main}
      >
        <ChannelLogo uri={logo} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.url} numberOfLines={1}>
            {channel.url ?? ''}
          </Text>
          <ChannelNowNext channelId={channel.id} />
          <View style={styles.badges}>
            {channel.group ? (
              <Text style={[styles.badge, { color: getGroupColor(channel.group), backgroundColor: badgeBackground(getGroupColor(channel.group)) }]}>
                {channel.group}
              </Text>
            ) : null}
            {channel.language ? (
              <Text style={[styles.badge, { color: colors.accent, backgroundColor: colors.accentTint }]}>{channel.language}</Text>
            ) : null}
            {channel.country ? (
              <Text style={[styles.badge, { color: colors.success, backgroundColor: colors.successTint }]}>{channel.country}</Text>
            ) : null}
          </View>
        </View>
      </FocusPressable>
      <View style={styles.buttons}>
        {onToggleFavourite ? <FavouriteButton on={favourite} onPress={() => onToggleFavourite(channel)} /> : null}
        <IconButton icon="copy" label="Copy link" size={18} onPress={() => void clipboard.setStringAsync(channel.url ?? '')} />
        <IconButton icon="trash" label="Remove" size={18} color={colors.danger} disabled={!canRemove} onPress={() => onRemove(channel)} />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: an arrow function written inline by the parent for onPlay is a new
 * reference at each render, and would make the row draw again.
 */
export const ChannelCard = memo(ChannelCardView);

/**
 * Both main and texts have flex: 1, so a long title wraps or is cut within the space left by the
 * logo and the buttons.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.glass,
    borderWidth: 1,
    borderColor: colors.glassBorderSoft,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
  title: { color: colors.text, fontSize: 15, fontWeight: '600' },
  url: { color: colors.textFaintSmall, fontSize: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  badge: { fontSize: 11, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  buttons: { flexDirection: 'row', gap: 8 },
});
