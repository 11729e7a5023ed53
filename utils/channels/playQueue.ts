// The list a channel was played from (its group and search applied), kept in
// memory for the player: up and down step through it without leaving the
// player. Only the entry that matches the selected source counts, so an item
// selected from anywhere else never zaps through a stale list.
import type { AppDispatch } from '@/store';
import { setSelectedSource } from '@/store/onlineSlice';
import { channelSource } from '@/utils/playlist/channelFlows';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

export interface PlayQueue {
  playlistId: string;
  channels: readonly PlaylistChannel[];
  /** The playing channel's place in `channels`. */
  at: number;
  /** The place of the channel the player was entered with; zapping leaves it. */
  enteredAt: number;
  /** The id of the source that plays it. */
  sourceId: string;
}

let current: PlayQueue | null = null;
const listeners = new Set<() => void>();

function set(next: PlayQueue | null): void {
  current = next;
  for (const l of listeners) l();
}

export function playQueue(): PlayQueue | null {
  return current;
}

export function subscribePlayQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The queue, when it is the one the selected source was played from. */
export function queueOf(sourceId: string | undefined): PlayQueue | null {
  return current !== null && current.sourceId === sourceId ? current : null;
}

let lastId = 0;
/** Time-based ids, never the same twice in a row (two zaps within a millisecond). */
function nextId(): string {
  lastId = Math.max(Date.now(), lastId + 1);
  return String(lastId);
}

/** Selects channel `at` of the list as the played source and makes the list the queue. */
export function playFromList(
  dispatch: AppDispatch,
  playlistId: string,
  channels: readonly PlaylistChannel[],
  at: number,
  enteredAt = at,
): void {
  const source = channelSource(channels[at], Number(nextId()));
  set({ playlistId, channels, at, enteredAt, sourceId: source.id });
  dispatch(setSelectedSource(source));
}

/** Steps `by` channels through the queue, round past either end; false when there is none. */
export function zapBy(dispatch: AppDispatch, sourceId: string | undefined, by: number): boolean {
  const q = queueOf(sourceId);
  if (!q || q.channels.length === 0) return false;
  const n = q.channels.length;
  playFromList(dispatch, q.playlistId, q.channels, (((q.at + by) % n) + n) % n, q.enteredAt);
  return true;
}

/** Jumps to channel `number` (counted from 1) of the queue; false when it has none of that number. */
export function zapToNumber(dispatch: AppDispatch, sourceId: string | undefined, number: number): boolean {
  const q = queueOf(sourceId);
  if (!q || !Number.isInteger(number) || number < 1 || number > q.channels.length) return false;
  playFromList(dispatch, q.playlistId, q.channels, number - 1, q.enteredAt);
  return true;
}

/**
 * Makes `channels` the queue of a source that is already selected (a channel
 * resumed on start: the whole list, as no group or search was kept).
 */
export function adoptQueue(playlistId: string, channels: readonly PlaylistChannel[], at: number, sourceId: string): void {
  set({ playlistId, channels, at, enteredAt: at, sourceId });
}

/** Forgets the queue (all data cleared, tests). */
export function clearPlayQueue(): void {
  set(null);
}
