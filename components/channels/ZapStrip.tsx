import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { channelLogo } from '@/components/playlist/ChannelCard';
import { ChannelLogo } from '@/components/playlist/ChannelLogo';
import { colors } from '@/config/theme';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

interface Props {
  channel: PlaylistChannel;
  /** The channel's number in the list it was played from, counted from 1. */
  number: number;
  total: number;
  /** Digits typed so far for a jump, shown in place of the number. */
  digits: string;
  onPrevious: () => void;
  onNext: () => void;
  /** Below the name: what is on now and next, where a guide knows it. */
  detail?: ReactNode;
  /** Laid over the top of the video (TV-sized windows) instead of standing above it. */
  overlay?: boolean;
}

/** The playing channel of a zapped list: its number, logo and name, with the channel before and after a press away. */
export function ZapStrip({ channel, number, total, digits, onPrevious, onNext, detail, overlay }: Props) {
  return (
    <View style={[styles.strip, overlay ? styles.overlay : null]} testID="zap-strip">
      <IconButton icon="chevron-up" label="Previous channel" size={18} onPress={onPrevious} />
      <Text style={[styles.number, digits ? styles.typing : null]} testID="zap-number">
        {digits ? `${digits}-` : String(number)}
      </Text>
      <ChannelLogo uri={channelLogo(channel)} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID="zap-name">
          {channel.title || channel.group || ''}
        </Text>
        {detail ?? <Text style={styles.place}>{`${number} of ${total}`}</Text>}
      </View>
      <IconButton icon="chevron-down" label="Next channel" size={18} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.backdropDark,
  },
  overlay: { position: 'absolute', top: 12, left: '10%', right: '10%', zIndex: 2, borderRadius: 12 },
  number: { color: colors.text, fontSize: 22, fontWeight: '700', minWidth: 48, textAlign: 'center' },
  typing: { color: colors.focus },
  texts: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 16, fontWeight: '600' },
  place: { color: colors.textMuted, fontSize: 12 },
});
