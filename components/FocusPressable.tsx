import { useState } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/**
 * A pressable that draws the focus ring while it holds the focus of a TV
 * remote or a keyboard. Focus is followed through the events, which native
 * and web Pressables both report.
 */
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
      style={[styles.frame, style, focused ? styles.focused : null]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: 'transparent' },
  focused: { borderColor: colors.focus },
});
