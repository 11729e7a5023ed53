// Provider rules: the name from a domain, a valid domain, the new record and the favicon address.
import type { Provider } from '@/store/types';

// Schemes are case-insensitive: "HTTPS://a.example" names the same site as "https://a.example".
const HTTP_SCHEME = /^https?:\/\//i;

function stripSchemeAndWww(text: string): string {
  let rest = text.replace(HTTP_SCHEME, '');
  if (rest.startsWith('www.')) rest = rest.slice('www.'.length);
  return rest;
}

/**
 * Display name of a site address: the first dot-separated piece after the
 * scheme and "www.", first letter upper-cased. Never throws.
 */
export function extractProviderName(address: string): string {
  try {
    if (typeof address !== 'string') throw new TypeError(`not a text: ${String(address)}`);
    const piece = stripSchemeAndWww(address).split('.')[0];
    if (piece.length === 0) return '';
    return piece.charAt(0).toUpperCase() + piece.slice(1);
  } catch (error) {
    console.error('Error extracting provider name:', error);
    return '';
  }
}

/** Whether the domain input, exactly as typed, may be saved. */
export function isValidProviderDomain(input: string): boolean {
  const dot = input.indexOf('.');
  return input.length > 0 && dot > 0 && dot !== input.length - 1;
}

/** The record the creation form saves; a typed name (even blanks) wins. */
export function buildProviderRecord(nameInput: string, domainInput: string): Provider {
  const trimmed = domainInput.trim();
  // Anything that already begins with "http", in any case, is kept as typed.
  const domain = trimmed.slice(0, 4).toLowerCase() === 'http' ? trimmed : `https://${trimmed.toLowerCase()}`;
  const name = nameInput.length > 0 ? nameInput : extractProviderName(trimmed);
  return { name, domain, status: 'none', type: 'manual' };
}

/**
 * Favicon of a row: always https on the bare host; a host without a dot
 * falls back to the stored address itself.
 */
export function faviconAddress(domain: string): string {
  try {
    if (typeof domain !== 'string') throw new TypeError(`not a text: ${String(domain)}`);
    const host = stripSchemeAndWww(domain).split('/')[0].split('?')[0].split('#')[0];
    if (host.includes('.')) return `https://${host}/favicon.ico`;
  } catch (error) {
    console.error('Error extracting domain:', error);
  }
  return `${domain}/favicon.ico`;
}
