import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { IconButton } from '@/components/IconButton';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/config/theme';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { dayLabel, guideDays, rowCells, STEP_MS, type GridCell } from '@/utils/guide/guideGrid';
import { clockText } from '@/utils/guide/guideTimes';

import { GuideViewProvider } from './GuideContext';
import { ProgrammeDetailsModal } from './ProgrammeDetailsModal';
import { useGuideGrid } from './useGuideGrid';

const ROW_H = 56;
const HEADER_H = 28;

type Dir = 'up' | 'down' | 'left' | 'right';
const ARROWS: Record<string, Dir> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

/** "/guide": the programme grid of one playlist, channels down, time across. */
export function GuideScreen() {
  const { playlistId = '', search = '' } = useLocalSearchParams<{ playlistId: string; search?: string }>();
  const { width, height } = useWindowDimensions();
  const { isTVScreen } = useScreenSize();
  const channelCol = isTVScreen ? 220 : 110;
  const colW = isTVScreen ? 200 : 120;
  const columns = Math.max(2, Math.floor((width - channelCol - 32) / colW));
  const span = columns * STEP_MS;
  const rowsShown = Math.max(3, Math.floor((height - (isTVScreen ? 190 : 260)) / ROW_H));
  const grid = useGuideGrid(playlistId, search, rowsShown, span);
  const days = guideDays(grid.now);
  const dayRefs = useRef<(View | null)[]>([]);
  const gridRef = useRef<View | null>(null);

  if (!grid.playlist) {
    return (
      <ScreenContainer>
        <ScreenHeader title="Guide" />
        <Text style={styles.message}>The requested playlist could not be found.</Text>
      </ScreenContainer>
    );
  }

  const cellWidth = (ms: number) => (ms / STEP_MS) * colW;
  const viewEnd = grid.viewStart + span;
  const nowX = grid.now >= grid.viewStart && grid.now < viewEnd ? cellWidth(grid.now - grid.viewStart) : null;
  const shownDay = days.findIndex((d, i) => grid.focus.time >= d && (i === days.length - 1 || grid.focus.time < days[i + 1]));

  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const dir = ARROWS[e.key];
    if (!dir) return;
    e.preventDefault();
    if (dir === 'up' && grid.focus.row === 0) {
      (dayRefs.current[Math.max(0, shownDay)] as unknown as { focus?: () => void } | null)?.focus?.();
      return;
    }
    grid.move(dir);
  };

  const rows = grid.rows.slice(grid.top, grid.top + rowsShown);
  let body;
  if (grid.loading) body = <Text style={styles.message}>Loading channels...</Text>;
  else if (grid.error) body = <Text style={styles.message}>{grid.error}</Text>;
  else if (!grid.guide.view) body = <Text style={styles.message}>{grid.guide.line ?? 'This playlist has no guide yet.'}</Text>;
  else if (grid.rows.length === 0) body = <Text style={styles.message}>No channels match.</Text>;
  else
    body = (
      <View
        ref={gridRef}
        style={styles.grid}
        // The grid moves its own focus with the arrows, through time and channels.
        {...(Platform.OS === 'web' ? { dataSet: { ownArrows: 'true' }, onKeyDown } : {})}
        testID="guide-grid"
      >
        <View style={[styles.timeRow, { marginLeft: channelCol }]}>
          {Array.from({ length: columns }, (_, i) => (
            <Text key={i} style={[styles.timeLabel, { width: colW }]}>
              {clockText(grid.viewStart + i * STEP_MS)}
            </Text>
          ))}
        </View>
        {rows.map((channel, i) => {
          const row = grid.top + i;
          const entries = grid.scheduleOf(row);
          const cells = entries === null ? [] : rowCells(entries, grid.viewStart, viewEnd);
          return (
            <View key={channel.id} style={styles.row}>
              <View style={[styles.channel, { width: channelCol }]}>
                <Text style={styles.channelName} numberOfLines={2}>
                  {channel.title}
                </Text>
              </View>
              <View style={[styles.cells, { width: cellWidth(span) }]}>
                {cells.map((cell) => (
                  <Cell
                    key={`${cell.start}`}
                    cell={cell}
                    left={cellWidth(cell.start - grid.viewStart)}
                    width={cellWidth(cell.stop - cell.start)}
                    focused={row === grid.focus.row && grid.focusedCell !== null && cell.start <= grid.focus.time && grid.focus.time < cell.stop}
                    onNow={cell.entry !== null && cell.entry.start <= grid.now && grid.now < cell.entry.stop}
                    channelTitle={channel.title}
                    gridRef={gridRef}
                    onFocus={() => {
                      if (row !== grid.focus.row || grid.focus.time < cell.start || grid.focus.time >= cell.stop) grid.focusAt(row, cell.start);
                    }}
                    onPress={() => grid.choose(row, cell)}
                  />
                ))}
              </View>
            </View>
          );
        })}
        {nowX !== null ? <View style={[styles.nowLine, { left: channelCol + nowX, height: HEADER_H + rows.length * ROW_H }]} testID="guide-now-line" /> : null}
      </View>
    );

  return (
    <ScreenContainer>
      <ScreenHeader title={`Guide: ${grid.playlist.name}`} />
      <View style={styles.days}>
        {days.map((day, i) => (
          <FocusPressable
            key={day}
            ref={(v: View | null) => {
              dayRefs.current[i] = v;
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: i === shownDay }}
            onPress={() => grid.showDay(day)}
            style={[styles.day, i === shownDay ? styles.daySelected : null]}
          >
            <Text style={styles.dayText}>{dayLabel(day, i)}</Text>
          </FocusPressable>
        ))}
      </View>
      {grid.guide.line ? (
        <Text style={styles.status} numberOfLines={1} testID="guide-status">
          {grid.guide.line}
        </Text>
      ) : null}
      {!isTVScreen && grid.guide.view ? (
        <View style={styles.touchBar}>
          <IconButton icon="chevron-back" label="Earlier" onPress={() => grid.setViewStart(grid.viewStart - span / 2)} />
          <IconButton icon="chevron-up" label="Previous channels" onPress={() => grid.setTop(Math.max(0, grid.top - rowsShown))} />
          <IconButton
            icon="chevron-down"
            label="Next channels"
            onPress={() => grid.setTop(Math.max(0, Math.min(grid.rows.length - rowsShown, grid.top + rowsShown)))}
          />
          <IconButton icon="chevron-forward" label="Later" onPress={() => grid.setViewStart(grid.viewStart + span / 2)} />
        </View>
      ) : null}
      {body}
      <GuideViewProvider value={grid.guide.view}>
        <ProgrammeDetailsModal selected={grid.selected} onClose={grid.closeDetails} onClosed={grid.refocus} />
      </GuideViewProvider>
    </ScreenContainer>
  );
}

