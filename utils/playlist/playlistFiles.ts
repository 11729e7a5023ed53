// Everything a playlist has outside the store: reading playlist files and
// downloads into channels, the channels and metadata files of each playlist
// under the document directory, and exports handed to the share sheet.
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { share } from '@/platform/share';
import type { Playlist } from '@/store/types';

import { checkChannels, checkChannelsNow, checkMetadata, isRecord } from './channelRecords';
import { channelsFileText, orderedMetadata, parseChannelsText, readChannelsInSlices, toJson } from './channelsJson';
import { onInterfaceThread, parsePlaylistTextAsync, type ProgressListener } from './parseInBackground';
import {
  exportFileName,
  exportPlaylistToM3U8,
  exportPlaylistToTxt,
  playlistFileType,
} from './playlistText';
import type { ParsedPlaylist, PickedPlaylistFile, PlaylistChannel, PlaylistMetadata } from './playlistTypes';

export type {
  ParsedPlaylist,
  PickedPlaylistFile,
  PlaylistChannel,
  PlaylistChannelTvg,
  PlaylistFileType,
  PlaylistMetadata,
} from './playlistTypes';
export {
  exportFileName,
  exportPlaylistToM3U8,
  exportPlaylistToTxt,
  generateChannelId,
  parseM3U8Content,
  parseTxtContent,
  playlistFileType,
} from './playlistText';
export { parsePlaylistTextAsync } from './parseInBackground';
export { channelsFileText, orderedMetadata, parseChannelsText, toJson } from './channelsJson';
export { decodePlaylistBytes, isHtmlDocument, NOT_A_PLAYLIST } from './playlistDecode';
export {
  downloadPlaylist,
  FETCH_IDLE_TIMEOUT_MS,
  FETCH_RESPONSE_TIMEOUT_MS,
  fetchRemotePlaylist,
  playlistTextKind,
  type FetchTimeouts,
} from './playlistDownload';

export const PLAYLIST_MIME_TYPES = ['application/x-mpegurl', 'application/vnd.apple.mpegurl', 'text/plain', 'text/m3u8'];

export const CHANNELS_FILE = 'channels.json';
export const METADATA_FILE = 'metadata.json';
/** Suffix of the files a refresh writes before swapping them in. */
export const NEXT_SUFFIX = '.next';

// ---------------------------------------------------------------- storage

/** Whether `id` has the form the app gives playlists: decimal digits. */
export function isPlaylistId(id: unknown): id is string {
  return typeof id === 'string' && /^[0-9]{1,20}$/.test(id);
}

/**
 * The directory of playlist `id`, ending in "/". The id becomes a path, so
 * any other form ("..", "", "a/b") is refused before the disk is touched.
 */
export function playlistDirectory(id: string): string {
  if (!isPlaylistId(id)) throw new Error(`Not a playlist id: ${JSON.stringify(id)}`);
  if (files.documentDirectory === null) throw new Error('This device has no document directory');
  return `${files.documentDirectory}playlists/${id}/`;
}

async function readWithFallback(uri: string): Promise<string | null> {
  // A swap that deleted a file before moving its ".next" twin in, stopped
  // between the two, leaves only the twin: that is the playlist then.
  for (const candidate of [uri, `${uri}${NEXT_SUFFIX}`]) {
    if ((await files.getInfo(candidate)).exists) return files.readAsString(candidate);
  }
  return null;
}

async function writePlaylistFile(id: string, name: string, text: string): Promise<void> {
  const dir = playlistDirectory(id);
  await files.makeDirectory(dir, { intermediates: true });
  await files.writeAsString(`${dir}${name}`, text);
}

/** Writes the channels file of playlist `id`, creating its directory when needed. */
export async function savePlaylistChannels(id: string, channels: readonly PlaylistChannel[]): Promise<void> {
  try {
    playlistDirectory(id);
    await writePlaylistFile(id, CHANNELS_FILE, await channelsFileText(channels));
  } catch (error) {
    console.error('Error saving playlist channels:', error);
    throw error;
  }
}

