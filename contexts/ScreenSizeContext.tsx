/*
 * Measures the window once after mounting and again on each size change, and shares the result
 * through context. For example, 1280 by 720 has a ratio of about 1.78 and counts as a TV, while
 * 412 by 860 does not.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { measureScreen, UNMEASURED, type ScreenSize } from './screenSizeRule';

const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  // The first render sees zero sizes and `isTVScreen` false, so consumers must cope with a width
  // of 0.
  const [size, setSize] = useState<ScreenSize>(UNMEASURED);
  useEffect(() => {
    const measure = (w: number, h: number) => setSize(measureScreen(w, h));
    const { width, height } = Dimensions.get('window');
    measure(width, height);
    const sub = Dimensions.addEventListener('change', ({ window }) => measure(window.width, window.height));
    return () => sub.remove();
  }, []);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  const value = useContext(ScreenSizeContext);
  if (!value) throw new Error('useScreenSize must be used within a ScreenSizeProvider');
  return value;
}
