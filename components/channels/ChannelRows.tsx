import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

export interface ChannelRowsHandle {
  scrollToOffset(o: { offset: number; animated?: boolean }): void;
  scrollToIndex(o: { index: number; animated?: boolean; viewPosition?: number }): void;
}

interface Props {
  ref?: Ref<ChannelRowsHandle>;
  /** The whole list. */
  channels: readonly PlaylistChannel[];
  /** What the group and search leave of it (the whole list itself when neither narrows it). */
  shown: readonly PlaylistChannel[];
  /** A row; `live` is false for rows of the list kept out of sight. */
  renderRow: (channel: PlaylistChannel, live: boolean) => ReactElement;
  extraData: unknown;
  /** Shown in place of an empty narrowed list. */
  empty: ReactNode;
  /** The offset of the list in view, as it scrolls. */
  onOffset?: (y: number) => void;
}

// The device's own draw distance on the web too (the web default is twice as
// far): each jump of a long list then draws a dozen rows, not twenty.
const DRAW_DISTANCE = 250;

/**
 * The channel list. The whole list stays laid out while a group or search
 * narrows it, out of sight and out of reach of focus and readers, so going
 * back to "All" lays out none of a long list's rows again.
 */
export function ChannelRows({ ref, channels, shown, renderRow, extraData, empty, onOffset }: Props) {
  const allRef = useRef<FlashListRef<PlaylistChannel>>(null);
  const narrowRef = useRef<FlashListRef<PlaylistChannel>>(null);
  const narrowed = shown !== channels;
  useImperativeHandle(
    ref,
    () => {
      const live = () => (narrowed ? narrowRef.current : allRef.current);
      return {
        scrollToOffset: (o) => live()?.scrollToOffset(o),
        scrollToIndex: (o) => live()?.scrollToIndex(o),
      };
    },
    [narrowed],
  );
  if (channels.length === 0) return <>{empty}</>;
  return (
    <View style={styles.fill}>
      <View
        style={[StyleSheet.absoluteFill, narrowed ? styles.away : null]}
        pointerEvents={narrowed ? 'none' : 'auto'}
        aria-hidden={narrowed}
        importantForAccessibility={narrowed ? 'no-hide-descendants' : 'auto'}
      >
        <Rows ref={allRef} data={channels} live={!narrowed} renderRow={renderRow} extraData={extraData} onOffset={narrowed ? undefined : onOffset} />
      </View>
      {narrowed ? (
        <View style={StyleSheet.absoluteFill}>{shown.length === 0 ? empty : <Rows ref={narrowRef} data={shown} live renderRow={renderRow} extraData={extraData} onOffset={onOffset} />}</View>
      ) : null}
    </View>
  );
}

interface RowsProps {
  ref: Ref<FlashListRef<PlaylistChannel>>;
  data: readonly PlaylistChannel[];
  live: boolean;
  renderRow: Props['renderRow'];
  extraData: unknown;
  onOffset?: (y: number) => void;
}

function Rows({ ref, data, live, renderRow, extraData, onOffset }: RowsProps) {
  return (
    <FlashList
      ref={ref}
      onScroll={
        onOffset &&
        ((e) => {
          // A list being hidden reports 0 with no window: not a place to come back to.
          if (e.nativeEvent.layoutMeasurement.height > 0) onOffset(e.nativeEvent.contentOffset.y);
        })
      }
      data={data as PlaylistChannel[]}
      keyExtractor={(c) => c.id}
      renderItem={({ item }) => renderRow(item, live)}
      extraData={extraData}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      drawDistance={DRAW_DISTANCE}
      overrideProps={{ initialDrawBatchSize: 8 }}
    />
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  away: { opacity: 0 },
  content: { paddingBottom: 24 },
  gap: { height: 10 },
});
