/*
 * The shared building blocks of the players' control bars. A player describes its buttons as plain
 * Control objects, and these components turn them into focusable cards laid out in wrapping rows.
 * The objects can be rebuilt on each render with new labels, icons and handlers, since a button is
 * identified by its place in the row. State such as playing or muted stays with the player.
 */
import { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LiquidCard } from '@/components/LiquidCard';
import { colors } from '@/config/theme';
import { FocusPressable } from '@/components/FocusPressable';
import { initialFocusProps } from '@/components/navigation/initialFocus';

/**
 * The family field decides which glyph names are allowed, so a name from one icon set paired with
 * another family is a type error and not an empty box on screen.
 */
export type ControlIcon =
  | { family: 'ion'; name: ComponentProps<typeof Ionicons>['name'] }
  | { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { family: 'feather'; name: ComponentProps<typeof Feather>['name'] };

export interface Control {
  /**
   * Read out by screen readers and not drawn, so an icon button needs a label that says what a
   * press will do now, such as "Pause" while playing.
   */
  label: string;
  icon: ControlIcon;
  /** A small text under the icon, such as "10s". */
  caption?: string;
  onPress: () => void;
  /** The player's first focus (play / pause). */
  initialFocus?: boolean;
}

const ICON_SIZE = 24;

/**
 * Checking family narrows the type of name for each icon component. A family added to ControlIcon
 * needs its own case here, because there is no default branch to draw it.
 */
function Icon({ icon }: { icon: ControlIcon }) {
  switch (icon.family) {
    case 'ion':
      return <Ionicons name={icon.name} size={ICON_SIZE} color={colors.text} />;
    case 'material':
      return <MaterialIcons name={icon.name} size={ICON_SIZE} color={colors.text} />;
    case 'community':
      return <MaterialCommunityIcons name={icon.name} size={ICON_SIZE} color={colors.text} />;
    case 'feather':
      return <Feather name={icon.name} size={ICON_SIZE} color={colors.text} />;
  }
}

/**
 * The comparison with true turns a left-out initialFocus into false. A missing or empty caption
 * draws no text element, so the icon stays centred by itself.
 */
export function ControlButton({ control }: { control: Control }) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={control.label}
      onPress={control.onPress}
      hitSlop={4}
      {...initialFocusProps(control.initialFocus === true)}
    >
      <LiquidCard style={styles.card}>
        <Icon icon={control.icon} />
        {control.caption ? <Text style={styles.caption}>{control.caption}</Text> : null}
      </LiquidCard>
    </FocusPressable>
  );
}

/** One row of control cards. */
export function ControlGroup({ controls, style }: { controls: Control[]; style?: StyleProp<ViewStyle> }) {
  // The order of the array matters beyond looks: inserting or dropping an entry between renders
  // shifts the keys after it, and a focused button would then stand for another action. Change an
  // entry in place instead.
  return (
    <View style={[styles.group, style]}>
      {/* Keyed by place: Pause turning Play stays the same control, and keeps the focus. */}
      {controls.map((c, i) => (
        <ControlButton key={i} control={c} />
      ))}
    </View>
  );
}

/** The TV back card: a chevron and the word "Back". */
export function BackCard({ onPress }: { onPress: () => void }) {
  // Takes just a handler, as its look and label are fixed. It has the same minimum size as the
  // control cards, so it lines up with them in one row.
  return (
    <FocusPressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={4}>
      <LiquidCard style={[styles.card, styles.backCard]}>
        <Ionicons name="chevron-back" size={ICON_SIZE} color={colors.text} />
        <Text style={styles.backText}>Back</Text>
      </LiquidCard>
    </FocusPressable>
  );
}

/**
 * Lays out ready-made children with the same style as ControlGroup. The TV layout uses it to put
 * the back card and two groups side by side.
 */
export function ControlRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.group, style]}>{children}</View>;
}

// Icons shared by both players.
export const ICONS = {
  rewind: { family: 'community', name: 'rotate-left' },
  forward: { family: 'community', name: 'rotate-right' },
  play: { family: 'ion', name: 'play' },
  pause: { family: 'ion', name: 'pause' },
  reload: { family: 'ion', name: 'refresh' },
  muted: { family: 'ion', name: 'volume-mute' },
  sound: { family: 'ion', name: 'volume-high' },
  pip: { family: 'material', name: 'picture-in-picture-alt' },
  share: { family: 'ion', name: 'share-social' },
  fullscreen: { family: 'feather', name: 'maximize' },
} as const satisfies Record<string, ControlIcon>;

/**
 * The cards have a gap of 12 and each reaches 4 beyond its edge through hitSlop, so two neighbours
 * use 8 of it and 4 remain between their touch areas. Raising hitSlop above 6 would make them
 * overlap.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  card: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.text, fontSize: 10, marginTop: -2 },
  backCard: { flexDirection: 'row', paddingHorizontal: 12, gap: 4 },
  backText: { color: colors.text, fontSize: 16 },
});
