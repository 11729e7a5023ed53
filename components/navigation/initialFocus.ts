import { Platform } from 'react-native';

// Marks the control that takes focus when its screen comes to the front with
// nothing focused yet: the browser's focus manager looks for the mark, and
// Android TV's focus engine takes hasTVPreferredFocus.
export function initialFocusProps(on = true): object {
  if (!on) return {};
  return Platform.OS === 'web' ? { dataSet: { initialFocus: 'true' } } : { hasTVPreferredFocus: true };
}

/**
 * Marks a row whose main control and buttons sit side by side: the browser's
 * focus manager treats it as one stop for up and down, with left and right
 * moving between its controls.
 */
export function focusRowProps(): object {
  return Platform.OS === 'web' ? { dataSet: { focusRow: 'true' } } : {};
}
