import { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { createLoadGate } from '../webViewLoads';
import type {
  WebHttpError,
  WebLoadFailure,
  WebNavigationState,
  WebViewProps,
} from '../webView.types';
import { resettable } from './twins';

// Scripted twin for Jest: each mounted view is recorded with what it was
// given; a test makes the page load, fail, answer with an error or ask to
// navigate, and reads back what the screen asked of the view.

export type WebViewCall = 'goBack' | 'goForward' | 'reload' | 'stopLoading';

export class ScriptedWebView {
  props: WebViewProps;
  mounted = true;
  readonly calls: WebViewCall[] = [];
  /** Every navigation asked for, with the screen's answer. */
  readonly decisions: { url: string; allowed: boolean }[] = [];
  private gate = createLoadGate();

  constructor(props: WebViewProps) {
    this.props = props;
  }

  unmount(): void {
    this.mounted = false;
  }

  update(props: WebViewProps): void {
    this.props = props;
  }

  /** A page load begins (the first one, a followed link, a reload). */
  start(): this {
    this.gate.start();
    return this;
  }
  finish(url = this.props.source.uri, title = ''): this {
    if (this.gate.finish()) this.props.onLoadFinished?.({ url, title });
    return this;
  }
  fail(failure: Partial<WebLoadFailure> = {}): this {
    if (this.gate.fail()) {
      this.props.onLoadFailed?.({ url: this.props.source.uri, description: 'net::ERR_CONNECTION_REFUSED', ...failure });
    }
    return this;
  }
  httpError(error: Partial<WebHttpError> = {}): this {
    this.props.onHttpError?.({ url: this.props.source.uri, statusCode: 500, description: 'Internal Server Error', ...error });
    return this;
  }
  /** A page arrived; as on the device, one the screen says may not stay is stopped and left. */
  navigationState(state: Partial<WebNavigationState>): this {
    const full = { url: '', title: '', canGoBack: false, canGoForward: false, ...state };
    if (this.props.mayStay && full.url !== '' && !this.props.mayStay(full.url)) {
      this.calls.push('stopLoading');
      if (full.canGoBack) this.calls.push('goBack');
      return this;
    }
    this.props.onNavigationStateChange?.(full);
    return this;
  }
  /** The page asks to go to `url`; gives the screen's answer (no filter = allowed). */
  requestNavigation(url: string): boolean {
    const allowed = this.props.onShouldStartLoad ? this.props.onShouldStartLoad({ url }) : true;
    this.decisions.push({ url, allowed });
    return allowed;
  }
}

let views: ScriptedWebView[] = [];

export function WebView({ ref, ...props }: WebViewProps) {
  const [scripted] = useState(() => {
    const created = new ScriptedWebView(props);
    views.push(created);
    return created;
  });
  // Handlers are read from the latest render, as a real view would call them.
  useLayoutEffect(() => {
    scripted.update(props);
  });
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => void scripted.calls.push('goBack'),
      goForward: () => void scripted.calls.push('goForward'),
      reload: () => void scripted.calls.push('reload'),
    }),
    [scripted],
  );
  useEffect(() => () => scripted.unmount(), [scripted]);
  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
}

export const webViewTesting = resettable({
  views: (): ScriptedWebView[] => views,
  /** The most recently created view. */
  last(): ScriptedWebView {
    const v = views[views.length - 1];
    if (!v) throw new Error('No web view has been created');
    return v;
  },
  reset(): void {
    views = [];
  },
});
