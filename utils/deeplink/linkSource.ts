// What a found link becomes: the online source to play and the provider to add.
import type { OnlineSource, Provider } from '@/store/types';
import { extractProviderName } from '@/utils/providers/providerName';

import type { LinkDetail } from './linkDetail';

/**
 * The link's header text as a header map. A text that is not a JSON object of
 * texts gives an empty map (the item is still played), and a member whose value
 * is not a text is left out: request headers are texts.
 */
export function parseLinkHeaders(text: string | undefined): Record<string, string> {
  if (text === undefined || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.warn('Link headers are not JSON, playing without them:', error);
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    console.warn('Link headers are not a JSON object, playing without them:', text);
    return {};
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value === 'string') headers[name] = value;
    else console.warn('Link header left out, its value is not a text:', name);
  }
  return headers;
}

/** The source that "Watch Now" selects; it carries the deep link's id so the player shares the link again. */
export function sourceFromLink(link: LinkDetail, routeId: string): OnlineSource {
  const source: OnlineSource = {
    id: link.id,
    name: link.name || '',
    type: link.type,
    url: link.src,
    headers: parseLinkHeaders(link.headers),
    status: 'none',
    deeplinkId: routeId,
    canOpenInBrowser: link.canOpenInBrowser === true,
  };
  if (link.contentType !== undefined) source.contentType = link.contentType;
  return source;
}

/** Providers are matched by the exact domain text, as the link gives it. */
export function isProviderListed(providers: readonly Provider[], domain: string): boolean {
  return providers.some((p) => p.domain === domain);
}

export function providerFromLink(domain: string): Provider {
  return { name: extractProviderName(domain), domain, status: 'none', type: 'manual' };
}
