import { Platform } from 'react-native';

// Marks the control that takes focus when its screen comes to the front with
// nothing focused yet: the browser's focus manager looks for the mark, and
// Android TV's focus engine takes hasTVPreferredFocus.
export function initialFocusProps(on = true): object {
  if (!on) return {};
  return Platform.OS === 'web' ? { dataSet: { initialFocus: 'true' } } : { hasTVPreferredFocus: true };
}
