import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { colors } from '@/config/theme';

export const DELETE_ACTION_WIDTH = 80;

/** The swipe action behind a row: a red trash icon that fades in as the row is dragged open. */
export function DeleteButton({ dragX, onPress }: { dragX: SharedValue<number>; onPress: () => void }) {
  const iconStyle = useAnimatedStyle(() => ({
    opacity: Math.min(Math.abs(dragX.value) / DELETE_ACTION_WIDTH, 1),
  }));
  return (
    // Hidden until the row is pulled, so it is no stop for a remote's focus;
    // remote users delete through the row's own controls.
    <Pressable accessibilityRole="button" accessibilityLabel="Delete" focusable={false} tabIndex={-1} onPress={onPress} style={styles.action}>
      <Animated.View style={iconStyle}>
        <Ionicons name="trash" size={26} color={colors.danger} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: DELETE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
