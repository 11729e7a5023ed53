import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { RefusedPage } from '@/components/RefusedPage';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/config/theme';
import { WebView } from '@/platform/webView';

import { useProviderDetail } from './useProviderDetail';

/** The provider browser: the site in a web view with share, back, forward and reload. */
export function ProviderDetailScreen() {
  const { webView, ...p } = useProviderDetail();
  return (
    <ScreenContainer>
      <ScreenHeader
        title={p.title}
        right={<IconButton icon="globe-outline" size={22} label="Open in browser" onPress={p.handleOpenInBrowser} />}
      />
      {p.listed ? (
        <WebView
          ref={webView}
          source={{ uri: p.domain }}
          style={styles.fill}
          testID="provider-web-view"
          onShouldStartLoad={p.handleOnShouldStartLoadWithRequest}
          mayStay={p.mayStay}
          onLoadFinished={p.onLoadFinished}
          onLoadFailed={p.onLoadFailed}
          onHttpError={p.onHttpError}
          onNavigationStateChange={p.onNavigationStateChange}
        />
      ) : (
        <RefusedPage title="Provider not found" message="This provider is not in your list. Add it on the Providers tab first." />
      )}
      {p.showBar ? (
        <View style={styles.bar} testID="provider-navigation-bar">
          <IconButton icon="share-social-outline" label="Share" onPress={p.handleShare} style={styles.button} />
          <NavButton icon="chevron-back" label="Back" enabled={p.canGoBack} onPress={p.handleBack} />
          <NavButton icon="chevron-forward" label="Forward" enabled={p.canGoForward} onPress={p.handleForward} />
          <IconButton icon="refresh" label="Reload" onPress={p.handleReload} style={styles.button} />
        </View>
      ) : null}
    </ScreenContainer>
  );
}

function NavButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      disabled={!enabled}
      color={enabled ? colors.text : colors.textFaint}
      onPress={onPress}
      style={[styles.button, enabled ? null : styles.faint]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  faint: { backgroundColor: colors.glassFaint },
});
