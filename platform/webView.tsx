import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { FileDownloadEvent, ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { showAlert } from './alerts';
import { openExternal } from './openExternal';
import { createLoadGate, downloadName } from './webViewLoads';
import type { WebViewProps } from './webView.types';

// Every address goes through the screen's filter, so none is handed to the
// system behind its back.
const ALL_ORIGINS = ['*'];

// A page never saves a file on the device by itself: the user is asked, and a
// yes hands the address to the browser, which downloads with its own notice.
function confirmDownload(url: string, name: string): void {
  showAlert('Download file?', `This page wants to save "${name}" on this device.`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Download', onPress: () => void openExternal(url).catch(() => {}) },
  ]);
}

export function WebView({
  source,
  userAgent,
  settings = {},
  onShouldStartLoad,
  onLoadFinished,
  onLoadFailed,
  onHttpError,
  onNavigationStateChange,
  mayStay,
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
    // react-native-webview saves Android downloads through the download
    // manager with no question: installers and archives are asked about first.
    const name = downloadName(request.url);
    if (name !== null) {
      if (!onShouldStartLoad || onShouldStartLoad({ url: request.url })) confirmDownload(request.url, name);
      return false;
    }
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
      // With more windows allowed a pop-up's address would go to the system
      // past the filter; without, it loads here and is asked about first.
      setSupportMultipleWindows={settings.multipleWindows ?? false}
      onFileDownload={({ nativeEvent }: FileDownloadEvent) =>
        confirmDownload(nativeEvent.downloadUrl, downloadName(nativeEvent.downloadUrl) ?? 'a file')
      }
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
      onNavigationStateChange={(state) => {
        if (mayStay && firstLoadStarted.current && state.url && !mayStay(state.url)) {
          // Let through unasked (the 250 ms fallback): stop it and leave it.
          native.current?.stopLoading();
          if (state.canGoBack) native.current?.goBack();
          return;
        }
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        });
      }}
    />
  );
}
