/*
 * Shows a source's web page in a web view and surrounds it with controls that differ between TV
 * and other screens. The behaviour comes from useWebPagePlayer: the web view asks it about
 * navigations and reports load results to it, and the buttons call its handlers. The hook's reload
 * count ties the two together, since Reload first resets the hook's navigation state and then
 * raises the count, which replaces the web view.
 */
import { StyleSheet, View } from 'react-native';

import { BannerAds } from '@/components/BannerAds';
import { IconButton } from '@/components/IconButton';
import { colors } from '@/config/theme';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { DEFAULT_BANNER_SIZE } from '@/platform/ads.types';
import { WebView } from '@/platform/webView';
import { CONTENT_PAGE_SETTINGS, type WebViewSettings } from '@/platform/webView.types';
import type { OnlineSource } from '@/store/types';

import { PLAYER_BANNER_SHARE } from './bannerArea';
import { useWebPagePlayer } from './useWebPagePlayer';

/**
 * The spread comes first so that the two fields after it win over whatever the shared settings
 * hold for them. As a module constant the object also keeps its identity from one render to the
 * next.
 */
const PLAYER_SETTINGS: WebViewSettings = {
  ...CONTENT_PAGE_SETTINGS,
  multipleWindows: false,
  backgroundColor: colors.black,
};

/** Plays an `html` source: the page in a web view kept on its site by the remote settings. */
export function HtmlPlayer({ source }: { source: OnlineSource }) {
  const { isTVScreen, screenHeight } = useScreenSize();
  const p = useWebPagePlayer(source);

  // Built once and placed in whichever layout is returned below. When the key goes from 0 to 1,
  // React discards the mounted web view and creates another, which starts at source.url rather
  // than at the page the viewer had reached. Absent headers become an empty object.
  const view = (
    <WebView
      key={p.reloadCount}
      source={{ uri: source.url, headers: { ...(source.headers ?? {}) } }}
      userAgent={p.userAgent}
      settings={PLAYER_SETTINGS}
      style={styles.fill}
      testID="html-player-web-view"
      onShouldStartLoad={p.handleOnShouldStartLoadWithRequest}
      mayStay={p.mayStay}
      onLoadFinished={p.onLoadFinished}
      onLoadFailed={p.onLoadFailed}
      onHttpError={p.onHttpError}
    />
  );

  // On a TV the page fills the whole area. The two button boxes are positioned absolutely and come
  // after the web view, so they are drawn over it and take no height from it.
  if (isTVScreen) {
    return (
      <View style={styles.fill}>
        {view}
        <View style={styles.topLeft}>
          <IconButton icon="chevron-back" label="Back" size={24} onPress={p.handleBack} style={styles.floating} />
        </View>
        <View style={styles.topRight}>
          <IconButton icon="refresh" label="Reload" size={24} onPress={p.handleReload} style={styles.floating} />
        </View>
      </View>
    );
  }

  // The web view's flex: 1 takes the height that the banner and the bar leave. In a window 800
  // high the banner area stops at 0.4 * 800 = 320.
  return (
    <View style={styles.fill}>
      {view}
      {/* A share of the window, as in the other players, not of this player's body. */}
      <View style={[styles.banner, { maxHeight: PLAYER_BANNER_SHARE * screenHeight }]} testID="player-banner-area">
        <BannerAds size={DEFAULT_BANNER_SIZE} />
      </View>
      <View style={styles.bar}>
        <IconButton icon="share-social" label="Share" onPress={p.handleShare} style={styles.round} />
        <IconButton icon="refresh" label="Reload" onPress={p.handleReload} style={styles.round} />
        {source.canOpenInBrowser ? (
          <IconButton icon="globe-outline" label="Open in browser" onPress={p.handleOpenInBrowser} style={styles.round} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  banner: { alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barEdge,
    backgroundColor: colors.background,
  },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  // Over the page itself: a solid backing that stands out on white and black pages alike.
  floating: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.floatingFill,
    borderWidth: 2,
    borderColor: colors.floatingEdge,
  },
  topLeft: { position: 'absolute', top: 16, left: 16 },
  topRight: { position: 'absolute', top: 16, right: 16 },
});
