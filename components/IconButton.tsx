import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';

import { LiquidCard } from './LiquidCard';

export type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IconName;
  /** The accessible name: icon-only controls are found by it. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A circular (or square) card holding one icon. */
export function IconButton({ icon, label, onPress, disabled, color = colors.text, size = 20, round = true, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={6}
    >
      <LiquidCard style={[round ? { borderRadius: 999 } : null, disabled ? { opacity: 0.5 } : null, style]}>
        <Ionicons name={icon} size={size} color={color} />
      </LiquidCard>
    </Pressable>
  );
}
