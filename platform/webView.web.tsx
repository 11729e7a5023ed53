import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

import { createLoadGate } from './webViewLoads';
import type { WebViewProps } from './webView.types';

// An iframe of our own. A page on the app's own origin is fully served: its
// address, title and history are read, and every link, form, location change
// and window.open in it is submitted to the filter first. A page on another
// origin is opaque to us: only its first load is reported (reachability comes
// from a request of our own, since a frame fires "load" for error pages too),
// and nothing in it can be filtered or read.

type Reachability = { ok: true } | { ok: false; description: string };

function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

function sameOriginAsApp(uri: string): boolean {
  try {
    return new URL(uri).origin === window.location.origin;
  } catch {
    return false;
  }
}

export const APP_PAGE_REFUSED = "The app's own pages are not shown in a frame";

/**
 * An address of the app itself: on its origin, the entry page or any path
 * without a file name (every route). A frame of the app would run it with the
 * route's parameters, under a page's control.
 */
export function isAppAddress(uri: string, appOrigin: string = window.location.origin): boolean {
  let url: URL;
  try {
    url = new URL(uri, appOrigin);
  } catch {
    return false;
  }
  if (url.origin !== appOrigin) return false;
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return url.pathname === '/index.html' || last === '' || !/\.[A-Za-z0-9]+$/.test(last);
}