interface CellProps {
  cell: GridCell;
  left: number;
  width: number;
  focused: boolean;
  onNow: boolean;
  channelTitle: string;
  gridRef: React.RefObject<View | null>;
  onFocus: () => void;
  onPress: () => void;
}

function Cell({ cell, left, width, focused, onNow, channelTitle, gridRef, onFocus, onPress }: CellProps) {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (!focused || Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    const grid = gridRef.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    // Follow the focus while it is in the grid (or was on a cell that scrolled away).
    if (el && (active === document.body || active === null || (grid && grid.contains(active))) && active !== el) el.focus({ preventScroll: true });
  });
  const title = cell.entry ? cell.entry.title || 'Untitled' : 'No information';
  return (
    <FocusPressable
      ref={ref}
      {...(focused ? initialFocusProps() : {})}
      accessibilityRole="button"
      accessibilityLabel={`${channelTitle}: ${title}, ${clockText(cell.start)} to ${clockText(cell.stop)}`}
      onFocus={onFocus}
      onPress={onPress}
      style={[styles.cell, { left, width: Math.max(4, width - 2) }, onNow ? styles.cellNow : null, focused ? styles.cellFocused : null]}
    >
      <Text style={[styles.cellTitle, cell.entry ? null : styles.cellEmpty]} numberOfLines={1}>
        {title}
      </Text>
      {width > 70 ? <Text style={styles.cellTime} numberOfLines={1}>{clockText(cell.entry?.start ?? cell.start)}</Text> : null}
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.textMuted, textAlign: 'center', marginTop: 40 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 16, marginTop: 10 },
  day: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: colors.glass },
  daySelected: { backgroundColor: colors.accentSelected },
  dayText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  status: { color: colors.textMuted, marginHorizontal: 16, marginTop: 6 },
  touchBar: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 8 },
  grid: { marginTop: 10, marginHorizontal: 16, overflow: 'hidden' },
  timeRow: { flexDirection: 'row', height: HEADER_H, alignItems: 'center' },
  timeLabel: { color: colors.textMuted, fontSize: 12, paddingLeft: 4 },
  row: { flexDirection: 'row', height: ROW_H, borderTopWidth: 1, borderTopColor: colors.glassBorderSoft },
  channel: { justifyContent: 'center', paddingRight: 8 },
  channelName: { color: colors.text, fontSize: 13, fontWeight: '600' },
  cells: { position: 'relative', height: ROW_H },
  cell: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    borderRadius: 6,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: colors.glass,
    overflow: 'hidden',
  },
  cellNow: { backgroundColor: colors.accentSoft },
  cellFocused: { backgroundColor: colors.accentSelected },
  cellTitle: { color: colors.text, fontSize: 13 },
  cellEmpty: { color: colors.textFaint },
  cellTime: { color: colors.textMuted, fontSize: 11 },
  nowLine: { position: 'absolute', top: 0, width: 2, backgroundColor: colors.danger },
});
