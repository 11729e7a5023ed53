import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

// The channel the guide grid had focused, so the channels screen can put the
// focus back on it when the grid is left.
let target: { playlistId: string; channelId: string } | null = null;

export function setGuideReturn(playlistId: string, channelId: string): void {
  target = { playlistId, channelId };
}

/** The channel to focus on coming back to playlist `playlistId`'s channels. */
export function guideReturnFor(playlistId: string): string | null {
  return target !== null && target.playlistId === playlistId ? target.channelId : null;
}

/** The return has been made (or is no longer wanted). */
export function clearGuideReturn(): void {
  target = null;
}

// The channels the channels screen shows (its group, search and favourites
// applied), handed to the guide grid it opens so both list the same rows.
let rows: { playlistId: string; channels: readonly PlaylistChannel[] } | null = null;

export function setGuideRows(playlistId: string, channels: readonly PlaylistChannel[]): void {
  rows = { playlistId, channels };
}

/** The rows handed over for playlist `playlistId`, or null (the grid then lists them all). */
export function guideRowsFor(playlistId: string): readonly PlaylistChannel[] | null {
  return rows !== null && rows.playlistId === playlistId ? rows.channels : null;
}
