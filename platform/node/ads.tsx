/*
 * Implements the advertising module in memory: no advertisement is fetched, and requests only
 * change counters and lists held in module variables. The app side goes through the exported
 * service and banner component, the test side through `adsTesting`, and both meet in that shared
 * state. Events run the other way: an emit call made by a test invokes the callbacks the app
 * handed over. Loading or showing raises no event by itself, so a test has to emit each one it
 * wants the app to see.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AdsModule, FullScreenAd, FullScreenAdHandlers, UnityAdsListener } from '../ads.types';
import { Emitter } from '../eventEmitter';
import { resettable } from './twins';

// A scripted advertising service: tests see every ad that was created, loaded
// and shown, and trigger its events themselves.

export interface ScriptedAd {
  kind: 'interstitial' | 'app-open';
  unitId: string;
  loads: number;
  shows: number;
  /** Its listeners were removed (a newer ad replaced it). */
  dropped: boolean;
  emitLoaded(): void;
  emitOpened(): void;
  emitClosed(): void;
  emitError(error?: unknown): void;
}

let created: ScriptedAd[] = [];
/**
 * One count shared by interstitials and app-open ads; Unity's `show` does not consult it.
 */
let showFailures = 0;
let googleInit: { fail?: unknown } = {};
let unityInit: { fail?: unknown; calls: { gameId: string; testMode: boolean }[] } = { calls: [] };
let googleInitCalls = 0;
// Each event is the call to make on every Unity listener.
const unityEvents = new Emitter<(l: UnityAdsListener) => void>();
let unityLoads: string[] = [];
let unityShows: string[] = [];

function scripted(kind: ScriptedAd['kind'], unitId: string, handlers: FullScreenAdHandlers): ScriptedAd & FullScreenAd {
  const emit = (run: () => void) => {
    // Checked when the event fires, so an ad whose listeners were removed stays silent however
    // late a test emits on it. Its load and show counters still go up.
    if (!ad.dropped) run();
  };
  const ad: ScriptedAd & FullScreenAd = {
    kind,
    unitId,
    loads: 0,
    shows: 0,
    dropped: false,
    load() {
      ad.loads += 1;
    },
    show() {
      // Counted before the outcome is decided, so a rejected show is included. After
      // `failNextShow(2)`, showing one ad three times rejects twice, then resolves, and leaves
      // `shows` at 3.
      ad.shows += 1;
      if (showFailures > 0) {
        showFailures -= 1;
        return Promise.reject(new Error('show failed'));
      }
      return Promise.resolve();
    },
    removeAllListeners() {
      ad.dropped = true;
    },
    emitLoaded: () => emit(() => handlers.onLoaded()),
    emitOpened: () => emit(() => handlers.onOpened()),
    emitClosed: () => emit(() => handlers.onClosed()),
    emitError: (error = new Error('no fill')) => emit(() => handlers.onError(error)),
  };
  created.push(ad);
  return ad;
}

