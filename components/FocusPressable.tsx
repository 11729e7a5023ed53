import { useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle>; ref?: Ref<View> };

// The browser draws its own ring for keyboard focus (`:focus-visible`), which a
// mouse click does not show; on a TV the ring is ours.
const DRAWS_RING = Platform.OS !== 'web';

/** A pressable that draws the focus ring while a TV remote's focus rests on it. */
export function FocusPressable({ style, onFocus, onBlur, ...rest }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      {...rest}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={DRAWS_RING ? [styles.frame, style, focused ? styles.focused : null] : style}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: 'transparent' },
  focused: { borderColor: colors.focus },
});
