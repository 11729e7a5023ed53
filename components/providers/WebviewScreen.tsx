import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';
import { WebView } from '@/platform/webView';
import { CONTENT_PAGE_SETTINGS, type WebHttpError, type WebLoadFailure } from '@/platform/webView.types';
import { firstParam } from '@/utils/player/playerChoice';
import { forLog } from '@/utils/logging/forLog';

/** "/webview?url=…&title=…": one page by address, without controls. */
export function WebviewScreen() {
  const params = useLocalSearchParams<{ url?: string | string[]; title?: string | string[] }>();
  const url = firstParam(params.url) ?? '';
  const title = firstParam(params.title) || 'Webview';
  return (
    <ScreenContainer>
      <ScreenHeader title={title} />
      <WebView
        source={{ uri: url }}
        settings={CONTENT_PAGE_SETTINGS}
        style={styles.fill}
        testID="page-web-view"
        onLoadFailed={(failure: WebLoadFailure) => console.warn('WebView error: ', forLog(failure))}
        onHttpError={(error: WebHttpError) => console.warn('WebView HTTP error: ', forLog(error))}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
