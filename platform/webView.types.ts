import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The page a report is about. The title is empty where the platform cannot read it. */
export interface WebPage {
  url: string;
  title: string;
}

export interface WebNavigationState extends WebPage {
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebLoadFailure {
  url: string;
  code?: number;
  description: string;
}

export interface WebHttpError {
  url: string;
  statusCode: number;
  description: string;
}

/** A navigation the page starts (link, form, script, redirect, new-window request). */
export interface WebNavigationRequest {
  url: string;
}

/**
 * Settings a screen may ask for; anything left out keeps the web view's own
 * default.
 */
export interface WebViewSettings {
  javaScript?: boolean;
  domStorage?: boolean;
  /** Media may play inside the page and start without a user gesture. */
  inlineAutoplay?: boolean;
  /** A busy indicator over the view until the first page has loaded. */
  loadingIndicator?: boolean;
  fitToWidth?: boolean;
  bounces?: boolean;
  scrollIndicators?: boolean;
  /** false: a request for a new window goes through the filter and loads in this view. */
  multipleWindows?: boolean;
  backgroundColor?: string;
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface WebViewProps {
  /** The first request; it is never submitted to `onShouldStartLoad`. */
  source: { uri: string; headers?: Record<string, string> };
  userAgent?: string;
  settings?: WebViewSettings;
  /** Asked before every later navigation; answered at once. Absent: everything loads. */
  onShouldStartLoad?: (request: WebNavigationRequest) => boolean;
  /** One of these two ends every page load; a failed load never reports as finished. */
  onLoadFinished?: (page: WebPage) => void;
  onLoadFailed?: (failure: WebLoadFailure) => void;
  onHttpError?: (error: WebHttpError) => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  /**
   * Asked again when a page has arrived (no side effects): false for a page
   * the filter would have refused. The Android view lets a navigation through
   * when the JavaScript thread does not answer its question within 250 ms;
   * such a page is stopped and left.
   */
  mayStay?: (url: string) => boolean;
  ref?: Ref<WebViewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The settings of pages shown as content (legal pages, the web page player). */
export const CONTENT_PAGE_SETTINGS: WebViewSettings = {
  javaScript: true,
  domStorage: true,
  inlineAutoplay: true,
  loadingIndicator: true,
  fitToWidth: true,
  bounces: false,
  scrollIndicators: false,
};
