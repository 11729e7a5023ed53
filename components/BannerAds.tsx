/*
 * Renders one banner view while showAds is on and nothing otherwise. A ref links that view to the
 * useForeground callback, which reloads it, and load results go only to the console.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { useSettingFbContext } from '@/contexts/SettingContext';
import { useForeground } from '@/contexts/useForeground';
import { AdBannerView } from '@/platform/ads';
import { DEFAULT_BANNER_SIZE, type AdBannerViewHandle } from '@/platform/ads.types';

/** A full-width strip with one banner advertisement; nothing while ads are off. */
export function BannerAds({ size = DEFAULT_BANNER_SIZE }: { size?: string }) {
  const { showAds } = useSettingFbContext();
  const banner = useRef<AdBannerViewHandle>(null);

  useForeground(() => {
    if (!showAds) return;
    console.info('Refresh Banner');
    // The ref is null while no banner is mounted, hence the optional call.
    banner.current?.reload();
  });

  // Must stay below the hooks: React needs the same hooks in the same order on every render, also
  // when showAds flips.
  if (!showAds) return null;
  return (
    <View style={styles.strip} testID="banner-ads">
      <AdBannerView
        ref={banner}
        unitId={buildSettings.ads.bannerUnitId}
        size={size}
        onLoaded={() => console.info('Banner loaded')}
        onFailed={(error) => console.error('Banner failed to load', error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
