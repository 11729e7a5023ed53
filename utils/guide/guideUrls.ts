// A playlist's guide addresses: read from its M3U header, entered in the edit
// dialog, checked when the stored record is read back.

/** Header attributes that name the guide, in the order they are believed. */
const GUIDE_HEADER_KEYS = ['x-tvg-url', 'url-tvg'] as const;

/** Most addresses kept for one playlist; a header listing more is unusual and the rest are ignored. */
export const MAX_GUIDE_URLS = 32;

/** Longest address kept; anything longer is not a guide address a person typed or a header carried. */
const MAX_GUIDE_URL_LENGTH = 2048;

export function isGuideUrl(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_GUIDE_URL_LENGTH &&
    /^https?:\/\/[^\s/?#]+/i.test(value) &&
    !/\s/.test(value)
  );
}

/** The http(s) addresses of a comma-separated list, trimmed, without repeats, at most MAX_GUIDE_URLS. */
export function splitGuideUrls(text: string): string[] {
  const out: string[] = [];
  for (const piece of text.split(',')) {
    const url = piece.trim();
    if (isGuideUrl(url) && !out.includes(url)) out.push(url);
    if (out.length === MAX_GUIDE_URLS) break;
  }
  return out;
}

/** The guide addresses an M3U header names: "x-tvg-url" first, then "url-tvg". */
export function guideUrlsFromHeader(attrs: Readonly<Record<string, string>>): string[] {
  const joined = GUIDE_HEADER_KEYS.map((key) => attrs[key] ?? '').filter((v) => v !== '').join(',');
  return splitGuideUrls(joined);
}

/**
 * What the edit dialog's field gives: the addresses, or the first piece that
 * is not an http(s) address (so the dialog can say which one).
 */
export function readGuideUrlsField(text: string): { urls: string[] } | { invalid: string } {
  const pieces = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const invalid = pieces.find((p) => !isGuideUrl(p));
  if (invalid !== undefined) return { invalid };
  return { urls: splitGuideUrls(pieces.join(',')) };
}

/** A stored list read back: kept when it is a list of addresses (bad entries dropped), else undefined. */
export function checkStoredGuideUrls(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const urls = value.filter(isGuideUrl);
  return urls.length > MAX_GUIDE_URLS ? urls.slice(0, MAX_GUIDE_URLS) : urls;
}