export const { adsService, AdBannerView, AdHost }: AdsModule = {
  adsService: {
    async initializeGoogle() {
      // Counted before the throw, so failed attempts are included.
      googleInitCalls += 1;
      if (googleInit.fail) throw googleInit.fail;
    },
    createInterstitial: (unitId, handlers) => scripted('interstitial', unitId, handlers),
    createAppOpen: (unitId, handlers) => scripted('app-open', unitId, handlers),
    unity: {
      available: true,
      async initialize(gameId, testMode) {
        unityInit.calls.push({ gameId, testMode });
        if (unityInit.fail) throw unityInit.fail;
      },
      // Emitting hands the call to this wrapper, which applies it to its own listener:
      // `emitLoaded('p1')` ends as `listener.onLoaded('p1')`.
      addListener: (listener) => unityEvents.on((call) => call(listener)),
      load(placementId) {
        unityLoads.push(placementId);
      },
      show(placementId) {
        unityShows.push(placementId);
      },
    },
  },

  AdBannerView({ unitId, size, onLoaded, onFailed, ref }) {
    const callbacks = useRef({ onLoaded, onFailed });
    // No dependency list: this runs after every committed render, so the emitters below, built
    // only once, still reach the newest callbacks.
    useEffect(() => {
      callbacks.current = { onLoaded, onFailed };
    });
    // One record per mounted banner; `unitId` and `size` stay those of the first render.
    const [banner] = useState<ScriptedBanner>(() => ({
      unitId,
      size,
      reloads: 0,
      emitLoaded: () => callbacks.current.onLoaded(),
      emitFailed: (error = new Error('no fill')) => callbacks.current.onFailed(error),
    }));
    useEffect(() => {
      banners.push(banner);
      return () => {
        // Unmounting takes the record out, so the list holds mounted banners only.
        banners = banners.filter((x) => x !== banner);
      };
    }, [banner]);
    useImperativeHandle(ref, () => ({ reload: () => void banner.reloads++ }), [banner]);
    return <View testID="ad-banner" />;
  },

  AdHost(): null {
    return null;
  },
};

interface ScriptedBanner {
  unitId: string;
  size: string;
  reloads: number;
  emitLoaded(): void;
  emitFailed(error?: unknown): void;
}
let banners: ScriptedBanner[] = [];

const forUnity = (call: (l: UnityAdsListener) => void) => unityEvents.emit(call);

export const adsTesting = resettable({
  created: (): readonly ScriptedAd[] => created,
  interstitials: (): ScriptedAd[] => created.filter((a) => a.kind === 'interstitial'),
  appOpens: (): ScriptedAd[] => created.filter((a) => a.kind === 'app-open'),
  lastInterstitial(): ScriptedAd {
    // Reached through `this`, so call it as a method of `adsTesting`. The newest ad is taken even
    // if it was dropped.
    const ad = this.interstitials().at(-1);
    if (!ad) throw new Error('no interstitial was created');
    return ad;
  },
  lastAppOpen(): ScriptedAd {
    const ad = this.appOpens().at(-1);
    if (!ad) throw new Error('no app-open advertisement was created');
    return ad;
  },
  /** The next n calls of show() reject. */
  failNextShow(n = 1): void {
    // Replaces the remaining count instead of adding to it: 2 followed by 1 leaves 1.
    showFailures = n;
  },
  failGoogleInit(error: unknown = new Error('init failed')): void {
    googleInit = { fail: error };
  },
  failUnityInit(error: unknown = new Error('unity init failed')): void {
    // Set on the existing object so that the calls recorded so far are kept.
    unityInit.fail = error;
  },
  googleInitCalls: (): number => googleInitCalls,
  unityInitCalls: () => unityInit.calls,
  banners: (): readonly ScriptedBanner[] => banners,
  unity: {
    loads: (): readonly string[] => unityLoads,
    shows: (): readonly string[] => unityShows,
    listenerCount: (): number => unityEvents.size,
    emitLoaded: (p: string) => forUnity((l) => l.onLoaded(p)),
    emitLoadFailed: (p: string, m = 'no fill') => forUnity((l) => l.onLoadFailed(p, m)),
    emitShowStarted: (p: string) => forUnity((l) => l.onShowStarted(p)),
    emitShowCompleted: (p: string, state = 'COMPLETED') => forUnity((l) => l.onShowCompleted(p, state)),
    emitShowFailed: (p: string, m = 'show failed') => forUnity((l) => l.onShowFailed(p, m)),
    emitClicked: (p: string) => forUnity((l) => l.onClicked(p)),
  },
  reset(): void {
    // A fresh array, not an emptied one: a list obtained before the reset keeps its entries.
    created = [];
    showFailures = 0;
    googleInit = {};
    unityInit = { calls: [] };
    googleInitCalls = 0;
    unityLoads = [];
    unityShows = [];
    banners = [];
  },
});
