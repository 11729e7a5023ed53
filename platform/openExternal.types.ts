export interface ExternalLinks {
  /** Opens an http(s) or mailto: address outside the application; any other address is refused. */
  openExternal(url: string): Promise<void>;
  /** Opens an app store page (an http(s) or market: address) outside the application. */
  openStore(url: string): Promise<void>;
}

// Pages choose what they link to: an intent:, javascript: or zelmplayer:
// address must never leave (or re-enter) the app through us.
const PAGE_SCHEMES = ['http:', 'https:', 'mailto:'];
const STORE_SCHEMES = ['http:', 'https:', 'market:'];

function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : null;
}

/** Whether an address may be handed to the system; store pages may also be market: addresses. */
export function mayOpenOutside(url: unknown, { store = false } = {}): url is string {
  const scheme = schemeOf(url);
  if (scheme === null || !(store ? STORE_SCHEMES : PAGE_SCHEMES).includes(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      new URL(url as string);
    } catch {
      return false;
    }
  }
  return true;
}

export function refusedMessage(url: unknown): string {
  return `Not opened outside the app: ${schemeOf(url) ?? 'not an address'}`;
}
