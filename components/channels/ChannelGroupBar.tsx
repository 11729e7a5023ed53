/*
 * Draws channel groups as one FlashList that is either a row of chips or a column, depending on
 * `vertical`. It holds no state: the parent passes the groups and the active key, a press hands
 * the group's key back through `onChoose`, and the highlight moves only when the parent returns a
 * new `active`.
 */
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { colors } from '@/config/theme';
import type { ChannelGroup } from '@/utils/channels/channelGroups';

interface Props {
  groups: readonly ChannelGroup[];
  active: string;
  onChoose: (key: string) => void;
  /** A column at the left (TV-sized windows); chips in a row above the list otherwise. */
  vertical: boolean;
}

interface ItemProps {
  group: ChannelGroup;
  selected: boolean;
  vertical: boolean;
  onChoose: (key: string) => void;
}

/**
 * The memo spares items whose props are unchanged when `active` moves: only the old and new choice
 * get a different `selected`. That works only while `onChoose` and the group objects keep their
 * identity between renders.
 */
const GroupItem = memo(function GroupItem({ group, selected, vertical, onChoose }: ItemProps) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={`${group.name} (${group.count})`}
      accessibilityState={{ selected }}
      onPress={() => onChoose(group.key)}
      style={[vertical ? styles.row : styles.chip, selected ? styles.selected : null]}
    >
      <Text style={[styles.name, selected ? styles.nameSelected : null, vertical ? styles.nameInRow : null]} numberOfLines={1}>
        {group.name}
      </Text>
      <Text style={styles.count}>{group.count}</Text>
    </FocusPressable>
  );
});

/** The playlist's groups; choosing one filters the channel list. Virtualised: a list may have thousands. */
export function ChannelGroupBar({ groups, active, onChoose, vertical }: Props) {
  // With no groups the column still takes its 230 width, so the content beside it does not shift
  // when groups arrive; the chip row takes no space.
  if (groups.length === 0) return vertical ? <View style={styles.column} /> : null;
  // `extraData` carries `active` because `data` stays the same when only the choice changes, and
  // the list would otherwise keep its drawn items.
  return (
    <View style={vertical ? styles.column : styles.chips} testID="channel-groups">
      <FlashList
        data={groups as ChannelGroup[]}
        horizontal={!vertical}
        keyExtractor={(g) => g.key}
        extraData={active}
        renderItem={({ item }) => <GroupItem group={item} selected={item.key === active} vertical={vertical} onChoose={onChoose} />}
        ItemSeparatorComponent={vertical ? RowGap : ChipGap}
        contentContainerStyle={vertical ? styles.columnContent : styles.chipsContent}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Declared at module level so the separator type is stable and gaps are not remounted on every
 * render.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

function ChipGap() {
  return <View style={styles.chipGap} />;
}

/**
 * The 44 high chip row bounds the horizontal list around its 40 high chips. `selected` is applied
 * after the base style, so its background wins.
 */
const styles = StyleSheet.create({
  chips: { height: 44, marginTop: 10 },
  chipsContent: { paddingHorizontal: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: colors.glass,
    borderWidth: 1,
    borderColor: colors.glassBorderSoft,
  },
  column: { width: 230, marginTop: 12, borderRightWidth: 1, borderRightColor: colors.glassBorderSoft },
  columnContent: { paddingHorizontal: 12, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  selected: { backgroundColor: colors.accentSelected, borderColor: colors.accent },
  name: { color: colors.textSoft, fontSize: 14, fontWeight: '600' },
  nameInRow: { flex: 1 },
  nameSelected: { color: colors.text },
  count: { color: colors.textMuted, fontSize: 12 },
  rowGap: { height: 4 },
  chipGap: { width: 8 },
});
