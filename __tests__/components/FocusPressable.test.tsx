/*
 * Sends focus and blur to a FocusPressable and watches both its border colour and the caller's own
 * handlers, since the component must react to the events and still pass them on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { colors } from '@/config/theme';

test('the focus ring shows while the control holds the focus, and the caller still hears the events', () => {
  const heard: string[] = [];
  render(
    <FocusPressable accessibilityRole="button" onFocus={() => heard.push('focus')} onBlur={() => heard.push('blur')} style={{ padding: 4 }}>
      <Text>Go</Text>
    </FocusPressable>,
  );
  // Looks the button up on each call, so it reads the style of the latest render.
  const ring = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style).borderColor;
  expect(ring()).toBe('transparent');
  fireEvent(screen.getByRole('button', { name: 'Go' }), 'focus');
  expect(ring()).toBe(colors.focus);
  fireEvent(screen.getByRole('button', { name: 'Go' }), 'blur');
  expect(ring()).toBe('transparent');
  expect(heard).toEqual(['focus', 'blur']);
});
