// Starting the advertising services once at start-up.
import { buildSettings } from '@/config/buildSettings';
import { adsService } from '@/platform/ads';
import type { AdsService } from '@/platform/ads.types';

// Advertising start-up: Google first, then Unity. Never rejects: a failure
// must not stop the start-up.
export const Ads = {
  async initAds(service: AdsService = adsService): Promise<void> {
    try {
      await service.initializeGoogle();
    } catch {
      // Without Google there is no advertising at all; the app runs as with ads that never load.
      return;
    }
    // Nothing to start where there is no Unity service: not a failure.
    if (!service.unity.available) {
      console.info('Unity Ads is not available on this platform');
      return;
    }
    try {
      await service.unity.initialize(buildSettings.ads.unityGameId, false);
    } catch (error) {
      console.error('Unity Ads initialisation failed:', error);
    }
  },
};
