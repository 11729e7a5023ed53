// Decisions on navigations that a page starts inside the app's web views. All
// tests are plain, case-sensitive substring tests.

export type NavigationDecision =
  | { action: 'deeplink'; route: string }
  | { action: 'external'; url: string }
  | { action: 'allow' }
  | { action: 'refuse' };

/** The remote settings fields the filters read; either may be missing or malformed. */
export interface FilterSettings {
  externalLinks?: unknown;
  whitelistUrls?: unknown;
}

/** The route of one of our own deep links: "/deeplink/" + all after the last "/" (query included). */
export function deepLinkRoute(url: string, siteHost: string): string | null {
  if (!url.includes(`${siteHost}/deeplink`)) return null;
  return `/deeplink/${url.slice(url.lastIndexOf('/') + 1)}`;
}

/** Whether one text entry of a list read from the remote document occurs in `url`. */
export function listMatches(list: unknown, url: string): boolean {
  return Array.isArray(list) && list.some((entry) => typeof entry === 'string' && url.includes(entry));
}

/** The first steps of both filters: a deep link, then `externalLinks`; null when neither applies. */
function linkOrExternal(url: string, siteHost: string, settings: FilterSettings | undefined): NavigationDecision | null {
  const route = deepLinkRoute(url, siteHost);
  if (route !== null) return { action: 'deeplink', route };
  if (settings && listMatches(settings.externalLinks, url)) return { action: 'external', url };
  return null;
}

/** Provider browser: deep link, then `externalLinks`, else the page may go there. */
export function decideProviderNavigation(
  url: string,
  siteHost: string,
  settings: FilterSettings | undefined,
): NavigationDecision {
  return linkOrExternal(url, siteHost, settings) ?? { action: 'allow' };
}

/** Web page player: deep link, `externalLinks`, `whitelistUrls`, else refused. */
export function decidePlayerNavigation(
  url: string,
  siteHost: string,
  settings: FilterSettings | undefined,
): NavigationDecision {
  const first = linkOrExternal(url, siteHost, settings);
  if (first) return first;
  if (settings && listMatches(settings.whitelistUrls, url)) return { action: 'allow' };
  return { action: 'refuse' };
}
