import { useImperativeHandle, useRef } from 'react';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  GAMBannerAd,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { createUnavailableUnityAds, type AdsModule, type FullScreenAd, type FullScreenAdHandlers } from './ads.types';

// Google Mobile Ads lives only in this file: importing the package breaks the web bundle.

function wire(ad: InterstitialAd | AppOpenAd, handlers: FullScreenAdHandlers): FullScreenAd {
  ad.addAdEventListener(AdEventType.LOADED, () => handlers.onLoaded());
  ad.addAdEventListener(AdEventType.OPENED, () => handlers.onOpened());
  ad.addAdEventListener(AdEventType.CLOSED, () => handlers.onClosed());
  ad.addAdEventListener(AdEventType.ERROR, (error) => handlers.onError(error));
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    removeAllListeners: () => ad.removeAllListeners(),
  };
}

export const { adsService, AdBannerView, AdHost }: AdsModule = {
  adsService: {
    async initializeGoogle() {
      await mobileAds().initialize();
    },
    createInterstitial: (unitId, handlers) => wire(InterstitialAd.createForAdRequest(unitId), handlers),
    createAppOpen: (unitId, handlers) => wire(AppOpenAd.createForAdRequest(unitId), handlers),
    // No Unity Ads React Native package exists for this app. This is the seam for
    // a native module: replace it with one that implements UnityAds (initialize,
    // load and show a placement, report through the listeners). Until then every
    // load fails at once, so a waiting play goes straight through.
    unity: createUnavailableUnityAds(),
  },

  AdBannerView({ unitId, size, onLoaded, onFailed, ref }) {
    const banner = useRef<GAMBannerAd>(null);
    useImperativeHandle(ref, () => ({ reload: () => banner.current?.load() }), []);
    return (
      <GAMBannerAd ref={banner} unitId={unitId} sizes={[size]} onAdLoaded={() => onLoaded()} onAdFailedToLoad={onFailed} />
    );
  },

  /** Native advertisements draw themselves above the app; nothing to mount. */
  AdHost(): null {
    return null;
  },
};