/**
 * Receives a list while it is read: `part` with each further run of checked
 * channels (the reading waits for a promise it gives back, so a slow taker
 * holds the reader back), `reset` when what was handed on so far is to be
 * dropped (the file turned out to need another reading).
 */
export interface ChannelPartSink {
  part(channels: PlaylistChannel[]): void | Promise<void>;
  reset(): void;
}

/**
 * The stored channels; a missing, unreadable or damaged file gives the empty
 * list. Entries that are not channels are dropped (and logged), so one bad
 * entry never costs the others. With `sink`, the channels are also handed on
 * in runs as they are read, so a screen can show the first ones at once.
 */
export async function loadPlaylistChannels(id: string, sink?: ChannelPartSink): Promise<PlaylistChannel[]> {
  let handedOn = false;
  try {
    const path = `${playlistDirectory(id)}${CHANNELS_FILE}`;
    const text = await readWithFallback(path);
    if (text === null) {
      console.log(`No channels file found at ${path}`);
      return [];
    }
    let channels: PlaylistChannel[];
    let dropped = 0;
    if (sink) {
      const kept: PlaylistChannel[] = [];
      const whole = await readChannelsInSlices(
        text,
        (values) => {
          const checked = checkChannelsNow(values);
          dropped += checked.dropped;
          for (const c of checked.channels) kept.push(c);
          handedOn = true;
          return sink.part(checked.channels);
        },
        onInterfaceThread(),
      );
      if (whole) {
        channels = kept;
      } else {
        if (handedOn) sink.reset();
        handedOn = false;
        // The slices were tried already: one parse of the whole text.
        ({ channels, dropped } = await checkList(JSON.parse(text), path));
        handedOn = true;
        await sink.part(channels);
      }
    } else {
      ({ channels, dropped } = await checkList(await parseChannelsText(text), path));
    }
    if (dropped > 0) console.warn(`Skipped ${dropped} damaged channel entries in ${path}`);
    return channels;
  } catch (error) {
    console.error('Error loading playlist channels:', error);
    if (handedOn) sink?.reset();
    return [];
  }
}

function checkList(value: unknown, path: string): Promise<{ channels: PlaylistChannel[]; dropped: number }> {
  if (!Array.isArray(value)) throw new Error(`The channels file is not a list: ${path}`);
  return checkChannels(value);
}

/** Writes the metadata file of playlist `id`, creating its directory when needed. */
export async function savePlaylistMetadata(id: string, metadata: PlaylistMetadata): Promise<void> {
  try {
    await writePlaylistFile(id, METADATA_FILE, toJson(orderedMetadata(metadata)));
  } catch (error) {
    console.error('Error saving playlist metadata:', error);
    throw error;
  }
}

/** The stored metadata; none when the file is missing, unreadable or damaged. */
export async function loadPlaylistMetadata(id: string): Promise<PlaylistMetadata | null> {
  try {
    const path = `${playlistDirectory(id)}${METADATA_FILE}`;
    const text = await readWithFallback(path);
    if (text === null) {
      console.log(`No metadata file found at ${path}`);
      return null;
    }
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) throw new Error(`The metadata file is not a record: ${path}`);
    console.log(`Loaded metadata from ${path}`);
    return checkMetadata(value);
  } catch (error) {
    console.error('Error loading playlist metadata:', error);
    return null;
  }
}

/** Deletes the playlist directory with everything in it; a missing one is no failure. */
export async function removePlaylistData(id: string): Promise<void> {
  try {
    const dir = playlistDirectory(id);
    if ((await files.getInfo(dir)).exists) {
      await files.deleteAsync(dir, { idempotent: true });
      console.log(`Removed playlist directory: ${dir}`);
    }
  } catch (error) {
    console.error('Error removing playlist data:', error);
    throw error;
  }
}

// ---------------------------------------------------------------- parsing

