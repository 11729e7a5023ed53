/*
 * Checks the text shown for a stored ISO date, and the fallback for a text that is no date.
 */
import { captureConsole } from '@/__tests__/support/console';
import { formatPlaylistDate } from '@/utils/playlist/playlistDates';

describe('card dates', () => {
  test('long English form in local time', () => {
    // Built from local parts (month 0 is January) and then turned into ISO text, so the expected
    // local time holds in any time zone.
    const d = new Date(2026, 0, 5, 15, 4);
    expect(formatPlaylistDate(d.toISOString())).toBe('Jan 5, 2026 3:04 PM');
    expect(formatPlaylistDate(new Date(2026, 11, 31, 0, 9).toISOString())).toBe('Dec 31, 2026 12:09 AM');
    expect(formatPlaylistDate(new Date(2026, 6, 1, 12, 0).toISOString())).toBe('Jul 1, 2026 12:00 PM');
  });

  test('a text that is no time shows "Unknown date" and is logged', () => {
    const { error } = captureConsole('error');
    expect(formatPlaylistDate('soon')).toBe('Unknown date');
    expect(error).toHaveBeenCalledWith('Error formatting date:', expect.any(Error));
  });
});
