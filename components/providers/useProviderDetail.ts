/*
 * Runs the provider browser: it finds the stored record for the route, filters navigation, records
 * how the first load went and drives the web view. Load reports go through the recorder to the
 * store as a status, while navigation reports update the title and the back and forward buttons. A
 * retry resets the failure and the recorder together with the view's key, so the new attempt is
 * judged afresh.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { useSettingFbContext } from '@/contexts/SettingContext';
import { openExternal } from '@/platform/openExternal';
import { getOrientation, onOrientationChange } from '@/platform/orientation';
import { share } from '@/platform/share';
import type {
  WebHttpError,
  WebLoadFailure,
  WebNavigationRequest,
  WebNavigationState,
  WebPage,
  WebViewHandle,
} from '@/platform/webView.types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setProviderStatus } from '@/store/providersSlice';
import { firstParam } from '@/utils/player/playerChoice';
import { createPassedPages, decideProviderNavigation } from '@/utils/providers/navigationFilter';
import { createFirstLoadRecorder, showsNavigationBar, type LoadReport } from '@/utils/providers/providerStatus';
import { forLog } from '@/utils/logging/forLog';

/**
 * Malformed escapes, such as a lone "%", make decodeURIComponent throw; the text is then used
 * unchanged, so one odd record can't break the search.
 */
function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The stored provider a route's `domain` names. The router decodes a
 * parameter's percent escapes, so a domain that holds some ("…?u=http%3A…")
 * arrives decoded once more than it was stored.
 */
export function findByRouteDomain<T extends { domain: string }>(providers: readonly T[], domain: string): T | undefined {
  // The exact match goes first over the whole list, so a decoded lookalike can't win over it. A
  // stored "x?u=a%3Ab" arrives as "x?u=a:b": the first search misses, the second decodes the
  // stored text and finds it.
  return providers.find((p) => p.domain === domain) ?? providers.find((p) => decodedOnce(p.domain) === domain);
}

/** State, reports and controls of the provider browser. */
export function useProviderDetail() {
  // Only the key comes from the route: what is shown and stored is the stored
  // record, so an address that names other parameters cannot rewrite it.
  const params = useLocalSearchParams<{ domain?: string | string[] }>();
  const routeDomain = firstParam(params.domain) ?? '';
  const provider = useAppSelector((s) => findByRouteDomain(s.providers.providers, routeDomain));
  // Loaded, shared and opened as stored.
  const domain = provider?.domain ?? routeDomain;
  const name = provider?.name ?? '';
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { settings } = useSettingFbContext();

  // The stored name stands in until the first navigation report brings the page's own title.
  const [title, setTitle] = useState(name);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [showBar, setShowBar] = useState(true);
  // Passed as a function, so React creates the recorder once on mounting and not on each render.
  const [recorder, setRecorder] = useState(createFirstLoadRecorder);
  // A page that could not be loaded at all shows the app's own notice, not the browser's error page.
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const webView = useRef<WebViewHandle>(null);
  const passed = useRef(createPassedPages(domain));

  useEffect(() => {
    // The orientation may arrive after the screen has closed; this flag then drops it. If reading
    // it fails, the bar stays visible as it began.
    let open = true;
    getOrientation().then(
      (o) => open && setShowBar(showsNavigationBar(o)),
      () => {},
    );
    const stop = onOrientationChange((o) => setShowBar(showsNavigationBar(o)));
    return () => {
      open = false;
      stop();
    };
  }, []);

  const updateStatusProvider = (report: LoadReport) => {
    // A null means this report settles nothing new, so it is neither logged nor stored.
    const status = recorder.record(report);
    if (status === null) return;
    if (report.kind === 'failed') console.error('Provider load error:', forLog(domain), forLog(report.failure));
    if (report.kind === 'httpError') console.error('Provider load error:', forLog(domain), forLog(report.error));
    if (provider) dispatch(setProviderStatus({ domain, status }));
  };

  // Returns true only for pages that load in this view. Deep links and external addresses are
  // opened elsewhere first, and refused ones are simply dropped.
  const handleOnShouldStartLoadWithRequest = ({ url }: WebNavigationRequest): boolean => {
    const decision = decideProviderNavigation(url, buildSettings.siteHost, settings);
    if (decision.action === 'deeplink') {
      router.push(decision.route as Href);
      return false;
    }
    if (decision.action === 'external') {
      openExternal(decision.url).catch(() => {});
      return false;
    }
    if (decision.action === 'refuse') return false;
    // Remembered so that mayStay accepts this address later without asking the filter again.
    passed.current.pass(url);
    return true;
  };

  const onNavigationStateChange = (state: WebNavigationState) => {
    setTitle(state.title);
    setCanGoBack(state.canGoBack);
    setCanGoForward(state.canGoForward);
  };

  const handleShare = () => {
    if (domain !== '') share.shareUrl({ url: domain, message: domain }).catch(() => {});
  };

  return {
    domain,
    listed: provider !== undefined,
    title,
    canGoBack,
    canGoForward,
    showBar,
    webView,
    onLoadFinished: (page: WebPage) => updateStatusProvider({ kind: 'finished', page }),
    // A failed load sets the notice whether or not the recorder takes the report. An HTTP error
    // just goes to the recorder: the server did answer, so its page stays in view.
    onLoadFailed: (failed: WebLoadFailure) => {
      setFailure(failed.description);
      updateStatusProvider({ kind: 'failed', failure: failed });
    },
    failure,
    attempt,
    // The three changes belong together: the notice goes, a fresh recorder can give a status
    // again, and the raised number remounts the web view at its first address. Reload, by
    // contrast, keeps the same view and its history.
    handleRetry: () => {
      setFailure(null);
      setRecorder(createFirstLoadRecorder());
      setAttempt((n) => n + 1);
    },
    onHttpError: (error: WebHttpError) => updateStatusProvider({ kind: 'httpError', error }),
    handleOnShouldStartLoadWithRequest,
    mayStay: (url: string) =>
      passed.current.has(url) || decideProviderNavigation(url, buildSettings.siteHost, settings).action === 'allow',
    onNavigationStateChange,
    handleShare,
    handleOpenInBrowser: () => void openExternal(domain).catch(() => {}),
    // The ref is null while no web view is mounted, as for an unlisted provider; the press then
    // does nothing.
    handleBack: () => webView.current?.goBack(),
    handleForward: () => webView.current?.goForward(),
    handleReload: () => webView.current?.reload(),
  };
}
