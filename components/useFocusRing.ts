import { useState } from 'react';

/** Whether a control holds keyboard or TV-remote focus, for drawing its focus ring. */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
