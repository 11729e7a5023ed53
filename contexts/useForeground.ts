import { useEffect, useRef } from 'react';

import { currentAppActivity, subscribeAppActivity } from '@/platform/appState';

/** Runs the latest callback each time the app returns to the foreground from the background. */
export function useForeground(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    // Passing through "inactive" on the way back still counts as a return.
    let wasInBackground = currentAppActivity() === 'background';
    return subscribeAppActivity((state) => {
      if (state === 'background') {
        wasInBackground = true;
      } else if (state === 'active' && wasInBackground) {
        wasInBackground = false;
        latest.current();
      }
    });
  }, []);
}
