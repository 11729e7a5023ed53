// Playlist and stream addresses carry accounts ("…?username=…&password=…",
// "user:pass@host"), and release builds keep console output in the device log:
// every address that goes to the log loses its userinfo, query and fragment.

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

/** An address as it may be logged: scheme, host, port and path; "?…" where a query was. */
export function loggableUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.host === '') throw new Error('no host');
    if (parsed.username === '' && parsed.password === '' && !/[?#]/.test(url)) return url;
    const hidden = parsed.search !== '' || parsed.hash !== '' ? '?…' : '';
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}${hidden}`;
  } catch {
    const cut = url.search(/[?#]/);
    const head = cut < 0 ? url : `${url.slice(0, cut)}?…`;
    return head.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
  }
}

/** A text with every address in it made loggable. */
export function loggableText(text: string): string {
  return text.replace(ADDRESS, (address) => loggableUrl(address));
}

/**
 * A value as it may be logged: texts and error messages with their addresses
 * made loggable, and the text fields of a plain report (a web view's failure,
 * a player's error) likewise; anything else as it is.
 */
export function forLog(value: unknown): unknown {
  if (typeof value === 'string') return loggableText(value);
  if (value instanceof Error) {
    const safe = new Error(loggableText(value.message));
    safe.name = value.name;
    return safe;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
      copy[key] = typeof field === 'string' ? loggableText(field) : field;
    }
    return copy;
  }
  return value;
}
