// A playlist from a URL, in separate steps that need no screen: download
// (bytes), decode (text), check (a list, not a web page) and parse.
import { http } from '@/platform/http';

import { parsePlaylistTextAsync, type ProgressListener } from './parseInBackground';
import { decodePlaylistBytes, isHtmlDocument, NOT_A_PLAYLIST } from './playlistDecode';
import { isM3UText } from './playlistText';
import type { ParsedPlaylist, PlaylistTextKind } from './playlistTypes';
import { forLog, loggableUrl } from '@/utils/logging/forLog';

/** Longest wait for a server's answer (its status and headers). */
export const FETCH_RESPONSE_TIMEOUT_MS = 60_000;
/** Longest time without a byte of the body; a slow line that keeps sending is never cut. */
export const FETCH_IDLE_TIMEOUT_MS = 60_000;

/** Largest playlist body taken; a larger one is stopped as it streams, before it fills the memory. */
export const MAX_PLAYLIST_BYTES = 512 * 1024 * 1024;

export interface FetchTimeouts {
  responseMs?: number;
  idleMs?: number;
  /** The cap on the body (MAX_PLAYLIST_BYTES unless given). */
  maxBytes?: number;
  /** Stops the download. */
  signal?: AbortSignal;
}

const megabytes = (bytes: number) => Number((bytes / (1024 * 1024)).toFixed(2));

export interface DownloadedPlaylist {
  bytes: Uint8Array;
  contentType: string | null;
}

/** Bytes of the body so far and the announced total, during a download. */
export type DownloadListener = (received: number, total: number | null) => void;

/** Downloads with a plain GET; fails with "HTTP error! status: {status}" outside 200-299. */
export async function downloadPlaylist(url: string, timeouts: FetchTimeouts = {}, onBytes?: DownloadListener): Promise<DownloadedPlaylist> {
  const maxBytes = timeouts.maxBytes ?? MAX_PLAYLIST_BYTES;
  let answer;
  try {
    answer = await http.download(url, {
      responseTimeoutMs: timeouts.responseMs ?? FETCH_RESPONSE_TIMEOUT_MS,
      idleTimeoutMs: timeouts.idleMs ?? FETCH_IDLE_TIMEOUT_MS,
      onProgress: onBytes,
      maxBytes,
      signal: timeouts.signal,
    });
  } catch (error) {
    // Told by its name (TooLargeError of the http contract), which survives wherever the class does not.
    if ((error as Error | null)?.name === 'TooLargeError') {
      throw new Error(`The playlist is larger than ${megabytes(maxBytes)} MB`, { cause: error });
    }
    throw error;
  }
  if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP error! status: ${answer.status}`);
  return { bytes: answer.bytes, contentType: answer.header('content-type') };
}

/** Which reader a downloaded text goes to; a web page is refused. */
export function playlistTextKind(text: string): PlaylistTextKind {
  if (isHtmlDocument(text)) throw new Error(NOT_A_PLAYLIST);
  return isM3UText(text) ? 'm3u8' : 'txt';
}

/**
 * Downloads a playlist and parses it: a body holding an M3U marker as M3U,
 * any other as TXT. Progress: the download is the first half (when its size
 * is announced; `download` carries the byte counts), the parse the second.
 */
export async function fetchRemotePlaylist(
  url: string,
  onProgress?: ProgressListener,
  timeouts: FetchTimeouts = {},
): Promise<ParsedPlaylist> {
  try {
    console.log('Url', loggableUrl(url));
    onProgress?.(0, { received: 0, total: null });
    const body = await downloadPlaylist(url, timeouts, (received, total) =>
      onProgress?.(total ? Math.min(1, received / total) / 2 : 0, { received, total }),
    );
    const text = decodePlaylistBytes(body.bytes, body.contentType);
    return await parsePlaylistTextAsync(text, playlistTextKind(text), onProgress && ((f) => onProgress(0.5 + f / 2)));
  } catch (error) {
    console.error('Error fetching remote playlist:', forLog(error));
    throw error;
  }
}
