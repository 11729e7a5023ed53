/*
 * Places one icon in a LiquidCard inside a FocusPressable: the outer element takes presses and
 * focus, the card carries the look.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';

import { FocusPressable } from './FocusPressable';
import { LiquidCard } from './LiquidCard';

/**
 * Taken from the props of Ionicons, so a name outside that set fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IconName;
  /** The accessible name: icon-only controls are found by it. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  /**
   * Adds a radius of 999, which makes a 44 by 44 card a circle and a wider one a pill.
   */
  round?: boolean;
  /**
   * Applied to the card, last in its list, so it can override the minimum size, the radius and the
   * disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A circular (or square) card holding one icon. */
export function IconButton({ icon, label, onPress, disabled, color = colors.text, size = 20, round = true, style, testID }: Props) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={6}
    >
      <LiquidCard style={[styles.target, round ? styles.round : null, disabled ? styles.disabled : null, style]}>
        <Ionicons name={icon} size={size} color={color} />
      </LiquidCard>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  // Big enough for a finger: at least 44 × 44.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 999 },
  disabled: { opacity: 0.4 },
});