async function probe(uri: string): Promise<Reachability> {
  try {
    // An opaque answer still proves that the server answered.
    await fetch(uri, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return { ok: true };
  } catch (error) {
    return { ok: false, description: error instanceof Error ? error.message : String(error) };
  }
}

/** The frame's window when its document is on our origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow;
    if (!win || !frame?.contentDocument) return null;
    return win.location.href ? win : null;
  } catch {
    return null;
  }
}

interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
}

interface NavigationLike extends EventTarget {
  canGoBack: boolean;
  canGoForward: boolean;
  back(): unknown;
  forward(): unknown;
}

const navigationOf = (win: Window): NavigationLike | undefined =>
  (win as unknown as { navigation?: NavigationLike }).navigation;

function responseStatus(win: Window): number {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    | (PerformanceEntry & { responseStatus?: number })
    | undefined;
  return entry?.responseStatus ?? 0;
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' } as const;

const QUIET_SCROLL_CSS =
  'html,body{overscroll-behavior:none;scrollbar-width:none}html::-webkit-scrollbar,body::-webkit-scrollbar{display:none}';

export function WebView(props: WebViewProps) {
  const { source, settings = {}, style, testID, ref } = props;
  const latest = useRef(props);
  // Handlers are read from the latest render, as a native view would call them.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const uri = source.uri;
  const allowed = isWebAddress(uri) && !isAppAddress(uri);
  const [firstSettled, setFirstSettled] = useState(!allowed);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const win = sameOriginWindow(frameRef.current);
        const nav = win && navigationOf(win);
        if (nav?.canGoBack) void nav.back();
      },
      goForward: () => {
        const win = sameOriginWindow(frameRef.current);
        const nav = win && navigationOf(win);
        if (nav?.canGoForward) void nav.forward();
      },
      reload: () => {
        const frame = frameRef.current;
        const win = sameOriginWindow(frame);
        if (win) win.location.reload();
        // Another origin's current address cannot be read: start again from the first one.
        else frame?.contentWindow?.location.replace(uri);
      },
    }),
    [uri],
  );

  useEffect(() => {
    const frame = frameRef.current;
    let alive = true;
    const gate = createLoadGate();
    if (!allowed) {
      // A text that is no web address would load relative to the app itself.
      latest.current.onLoadFailed?.({ url: uri, description: isWebAddress(uri) ? APP_PAGE_REFUSED : 'Not a web address' });
      return;
    }
    if (!frame) return;
    const reachable = probe(uri);
    let first = true;
    let bypass: string | null = null;
    // The frame's window object stays the same across its pages: each document is hooked.
    const hooked = new WeakSet<Document>();
    let watchTimer: ReturnType<typeof setInterval> | undefined;

    const decide = (url: string): boolean => {
      if (isAppAddress(url)) return false;
      const ask = latest.current.onShouldStartLoad;
      return ask ? ask({ url }) : true;
    };

    const reportState = (win: Window) => {
      const nav = navigationOf(win);
      latest.current.onNavigationStateChange?.({
        url: win.location.href,
        title: win.document.title,
        canGoBack: nav?.canGoBack ?? false,
        canGoForward: nav?.canGoForward ?? false,
      });
    };

    // Loads an address the filter allowed inside the frame without asking again.
    const loadHere = (win: Window, url: string) => {
      bypass = url;
      win.location.assign(url);
    };

    const hook = (win: Window) => {
      const doc = win.document;
      if (hooked.has(doc)) return;
      hooked.add(doc);
      const nav = navigationOf(win);
      nav?.addEventListener('navigate', (event) => {
        const e = event as NavigateEventLike;
        if (e.navigationType === 'traverse' || e.navigationType === 'reload' || e.destination.sameDocument) return;
        if (bypass !== null && e.destination.url === bypass) {
          bypass = null;
          return;
        }
        if (!decide(e.destination.url) && e.cancelable) e.preventDefault();
      });
      nav?.addEventListener('currententrychange', () => reportState(win));

      // Links and forms that aim outside the frame (new window, top, parent)
      // load here; without the Navigation API every link and form comes here.
      const leavesFrame = (target: string) => target !== '' && target.toLowerCase() !== '_self';
      win.addEventListener('click', (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
        if (!anchor || anchor.hasAttribute('download')) return;
        const newWindow = event.ctrlKey || event.metaKey || event.shiftKey || leavesFrame(anchor.target);
        if (nav && !newWindow) return;
        event.preventDefault();
        if (decide(anchor.href)) loadHere(win, anchor.href);
      });
      win.addEventListener('submit', (event) => {
        const form = event.target as HTMLFormElement;
        if (event.defaultPrevented || (nav && !leavesFrame(form.target))) return;
        event.preventDefault();
        const action = new URL(form.action || win.location.href, win.location.href);
        if (form.method.toLowerCase() !== 'post') {
          action.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
        }
        if (!decide(action.href)) return;
        const target = form.target;
        const submit = (win as unknown as { HTMLFormElement: typeof HTMLFormElement }).HTMLFormElement.prototype.submit;
        bypass = action.href;
        form.target = '_self';
        submit.call(form);
        form.target = target;
      });
      (win as unknown as { open: (url?: string | URL) => null }).open = (url) => {
        const text = url === undefined ? '' : String(url);
        if (text === '' || text === 'about:blank') return null;
        const absolute = new URL(text, win.location.href).href;
        if (decide(absolute)) loadHere(win, absolute);
        return null;
      };
      // The next document gets its hooks as soon as it exists, before its own scripts are done.
      win.addEventListener('pagehide', () => {
        clearInterval(watchTimer);
        watchTimer = setInterval(() => {
          const next = sameOriginWindow(frame);
          if (next && next.document !== doc) {
            clearInterval(watchTimer);
            hook(next);
          } else if (!next && frame.contentDocument === null) {
            // Another origin (or an error page) took the frame: nothing to hook.
            clearInterval(watchTimer);
          }
        }, 5);
      });
    };

    const quietScrolling = (doc: Document) => {
      if (settings.scrollIndicators !== false && settings.bounces !== false) return;
      const css = doc.createElement('style');
      css.textContent = QUIET_SCROLL_CSS;
      (doc.head ?? doc.documentElement)?.appendChild(css);
    };

    const onLoad = async () => {
      const win = sameOriginWindow(frame);
      if (win && win.location.href === 'about:blank') return;
      if (win && isAppAddress(win.location.href)) {
        // Reached without the filter (a server redirect): the app is never left running in here.
        const url = win.location.href;
        win.location.replace('about:blank');
        if (first) {
          first = false;
          setFirstSettled(true);
        }
        if (gate.fail()) latest.current.onLoadFailed?.({ url, description: APP_PAGE_REFUSED });
        return;
      }
      if (win) {
        hook(win);
        quietScrolling(win.document);
      }
      gate.start();
      if (first) {
        first = false;
        const answer = await reachable;
        if (!alive) return;
        setFirstSettled(true);
        if (!answer.ok) {
          if (gate.fail()) latest.current.onLoadFailed?.({ url: uri, description: answer.description });
          return;
        }
        if (!win) {
          // An address on our own origin that cannot be read is the browser's error page.
          if (sameOriginAsApp(uri)) {
            if (gate.fail()) latest.current.onLoadFailed?.({ url: uri, description: 'The page could not be shown' });
          } else if (gate.finish()) {
            latest.current.onLoadFinished?.({ url: uri, title: '' });
          }
          return;
        }
      } else if (!win) {
        // A later page of another origin may be an error page: it is not reported.
        return;
      }
      const status = responseStatus(win);
      if (status >= 400) {
        latest.current.onHttpError?.({ url: win.location.href, statusCode: status, description: `HTTP ${status}` });
      }
      if (gate.finish()) latest.current.onLoadFinished?.({ url: win.location.href, title: win.document.title });
      reportState(win);
    };
    const listener = () => void onLoad();
    frame.addEventListener('load', listener);
    return () => {
      alive = false;
      clearInterval(watchTimer);
      frame.removeEventListener('load', listener);
    };
    // One view loads one first address; screens give it a new key for another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No dialogs (a page could draw a fake prompt over the app), no downloads,
  // no pop-ups and no top navigation.
  const sandbox = [
    settings.javaScript === false ? null : 'allow-scripts',
    'allow-same-origin',
    'allow-forms',
    'allow-presentation',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <View style={[styles.fill, { backgroundColor: settings.backgroundColor ?? colors.webPage }, style]} testID={testID}>
      {allowed
        ? <iframe
            ref={frameRef}
            src={uri}
            title="web page"
            sandbox={sandbox}
            allow={settings.inlineAutoplay ? 'autoplay; fullscreen; encrypted-media; picture-in-picture' : 'fullscreen'}
            style={FRAME_STYLE}
          />
        : null}
      {settings.loadingIndicator && !firstSettled ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
