import { useEffect, useState } from 'react';

import { useAppFonts } from '@/platform/fonts';

// A font that neither loads nor fails must not keep the splash up for ever.
export const FONT_WAIT_MS = 8000;

/** True once the app font has loaded, failed (system font used) or timed out. */
export function useFontReady(): boolean {
  const [loaded, error] = useAppFonts();
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  useEffect(() => {
    if (error) console.warn('Font failed to load, using the system font:', error);
  }, [error]);
  return loaded || !!error || gaveUp;
}
