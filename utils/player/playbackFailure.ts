// A failed playback in words a person can act on; the player library's own
// words stay as a smaller second line (and in the log).
import type { PlaybackFailureCause } from '@/platform/video.types';

export const PLAYBACK_FAILURE_WORDS: Record<PlaybackFailureCause, string> = {
  notFound: 'Nothing was found at this address. Check the address, or ask its provider for a new one.',
  notAStream: 'The address answered, but not with a stream this app can play.',
  unreachable: 'The server could not be reached. Check the connection, or try again later.',
  refused: 'The server refused to send this stream. It may need headers, a sign-in or another network.',
  unsupported: 'This format cannot be played here.',
  unknown: 'Something went wrong while playing.',
};

const CAUSES = Object.keys(PLAYBACK_FAILURE_WORDS) as PlaybackFailureCause[];

// For players that give only a text (the device's player): what it says, by cause.
const MESSAGE_RULES: [RegExp, PlaybackFailureCause][] = [
  [/\b(404|410)\b|not found/i, 'notFound'],
  [/\b(401|403|407)\b|forbidden|unauthori[sz]ed|response code: [45]\d\d/i, 'refused'],
  [/unable to connect|failed to fetch|network|unknownhost|unresolved|timed? ?out|econn|enotfound|no address/i, 'unreachable'],
  [/pars|unrecognized ?input ?format|not a (valid )?playlist|malformed/i, 'notAStream'],
  [/codec|decod|format|not[ _]supported|unsupported/i, 'unsupported'],
];

export function playbackFailureCause(error: unknown): PlaybackFailureCause {
  const e = error as { cause?: unknown; message?: unknown } | null;
  if (typeof e?.cause === 'string' && (CAUSES as string[]).includes(e.cause)) return e.cause as PlaybackFailureCause;
  const message = typeof e?.message === 'string' ? e.message : '';
  return MESSAGE_RULES.find(([rule]) => rule.test(message))?.[1] ?? 'unknown';
}

/** The words for the failure, and the library's detail (empty when it gave none). */
export function describePlaybackFailure(error: unknown): { words: string; detail: string } {
  const message = (error as { message?: unknown } | null)?.message;
  return { words: PLAYBACK_FAILURE_WORDS[playbackFailureCause(error)], detail: typeof message === 'string' ? message : '' };
}
