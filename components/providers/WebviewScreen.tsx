/*
 * Opens a page of the configured site in a web view, or a refusal when the route's address doesn't
 * belong to that site. The address is checked once before the view is mounted, and each later
 * navigation goes through decideSitePageNavigation, which decides between loading it here, moving
 * to a screen of the app and handing it to the system.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { RefusedPage } from '@/components/RefusedPage';
import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';
import { buildSettings } from '@/config/buildSettings';
import { openExternal } from '@/platform/openExternal';
import { WebView } from '@/platform/webView';
import {
  CONTENT_PAGE_SETTINGS,
  type WebHttpError,
  type WebLoadFailure,
  type WebNavigationRequest,
} from '@/platform/webView.types';
import { forLog } from '@/utils/logging/forLog';
import { firstParam } from '@/utils/player/playerChoice';
import { decideSitePageNavigation, isSitePage } from '@/utils/providers/navigationFilter';

/**
 * "/webview?url=…&title=…": one page of the app's own site (the legal pages),
 * without controls. Any other address is refused: a link could otherwise show
 * a stranger's page under the app's own header and title.
 */
export function WebviewScreen() {
  const params = useLocalSearchParams<{ url?: string | string[]; title?: string | string[] }>();
  const router = useRouter();
  // A parameter may arrive as a list, so it is reduced to one value first. A missing address
  // becomes an empty text, which goes through the same check below.
  const url = firstParam(params.url) ?? '';
  // Unlike the address, this uses || so that an empty title also falls back to the default.
  const title = firstParam(params.title) || 'Webview';
  const siteHost = buildSettings.siteHost;

  // Answers whether the web view may load the address, acting on the other outcomes as it goes. A
  // deep link or an external address is opened elsewhere and still returns false; otherwise the
  // page would load here as well. The mayStay callback below asks the same filter but opens
  // nothing.
  const onShouldStartLoad = ({ url: next }: WebNavigationRequest): boolean => {
    const decision = decideSitePageNavigation(next, siteHost);
    if (decision.action === 'deeplink') router.push(decision.route as Href);
    if (decision.action === 'external') openExternal(decision.url).catch(() => {});
    return decision.action === 'allow';
  };

  return (
    <ScreenContainer>
      <ScreenHeader title={title} />
      {isSitePage(url, siteHost) ? (
        <WebView
          source={{ uri: url }}
          settings={CONTENT_PAGE_SETTINGS}
          style={styles.fill}
          testID="page-web-view"
          onShouldStartLoad={onShouldStartLoad}
          mayStay={(next) => decideSitePageNavigation(next, siteHost).action === 'allow'}
          onLoadFailed={(failure: WebLoadFailure) => console.warn('WebView error: ', forLog(failure))}
          onHttpError={(error: WebHttpError) => console.warn('WebView HTTP error: ', forLog(error))}
        />
      ) : (
        <RefusedPage title="Page not available" message={`Only pages of ${siteHost} open here.`} />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
