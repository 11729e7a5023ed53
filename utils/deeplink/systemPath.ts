// Which route an address from outside the app (an Android intent) may open.
// The app scheme and the site's verified links exist for deep links only: an
// outside app must not open "/webview?url=…" or a provider screen with
// parameters of its choosing.
import { buildSettings } from '@/config/buildSettings';
import { isSitePage } from '@/utils/providers/navigationFilter';

export const APP_SCHEME = 'zelmplayer';

/** The route of a deep-link path ("/deeplink/…" with its query), or null. */
function deepLinkPath(pathname: string, search: string): string | null {
  return pathname.startsWith('/deeplink/') ? `${pathname}${search}` : null;
}

/** The route an outside address opens: its deep link, else the home route. */
export function routeForSystemUrl(url: string, siteHost: string = buildSettings.siteHost): string {
  let parsed: URL;
  try {
    parsed = new URL(url, `${APP_SCHEME}:///`);
  } catch {
    return '/';
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === `${APP_SCHEME}:`) {
    // zelmplayer://deeplink/{id} has "deeplink" as its host; zelmplayer:///deeplink/{id} as a path.
    const host = parsed.host.toLowerCase();
    const pathname = host === '' ? parsed.pathname : `/${host}${parsed.pathname === '/' ? '/' : parsed.pathname}`;
    return deepLinkPath(pathname, parsed.search) ?? '/';
  }
  if ((scheme === 'https:' || scheme === 'http:') && isSitePage(parsed.href, siteHost)) {
    return deepLinkPath(parsed.pathname, parsed.search) ?? '/';
  }
  return '/';
}
