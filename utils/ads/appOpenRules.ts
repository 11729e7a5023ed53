// When an app-open advertisement shows: on return to the foreground, spaced, never over an interstitial.
import type { AdsService, FullScreenAd } from '@/platform/ads.types';

import { intervalPasses, taggedConsole, type AdLog } from './adIntervals';
import type { AdsSettings } from '@/utils/remoteSettings/remoteSettings';

/** The overlay shown for an app-open load is removed this long after the load starts. */
export const APP_OPEN_OVERLAY_MS = 4000;

export interface AppOpenDeps {
  ads: AdsService;
  appOpenUnitId: string;
  loading: { show(): void; hide(): void };
  /** Whether an interstitial is on screen. */
  isInterstitialShowing: () => boolean;
  now?: () => number;
  log?: AdLog;
  schedule?: (run: () => void, ms: number) => unknown;
}

export interface AppOpenController {
  setSettings(showAds: boolean, ads: AdsSettings | undefined): void;
  onForeground(): void;
  dispose(): void;
}

/** App-open advertising: one at start-up once ads are on, others on returns under their interval. */
export function createAppOpenController(deps: AppOpenDeps): AppOpenController {
  const now = deps.now ?? Date.now;
  const log = deps.log ?? taggedConsole('AppOpen');
  const schedule = deps.schedule ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const { loading } = deps;

  let showAds = false;
  let adsSettings: AdsSettings | undefined;
  let ad: FullScreenAd | undefined;
  // Set when an advertisement opens, not when one is requested, so a failed load leaves the
  // interval untouched. At 0 the elapsed time is the whole clock value, which passes ordinary
  // intervals.
  let lastAppOpenAt = 0;
  let appOpenShowing = false;

  function loadAppOpen(): void {
    // Events of the replaced advertisement must no longer reach the shared overlay and flags.
    ad?.removeAllListeners();
    const current: FullScreenAd = deps.ads.createAppOpen(deps.appOpenUnitId, {
      onLoaded() {
        // Ads may have been switched off while this one loaded; it is then not shown, and the
        // timer below removes the overlay.
        if (!showAds) return;
        log.info('Show app open ad ');
        try {
          const shown = current.show();
          // show() may return nothing or a promise; a rejection ends in the same place as a throw.
          if (shown && typeof shown.then === 'function') shown.then(undefined, fail);
        } catch (error) {
          fail(error);
        }
      },
      onOpened() {
        loading.hide();
        lastAppOpenAt = now();
        appOpenShowing = true;
      },
      onClosed() {
        log.info('App open ad is closed');
        appOpenShowing = false;
      },
      onError: fail,
    });
    function fail(error: unknown): void {
      loading.hide();
      appOpenShowing = false;
      log.error('App open ad failed', error);
    }
    ad = current;
    current.load();
    schedule(() => loading.hide(), APP_OPEN_OVERLAY_MS);
  }

  return {
    setSettings(nextShowAds, nextAds) {
      // Only a change from off to on loads here, without consulting the interval; repeating true
      // just replaces the stored rules.
      const switchedOn = nextShowAds && !showAds;
      showAds = nextShowAds;
      adsSettings = nextAds;
      if (switchedOn) {
        loading.show();
        loadAppOpen();
        log.info('Load first app open ad');
      }
    },
    onForeground() {
      log.info('useForeground');
      if (!showAds) return;
      // With an interval of 60 s and an opening at 100000 ms, a return at 160000 is refused, since
      // 60000 > 60000 is false; 160001 passes.
      if (!intervalPasses(adsSettings, 'intervalAdsAppOpen', lastAppOpenAt, now())) {
        log.info('Not load app open ad because time is not enough');
      } else if (deps.isInterstitialShowing() || appOpenShowing) {
        log.info('Not load app open ad because other ad is showing');
      } else {
        loading.show();
        loadAppOpen();
        log.info('Load app open ad');
      }
    },
    // Once the listeners are gone, a load that finishes late shows nothing; the overlay timer
    // still runs and hides the overlay.
    dispose() {
      ad?.removeAllListeners();
      ad = undefined;
    },
  };
}
