// Parsing a big playlist without freezing the interface: the parse runs in
// slices of lines and gives the event loop a turn between slices, reporting
// its progress. The result is the very same as the synchronous parse (the
// same one-pass parser, resumed where it stopped).
import { guideUrlsFromHeader } from '@/utils/guide/guideUrls';
import { createM3UParser } from '@/utils/playlist/m3uParser';

import { appendChannels, TxtReader } from './playlistText';
import type { ParsedPlaylist, PlaylistChannel, PlaylistTextKind } from './playlistTypes';

/** Byte counts of a download under way. */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

/** Progress from 0 to 1; `download` is given while the bytes are still arriving. */
export type ProgressListener = (fraction: number, download?: DownloadProgress) => void;

/**
 * Lines (or pieces) handled between two turns of the event loop, and items
 * turned into channels: each 1.5–3 ms of work on Hermes V1 (x86), so a TV
 * box four times slower still answers the remote within 50 ms (`npm run
 * bench` prints the figures).
 */
export const LINES_PER_SLICE = 500;
export const ITEMS_PER_SLICE = 5_000;

let interfaceThread = true;

/** Said once by a worker: no interface waits there, so work need not be cut into turns. */
export function runOffInterfaceThread(): void {
  interfaceThread = false;
}

/** Whether this thread draws the interface (and long work must give it turns). */
export function onInterfaceThread(): boolean {
  return interfaceThread;
}

const nextTurn = (): Promise<void> => (interfaceThread ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve());

/**
 * `parseM3U8Content` or `parseTxtContent` of `text`, in slices. Progress goes
 * from 0 to 1; reading the text is most of the work, the last tenth is the
 * making of the channel records. Fails like the synchronous parsers.
 */
export async function parsePlaylistTextAsync(
  text: string,
  kind: PlaylistTextKind,
  onProgress?: ProgressListener,
  linesPerSlice = LINES_PER_SLICE,
): Promise<ParsedPlaylist> {
  onProgress?.(0);
  if (kind === 'txt') {
    const reader = new TxtReader(text);
    while (!reader.step(linesPerSlice)) {
      onProgress?.(reader.progress());
      await nextTurn();
    }
    onProgress?.(1);
    return { channels: reader.channels, metadata: {} };
  }

  const cursor = createM3UParser(text);
  while (!cursor.step(linesPerSlice)) {
    onProgress?.(0.9 * cursor.progress());
    await nextTurn();
  }
  const { items, header } = cursor.result();
  const guideUrls = guideUrlsFromHeader(header.attrs);
  const channels: PlaylistChannel[] = [];
  for (let from = 0; from < items.length; from += ITEMS_PER_SLICE) {
    const to = Math.min(items.length, from + ITEMS_PER_SLICE);
    appendChannels(items, from, to, channels);
    if (to < items.length) {
      onProgress?.(0.9 + (0.1 * to) / items.length);
      await nextTurn();
    }
  }
  onProgress?.(1);
  return guideUrls.length > 0 ? { channels, metadata: {}, guideUrls } : { channels, metadata: {} };
}
