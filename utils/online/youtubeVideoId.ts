// An id is eleven characters of YouTube's id alphabet (letters, digits, "_"
// and "-"). Nothing else may pass: the Android player pastes the id into its
// page's script as it is.
const ID = '([A-Za-z0-9_-]{11})';

// At one place in the address the prefixes are tried in this order. The fifth
// is greedy so that of several "&v=" the last one followed by an id counts.
const PREFIXES = [
  'youtu\\.be/',
  'youtube\\.com/embed/',
  'youtube\\.com/v/',
  'youtube\\.com/watch\\?v=',
  'youtube\\.com/watch\\?.+&v=',
  'youtube\\.com/live/',
];

// One alternation: a regular expression finds the leftmost place first and
// tries the alternatives there in order.
const VIDEO_ID = new RegExp(`(?:${PREFIXES.map((p) => `${p}${ID}`).join('|')})`);

/** The YouTube video id in an address, or null. */
export function youtubeVideoId(url: string): string | null {
  const match = VIDEO_ID.exec(typeof url === 'string' ? url : '');
  if (!match) return null;
  return match.slice(1).find((group) => group !== undefined) ?? null;
}
