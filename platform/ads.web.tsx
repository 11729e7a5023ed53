/*
 * Provides the web's advertising module, which either fails every load or, when the build settings
 * ask for it, simulates advertisements with timers. A simulated full-screen advertisement is
 * loaded first and then shown, which places a layer in a module variable shared by all
 * advertisements. The host component subscribes to that variable and draws the layer, and its
 * Close button clears it and reports back through the advertisement's handlers. Banners keep their
 * own timer and state and do not touch the shared layer.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { colors } from '@/config/theme';

import { createUnavailableUnityAds, type AdsModule, type FullScreenAd, type FullScreenAdHandlers } from './ads.types';
import { Emitter } from './eventEmitter';

// The web has no advertising SDK: every load fails, so plays go straight
// through. Builds for journeys choose a simulated service instead, which loads
// after a delay and draws a full-screen "Advertisement" layer (see AdHost).

const simulated = buildSettings.ads.service === 'simulated';
const { simulatedLoadMs, simulatedFail } = buildSettings.ads;

/**
 * The error is delivered in a microtask, so load() has returned before onError runs. The attached
 * flag is read at delivery, so removing the listeners right after load() still silences it.
 */
function failingAd(handlers: FullScreenAdHandlers): FullScreenAd {
  let attached = true;
  return {
    load() {
      void Promise.resolve().then(() => {
        if (attached) handlers.onError(new Error('Advertising is not available on the web'));
      });
    },
    show() {
      throw new Error('Advertising is not available on the web');
    },
    removeAllListeners() {
      attached = false;
    },
  };
}

/**
 * The id lets close() tell whether its own layer is still the one on screen.
 */
interface Layer {
  id: number;
  close(): void;
}

/**
 * At most one layer exists at a time; show() throws while this is set.
 */
let layer: Layer | undefined;
let nextLayerId = 1;
const layerChanges = new Emitter<Layer | undefined>();

const subscribeLayer = (listener: () => void) => layerChanges.on(listener);

/**
 * Returns the same object until setLayer replaces it, as useSyncExternalStore needs: a new object
 * per call would look like a change on every read.
 */
const currentLayer = () => layer;

function setLayer(next: Layer | undefined): void {
  // Assigned before the emit, because subscribers are only told that something changed and read
  // the value again through currentLayer.
  layer = next;
  layerChanges.emit(layer);
}

/**
 * Goes from idle to loading (timer set) to loaded, and show() uses the load up, so each showing
 * needs a new load().
 */
function simulatedAd(handlers: FullScreenAdHandlers): FullScreenAd {
  let attached = true;
  let loaded = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    load() {
      // A repeated load() is ignored while one is pending or a loaded advertisement waits to be
      // shown. After a failure both are clear, so loading can be tried again.
      if (timer !== undefined || loaded) return;
      timer = setTimeout(() => {
        // Cleared before the handlers run, so that onError may call load() again at once.
        timer = undefined;
        if (!attached) return;
        if (simulatedFail) {
          handlers.onError(new Error('Simulated advertisement failed to load'));
        } else {
          loaded = true;
          handlers.onLoaded();
        }
      }, simulatedLoadMs);
    },
    show() {
      if (!loaded) throw new Error('The simulated advertisement has not loaded');
      // Checked before loaded is reset, so an advertisement refused here stays loaded and can be
      // shown later.
      if (layer) throw new Error('Another advertisement is on screen');
      loaded = false;
      const id = nextLayerId++;
      setLayer({
        id,
        close() {
          // The layer is cleared before onClosed, so the handler can already show another
          // advertisement. With listeners removed the layer still closes, but without a report.
          if (layer?.id === id) setLayer(undefined);
          if (attached) handlers.onClosed();
        },
      });
      if (attached) handlers.onOpened();
    },
    removeAllListeners() {
      attached = false;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

const create = (handlers: FullScreenAdHandlers) => (simulated ? simulatedAd(handlers) : failingAd(handlers));

export const { adsService, AdBannerView, AdHost }: AdsModule = {
  adsService: {
    async initializeGoogle() {
      // In an async method this rejects the promise; the simulated service resolves with nothing
      // to start.
      if (!simulated) throw new Error('Google Mobile Ads is not available on the web');
    },
    createInterstitial: (_unitId, handlers) => create(handlers),
    createAppOpen: (_unitId, handlers) => create(handlers),
    // No Unity Ads on the web, simulated or not: its fallback finishes at once.
    unity: createUnavailableUnityAds(),
  },

  AdBannerView({ onLoaded, onFailed, ref }) {
    const [generation, setGeneration] = useState(0);
    const [loaded, setLoaded] = useState(false);
    const callbacks = useRef({ onLoaded, onFailed });
    // Runs after every render to keep the newest callbacks. The load effect can then leave them
    // out of its dependencies, and a parent passing new functions does not restart the timer.
    useEffect(() => {
      callbacks.current = { onLoaded, onFailed };
    });
    // Raising the generation reruns the load effect, whose cleanup cancels a pending timer, so a
    // reload during loading yields one report. A banner already drawn stays visible meanwhile.
    useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);
    useEffect(() => {
      if (!simulated || simulatedFail) {
        // Even a zero delay defers the failure until after the effect, and unmounting first
        // cancels it.
        const timer = setTimeout(() => callbacks.current.onFailed(new Error('No banner advertisement on the web')), 0);
        return () => clearTimeout(timer);
      }
      const timer = setTimeout(() => {
        setLoaded(true);
        callbacks.current.onLoaded();
      }, simulatedLoadMs);
      return () => clearTimeout(timer);
    }, [generation]);
    if (!loaded) return null;
    return (
      <View style={styles.banner} testID="ad-banner" accessibilityLabel="Advertisement banner">
        <Text style={styles.bannerText}>Advertisement banner</Text>
      </View>
    );
  },

  /** Draws the simulated full-screen advertisement above the whole app. */
  AdHost() {
    const current = useSyncExternalStore(subscribeLayer, currentLayer, currentLayer);
    if (!current) return null;
    return (
      <View style={styles.layer} testID="ad-layer" role="dialog" aria-label="Advertisement">
        <View style={styles.close}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => current.close()} hitSlop={6} style={styles.closeButton}>
            <Ionicons name="close" size={20} color={colors.text} />
          </Pressable>
        </View>
        <Text style={styles.title}>Advertisement</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  banner: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dialog },
  bannerText: { color: colors.textMuted, fontSize: 12 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20000,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 24, right: 24 },
  // The look of the app's round icon buttons, drawn here so the layer needs no screen code.
  closeButton: {
    padding: 8,
    borderRadius: 999,
    backgroundColor: colors.glass,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  title: { color: colors.text, fontSize: 28, fontWeight: '700' },
});
