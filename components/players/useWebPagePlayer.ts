import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { useSettingFbContext } from '@/contexts/SettingContext';
import { openExternal } from '@/platform/openExternal';
import { share } from '@/platform/share';
import type { WebHttpError, WebLoadFailure, WebNavigationRequest, WebPage } from '@/platform/webView.types';
import { useAppDispatch } from '@/store/hooks';
import { updateSource } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';
import { shareAddress } from '@/utils/player/playerChoice';
import { createPassedPages, decidePlayerNavigation } from '@/utils/providers/navigationFilter';
import { backOrHome } from '@/components/navigation/backOrHome';
import { forLog } from '@/utils/logging/forLog';

/** The user agent a source asks for: its "User-Agent" header, spelled exactly so. */
export function userAgentOf(headers: Record<string, string> | undefined): string | undefined {
  const value = headers?.['User-Agent'];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Filter, status reports, reload, share and open-in-browser of the web page player. */
export function useWebPagePlayer(source: OnlineSource) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { settings } = useSettingFbContext();
  const [reloadCount, setReloadCount] = useState(0);
  // The page answered with an error status: its own load end must not turn it "up".
  const httpErrorAt = useRef<string | null>(null);
  // Until the first page of a view has loaded, its redirects stay exempt too.
  const firstLoading = useRef(true);
  const passed = useRef(createPassedPages(source.url));
  const id = source.id;

  const decide = (url: string) =>
    decidePlayerNavigation(url, buildSettings.siteHost, settings, firstLoading.current ? source.url : undefined);

  const handleOnShouldStartLoadWithRequest = ({ url }: WebNavigationRequest): boolean => {
    // The settings are read afresh at every decision.
    const decision = decide(url);
    switch (decision.action) {
      case 'deeplink':
        router.push(decision.route as Href);
        return false;
      case 'external':
        openExternal(decision.url).catch(() => {});
        return false;
      case 'allow':
        passed.current.pass(url);
        return true;
      case 'refuse':
        return false;
    }
  };

  const setStatus = (status: 'up' | 'down') => dispatch(updateSource({ id, updates: { status } }));

  return {
    reloadCount,
    userAgent: userAgentOf(source.headers),
    handleOnShouldStartLoadWithRequest,
    // A page that arrived unasked is checked again, without side effects.
    mayStay: (url: string) => passed.current.has(url) || decide(url).action === 'allow',
    onLoadFinished: (page: WebPage) => {
      firstLoading.current = false;
      const failedHere = httpErrorAt.current === page.url;
      httpErrorAt.current = null;
      if (page.url !== '' && !failedHere) setStatus('up');
    },
    onLoadFailed: (failure: WebLoadFailure) => {
      firstLoading.current = false;
      console.warn('WebView error: ', forLog(failure));
      setStatus('down');
    },
    onHttpError: (error: WebHttpError) => {
      console.warn('WebView HTTP error: ', forLog(error));
      httpErrorAt.current = error.url;
      setStatus('down');
    },
    // A new view starts over from the source's own address.
    handleReload: () => {
      firstLoading.current = true;
      passed.current = createPassedPages(source.url);
      setReloadCount((n) => n + 1);
    },
    handleShare: () => {
      const text = shareAddress(source, buildSettings.siteHost);
      share.shareUrl({ url: text, message: text }).catch(() => {});
    },
    handleOpenInBrowser: () => void openExternal(source.url).catch(() => {}),
    handleBack: () => backOrHome(router),
  };
}
