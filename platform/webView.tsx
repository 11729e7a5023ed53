import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { createLoadGate } from './webViewLoads';
import type { WebViewProps } from './webView.types';

// Every address goes through the screen's filter, so none is handed to the
// system behind its back.
const ALL_ORIGINS = ['*'];

export function WebView({
  source,
  userAgent,
  settings = {},
  onShouldStartLoad,
  onLoadFinished,
  onLoadFailed,
  onHttpError,
  onNavigationStateChange,
  ref,
  style,
  testID,
}: WebViewProps) {
  const native = useRef<NativeWebView>(null);
  const gate = useRef(createLoadGate()).current;
  const firstLoadStarted = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => native.current?.goBack(),
      goForward: () => native.current?.goForward(),
      reload: () => native.current?.reload(),
    }),
    [],
  );

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // The first request is the screen's own and is not filtered.
    if (!firstLoadStarted.current && request.url === source.uri) return true;
    return onShouldStartLoad ? onShouldStartLoad({ url: request.url }) : true;
  };

  return (
    <NativeWebView
      ref={native}
      testID={testID}
      style={[style, settings.backgroundColor ? { backgroundColor: settings.backgroundColor } : null]}
      source={{ uri: source.uri, headers: source.headers }}
      userAgent={userAgent}
      originWhitelist={onShouldStartLoad ? ALL_ORIGINS : undefined}
      javaScriptEnabled={settings.javaScript}
      domStorageEnabled={settings.domStorage}
      allowsInlineMediaPlayback={settings.inlineAutoplay}
      mediaPlaybackRequiresUserAction={settings.inlineAutoplay === undefined ? undefined : !settings.inlineAutoplay}
      startInLoadingState={settings.loadingIndicator}
      scalesPageToFit={settings.fitToWidth}
      bounces={settings.bounces}
      overScrollMode={settings.bounces === false ? 'never' : undefined}
      showsHorizontalScrollIndicator={settings.scrollIndicators}
      showsVerticalScrollIndicator={settings.scrollIndicators}
      setSupportMultipleWindows={settings.multipleWindows}
      onShouldStartLoadWithRequest={onShouldStartLoad ? shouldStart : undefined}
      onLoadStart={() => {
        firstLoadStarted.current = true;
        gate.start();
      }}
      onLoad={({ nativeEvent }) => {
        if (gate.finish()) onLoadFinished?.({ url: nativeEvent.url, title: nativeEvent.title });
      }}
      onError={({ nativeEvent }) => {
        if (gate.fail()) {
          onLoadFailed?.({ url: nativeEvent.url, code: nativeEvent.code, description: nativeEvent.description });
        }
      }}
      onHttpError={({ nativeEvent }) =>
        onHttpError?.({ url: nativeEvent.url, statusCode: nativeEvent.statusCode, description: nativeEvent.description })
      }
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        })
      }
    />
  );
}
