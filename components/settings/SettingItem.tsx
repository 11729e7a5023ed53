import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { colors } from '@/config/theme';

// The switch tells its position by colour.
const SWITCH_COLORS = {
  on: { track: colors.accent, thumb: colors.text },
  off: { track: colors.buttonSecondary, thumb: colors.textMuted },
} as const;

// The web switch takes the knob colour of the on position as its own property.
const webOnThumb = { activeThumbColor: SWITCH_COLORS.on.thumb } as object;

export interface SettingItemProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  showSwitch?: boolean;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  showChevron?: boolean;
  onPress?: () => void;
  /** The tab's first row takes the focus when it opens with nothing focused. */
  first?: boolean;
}

const doNothing = () => {};

/** One settings row: icon, two lines and a switch, a chevron or nothing at the right. */
export function SettingItem({
  icon,
  title,
  subtitle,
  showSwitch = false,
  switchValue = false,
  onSwitchChange = doNothing,
  showChevron = true,
  onPress,
  first = false,
}: SettingItemProps) {
  const body = (
    <>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {showSwitch ? (
        <Switch
          accessibilityLabel={title}
          value={switchValue}
          onValueChange={onSwitchChange}
          trackColor={{ false: SWITCH_COLORS.off.track, true: SWITCH_COLORS.on.track }}
          thumbColor={switchValue ? SWITCH_COLORS.on.thumb : SWITCH_COLORS.off.thumb}
          ios_backgroundColor={SWITCH_COLORS.off.track}
          {...webOnThumb}
          {...initialFocusProps(first)}
        />
      ) : showChevron ? (
        <Ionicons name="chevron-forward" size={20} color={colors.textFaint} />
      ) : null}
    </>
  );
  // Only the switch of a switch row reacts; a row without an action is plain text.
  if (showSwitch || !onPress) return <View style={styles.row}>{body}</View>;
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
      {...initialFocusProps(first)}
    >
      {body}
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 12 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.iconTile,
  },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 16, fontWeight: '600' },
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
