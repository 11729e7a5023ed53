import { useState } from 'react';
import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

// The web draws its focus ring for every control in one style sheet.
const OWN_RING = Platform.OS !== 'web';

/** A pressable that shows a ring while a TV remote has it in focus. */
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
      style={({ pressed }) => [
        style,
        OWN_RING ? { borderWidth: 2, borderColor: focused ? colors.focus : 'transparent' } : null,
        pressed ? { opacity: 0.8 } : null,
      ]}
    />
  );
}
