/*
 * Holds one app-wide loading flag and draws a spinner layer over the children while it is true.
 * Callers switch it through the context, and a timer clears it if nobody does. There is no count
 * of callers: one hide ends the overlay however many shows came before.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

/**
 * Also the interstitial gate's wait limit, so changing it changes how long a waiting play may be
 * held.
 */
export const LOADING_TIMEOUT_MS = 30000;

export interface LoadingContextValue {
  showLoading: () => void;
  hideLoading: () => void;
  isLoading: boolean;
}

const LoadingContext = createContext<LoadingContextValue | undefined>(undefined);

export function LoadingOverlay() {
  return (
    // The layer lets touches through to the content below.
    <View style={styles.overlay} pointerEvents="none" testID="loading-overlay">
      <ActivityIndicator size="large" color={colors.text} />
    </View>
  );
}

export function LoadingProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(false);
  // Both callbacks must keep their identity: useAdController lists them as effect dependencies,
  // and a new one would dispose and rebuild the advertising controllers.
  const showLoading = useCallback(() => setIsLoading(true), []);
  const hideLoading = useCallback(() => setIsLoading(false), []);

  // The timer belongs to one showing: it starts when the overlay appears and a
  // second showLoading while shown does not restart it.
  useEffect(() => {
    if (!isLoading) return;
    // Shown at 0 s and requested again at 20 s, the overlay still goes at 30 s, because setting
    // true over true does not rerun the effect.
    const timer = setTimeout(() => {
      console.warn('Loading timeout - automatically hiding loading overlay');
      setIsLoading(false);
    }, LOADING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  const value = useMemo(() => ({ showLoading, hideLoading, isLoading }), [showLoading, hideLoading, isLoading]);
  return (
    <LoadingContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    </LoadingContext.Provider>
  );
}

export function useLoading(): LoadingContextValue {
  const value = useContext(LoadingContext);
  if (!value) throw new Error('useLoading must be used within a LoadingProvider');
  return value;
}

/** Like useLoading, and hides the overlay when the caller goes away while it is shown. */
export function useLoadingWithCleanup() {
  const { showLoading, hideLoading, isLoading } = useLoading();
  // The unmount cleanup below closes over its first render, so it needs a ref to see whether the
  // overlay is up at that moment.
  const shown = useRef(isLoading);
  useEffect(() => {
    shown.current = isLoading;
  }, [isLoading]);
  useEffect(
    () => () => {
      if (shown.current) hideLoading();
    },
    [hideLoading],
  );
  return { startLoading: showLoading, stopLoading: hideLoading, isLoading };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdropDark,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9000,
  },
});