async function parseStoredFile(uri: string, kind: 'm3u8' | 'txt', onProgress?: ProgressListener): Promise<ParsedPlaylist> {
  try {
    return await parsePlaylistTextAsync(await files.readAsString(uri), kind, onProgress);
  } catch (error) {
    console.error(`Error parsing ${kind.toUpperCase()} file:`, error);
    throw error;
  }
}

/** Reads an M3U/M3U8 file; the parse runs in slices, reporting progress. */
export function parseM3U8File(uri: string, onProgress?: ProgressListener): Promise<ParsedPlaylist> {
  return parseStoredFile(uri, 'm3u8', onProgress);
}

/** Reads a plain-text list file. */
export function parseTxtFile(uri: string, onProgress?: ProgressListener): Promise<ParsedPlaylist> {
  return parseStoredFile(uri, 'txt', onProgress);
}

/** Reads a playlist file of type "m3u8"/"m3u" or "txt"; any other type fails. */
export async function parsePlaylistFile(uri: string, type: string, onProgress?: ProgressListener): Promise<ParsedPlaylist> {
  if (type === 'm3u8' || type === 'm3u') return parseM3U8File(uri, onProgress);
  if (type === 'txt') return parseTxtFile(uri, onProgress);
  throw new UnsupportedPlaylistFileError(type);
}

/** A picked file whose kind is no playlist kind. */
export class UnsupportedPlaylistFileError extends Error {
  constructor(type: string) {
    super(`Unsupported file type: ${type}`);
    this.name = 'UnsupportedPlaylistFileError';
  }
}

/** The second line of the import alert for a file of the wrong kind. */
export const ACCEPTED_PLAYLIST_FILES_TEXT = 'Only playlist files can be imported: choose an .m3u, .m3u8 or .txt file.';

// ---------------------------------------------------------------- sources

/** Lets the user pick a playlist file, copied into the cache directory; none on cancel or failure. */
export async function pickPlaylistFile(): Promise<PickedPlaylistFile | null> {
  try {
    const picked = await documentPicker.pickDocument(PLAYLIST_MIME_TYPES);
    if (!picked) return null;
    return { uri: picked.uri, name: picked.name, type: playlistFileType(picked.name) };
  } catch (error) {
    console.error('Error picking playlist file:', error);
    return null;
  }
}

// ---------------------------------------------------------------- export

/**
 * Writes the stored playlist as M3U8 (the default) or TXT into the cache
 * directory and opens the share sheet on it; without a share sheet the file
 * is copied into the document directory instead. Gives the written path.
 */
export async function savePlaylistToDevice(playlist: Playlist, format: string = 'm3u8'): Promise<string> {
  try {
    const channels = await loadPlaylistChannels(playlist.id);
    const metadata = await loadPlaylistMetadata(playlist.id);
    if (channels.length === 0) throw new Error('No channels found in playlist');
    const m3u8 = format === 'm3u8';
    const text = m3u8 ? exportPlaylistToM3U8(playlist, channels, metadata) : exportPlaylistToTxt(playlist, channels);
    const name = exportFileName(playlist.name, m3u8 ? '.m3u8' : '.txt');
    if (files.cacheDirectory === null || files.documentDirectory === null) {
      throw new Error('This device has no place to write files');
    }
    const cached = `${files.cacheDirectory}${name}`;
    await files.writeAsString(cached, text);
    if (!(await share.isAvailableAsync())) {
      // An earlier export of the same name is replaced.
      const copy = `${files.documentDirectory}${name}`;
      await files.deleteAsync(copy, { idempotent: true });
      await files.copyAsync(cached, copy);
      return copy;
    }
    await share.shareFileAsync(cached, {
      mimeType: m3u8 ? 'application/x-mpegurl' : 'text/plain',
      dialogTitle: `Export ${playlist.name}`,
      UTI: m3u8 ? 'public.m3u8-playlist' : 'public.plain-text',
    });
    return cached;
  } catch (error) {
    console.error('Error saving playlist to device:', error);
    throw error;
  }
}
