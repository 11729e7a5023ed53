// Decisions on navigations that a page starts inside the app's web views.
// Every test is made on the parsed address, never on its text: an entry or the
// site host written in a query, a fragment, a path, the userinfo or a longer
// host must not count. Only http(s) addresses ever load or leave the app.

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

/** The parsed form of an http(s) address, or null for any other text. */
export function webAddress(url: string): URL | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

const bareHost = (hostname: string) => hostname.toLowerCase().replace(/\.$/, '');

/** `host` is `base` or one of its subdomains (case and a trailing dot ignored). */
export function hostWithin(host: string, base: string): boolean {
  const h = bareHost(host);
  const b = bareHost(base);
  return b !== '' && (h === b || h.endsWith(`.${b}`));
}

interface Entry {
  scheme: string | null;
  hostname: string;
  port: string;
  /** Path (and query) the address must start with; "" for a bare host. */
  prefix: string;
}

/**
 * Reads one list entry: "host", "host/path…", "scheme://host/path…", with an
 * optional port; "*.host" and ".host" read as "host". A bare path names no
 * host and matches nothing.
 */
function readEntry(text: string): Entry | null {
  const trimmed = text.trim().replace(/^\*?\./, '');
  if (trimmed === '' || trimmed.startsWith('/')) return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed);
  const parsed = webAddress(hasScheme ? trimmed : `https://${trimmed}`);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return null;
  const body = hasScheme ? trimmed.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') : trimmed;
  const cut = body.search(/[/?#]/);
  const rest = cut < 0 ? '' : body.slice(cut);
  const prefix = rest === '' || rest === '/' || rest.startsWith('#') ? '' : parsed.pathname + parsed.search;
  return { scheme: hasScheme ? parsed.protocol : null, hostname: parsed.hostname, port: parsed.port, prefix };
}

/** Whether one entry of a list read from the remote document names this address. */
export function entryMatches(entry: unknown, address: URL): boolean {
  if (typeof entry !== 'string') return false;
  const e = readEntry(entry);
  if (!e) return false;
  if (e.scheme !== null && e.scheme !== address.protocol) return false;
  if (e.port !== '' && e.port !== address.port) return false;
  if (!hostWithin(address.hostname, e.hostname)) return false;
  return e.prefix === '' || (address.pathname + address.search).startsWith(e.prefix);
}

/** Whether some entry of a list read from the remote document names `url`. */
export function listMatches(list: unknown, url: string): boolean {
  const address = webAddress(url);
  return address !== null && Array.isArray(list) && list.some((entry) => entryMatches(entry, address));
}

/**
 * The route of one of our own deep links: an http(s) address on the site host
 * (or a subdomain) whose path is "/deeplink/…"; the id is what follows the
 * path's last "/", with the query and fragment kept.
 */
export function deepLinkRoute(url: string, siteHost: string): string | null {
  const address = webAddress(url);
  if (!address) return null;
  if (!isSitePage(url, siteHost)) return null;
  const path = address.pathname;
  if (path !== '/deeplink' && !path.startsWith('/deeplink/')) return null;
  const last = path === '/deeplink' ? '' : path.slice(path.lastIndexOf('/') + 1);
  return `/deeplink/${last}${address.search}${address.hash}`;
}

/**
 * Whether `url` is a redirect of the view's first address that stays on it:
 * the same host or one of its subdomains (bare host to www), and the same
 * scheme or its https form, never down to http.
 */
export function staysOnFirstAddress(url: string, firstUrl: string): boolean {
  const target = webAddress(url);
  const first = webAddress(firstUrl);
  if (!target || !first) return false;
  if (first.protocol === 'https:' && target.protocol !== 'https:') return false;
  return hostWithin(target.hostname, first.hostname);
}

/** An http(s) page of the app's own site (the site host or a subdomain, its port when it names one). */
export function isSitePage(url: string, siteHost: string): boolean {
  const address = webAddress(url);
  const site = webAddress(`https://${siteHost}`);
  if (!address || !site || !hostWithin(address.hostname, site.hostname)) return false;
  return site.port === '' || site.port === address.port;
}

/** The first steps of both filters: not a web address, a deep link, then `externalLinks`. */
function linkOrExternal(url: string, siteHost: string, settings: FilterSettings | undefined): NavigationDecision | null {
  if (!webAddress(url)) return { action: 'refuse' };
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

/**
 * Web page player: deep link, `externalLinks`, `whitelistUrls`, else refused.
 * `redirectOf` is the view's first address while its first load is still under
 * way: a redirect that stays on it loads without a whitelist entry.
 */
export function decidePlayerNavigation(
  url: string,
  siteHost: string,
  settings: FilterSettings | undefined,
  redirectOf?: string,
): NavigationDecision {
  const first = linkOrExternal(url, siteHost, settings);
  if (first) return first;
  if (redirectOf !== undefined && staysOnFirstAddress(url, redirectOf)) return { action: 'allow' };
  if (settings && listMatches(settings.whitelistUrls, url)) return { action: 'allow' };
  return { action: 'refuse' };
}

/**
 * The web page screen shows the site's own pages: a deep link opens its
 * screen, a page of the site loads, any other web address opens outside.
 */
export function decideSitePageNavigation(url: string, siteHost: string): NavigationDecision {
  if (!webAddress(url)) return { action: 'refuse' };
  const route = deepLinkRoute(url, siteHost);
  if (route !== null) return { action: 'deeplink', route };
  return isSitePage(url, siteHost) ? { action: 'allow' } : { action: 'external', url };
}

/**
 * The addresses one web view has shown with the filter's leave (the first one
 * included): history moves back to them must not count as refused pages when
 * an arrived page is checked again.
 */
export function createPassedPages(first: string) {
  const key = (url: string) => url.replace(/#.*$/, '');
  const passed = new Set<string>([key(first)]);
  return {
    pass(url: string): void {
      passed.add(key(url));
    },
    has(url: string): boolean {
      return passed.has(key(url));
    },
  };
}
