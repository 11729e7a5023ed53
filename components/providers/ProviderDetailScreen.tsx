/*
 * Shows one stored provider's site in a web view under a header, with a control bar below.
 * useProviderDetail owns the state: the web view reports loads, failures and navigation to it, and
 * the title, the failure notice and the enabled buttons come back from it as props. The bar's
 * buttons act on the web view through the shared ref, while Try Again changes the key and so
 * builds a new view.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { IconButton } from '@/components/IconButton';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { ScreenContainer } from '@/components/ScreenContainer';
import { RefusedPage } from '@/components/RefusedPage';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/config/theme';
import { WebView } from '@/platform/webView';

import { useProviderDetail } from './useProviderDetail';

/** The provider browser: the site in a web view with share, back, forward and reload. */
export function ProviderDetailScreen() {
  const { webView, ...p } = useProviderDetail();
  // Two separate conditions shape the page. Without a stored record no web view is mounted, so an
  // address that merely arrived in the route is not loaded; removing the provider while this
  // screen is open swaps the view for the refusal too. The failure notice is compared with null
  // because an empty description still means that the load failed.
  return (
    <ScreenContainer>
      <ScreenHeader
        title={p.title}
        right={<IconButton icon="globe-outline" size={22} label="Open in browser" onPress={p.handleOpenInBrowser} />}
      />
      {p.listed ? (
        <View style={styles.fill}>
          <WebView
            // A new view for each try: it loads its first address again.
            key={p.attempt}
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
          {p.failure !== null ? <PageFailure detail={p.failure} onRetry={p.handleRetry} /> : null}
        </View>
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

/**
 * Covers the web view instead of replacing it: the view stays mounted underneath until Try Again
 * clears the failure and raises the attempt number. An empty detail leaves out just the small
 * technical line, not the notice.
 */
function PageFailure({ detail, onRetry }: { detail: string; onRetry: () => void }) {
  return (
    <View style={styles.failure} role="alert" testID="provider-failure">
      <Ionicons name="cloud-offline-outline" size={48} color={colors.textMuted} />
      <Text style={styles.failureTitle}>This site could not be opened</Text>
      <Text style={styles.failureWords}>The server could not be reached. Check the address and the connection, or try again later.</Text>
      {detail ? (
        <Text style={styles.failureDetail} numberOfLines={2}>
          {detail}
        </Text>
      ) : null}
      <FocusPressable accessibilityRole="button" onPress={onRetry} style={styles.retry} {...initialFocusProps()}>
        <Text style={styles.retryText}>Try Again</Text>
      </FocusPressable>
    </View>
  );
}

/**
 * A bar button that can be switched off. It stays in place when there is no page to go to, faded
 * and disabled, so the other buttons keep their positions while the history changes.
 */
function NavButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  /**
   * Narrowed to the two arrows, so the compiler turns down any other icon here.
   */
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

/**
 * The notice needs its own opaque background, since it lies over whatever the web view has drawn.
 * It fills the nearest enclosing box, which holds the web view alone, so the header and the bar
 * remain usable during a failure.
 */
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
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 24,
    backgroundColor: colors.background,
  },
  failureTitle: { color: colors.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  failureWords: { color: colors.textSoft, fontSize: 15, textAlign: 'center', maxWidth: 520 },
  failureDetail: { color: colors.textMuted, fontSize: 12, textAlign: 'center' },
  retry: { marginTop: 8, backgroundColor: colors.accentStrong, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
