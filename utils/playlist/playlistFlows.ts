import { showAlert } from '@/platform/alerts';
import type { AppDispatch } from '@/store';
import { addPlaylist, removePlaylist, updatePlaylist } from '@/store/playlistSlice';
import type { Playlist } from '@/store/types';

import { replacePlaylistData } from './playlistReplace';
import {
  ACCEPTED_PLAYLIST_FILES_TEXT,
  fetchRemotePlaylist,
  parsePlaylistFile,
  pickPlaylistFile,
  removePlaylistData,
  savePlaylistChannels,
  savePlaylistMetadata,
  savePlaylistToDevice,
  UnsupportedPlaylistFileError,
  type ParsedPlaylist,
} from './playlistFiles';
import type { ProgressListener } from './parseInBackground';
import { hasHttpScheme, remotePlaylistName } from './playlistNames';

// The playlist tab's flows, free of any screen: each catches its own failures,
// logs them and shows one alert.

function message(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

async function storeNewPlaylist(dispatch: AppDispatch, summary: Playlist, parsed: ParsedPlaylist): Promise<void> {
  await savePlaylistChannels(summary.id, parsed.channels);
  await savePlaylistMetadata(summary.id, parsed.metadata);
  dispatch(addPlaylist(summary));
}

/** Picks a device file and imports it. Gives the new summary, or null. */
export async function handleImportLocalPlaylist(dispatch: AppDispatch, onProgress?: ProgressListener): Promise<Playlist | null> {
  const file = await pickPlaylistFile();
  if (!file) return null;
  try {
    const parsed = await parsePlaylistFile(file.uri, file.type, onProgress);
    const now = new Date();
    const summary: Playlist = {
      id: String(now.getTime()),
      name: file.name,
      type: 'local',
      source: file.uri,
      channelCount: parsed.channels.length,
      status: 'active',
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    };
    await storeNewPlaylist(dispatch, summary, parsed);
    showAlert('Success', `Playlist imported successfully with ${parsed.channels.length} channels!`);
    return summary;
  } catch (error) {
    console.error('Error importing playlist:', error);
    const text = 'Failed to import playlist. Please try again.';
    showAlert('Error', error instanceof UnsupportedPlaylistFileError ? `${text}\n${ACCEPTED_PLAYLIST_FILES_TEXT}` : text);
    return null;
  }
}

/**
 * Imports a playlist from a URL. True when it was imported; `onImported` runs
 * (the form is emptied and closed) before the success alert is shown.
 */
export async function handleAddRemotePlaylist(
  dispatch: AppDispatch,
  fieldText: string,
  onProgress?: ProgressListener,
  onImported?: () => void,
): Promise<boolean> {
  const source = fieldText.trim();
  if (!source) {
    showAlert('Error', 'Please enter a valid playlist URL');
    return false;
  }
  try {
    if (!hasHttpScheme(source)) throw new Error('Invalid URL format. Please use http:// or https://');
    const parsed = await fetchRemotePlaylist(source, onProgress);
    if (parsed.channels.length === 0) throw new Error('No channels found in the playlist');
    const now = new Date();
    const summary: Playlist = {
      id: String(now.getTime()),
      name: remotePlaylistName(source),
      type: 'remote',
      source,
      channelCount: parsed.channels.length,
      status: 'active',
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
      description: `Imported from ${source}`,
    };
    await storeNewPlaylist(dispatch, summary, parsed);
    onImported?.();
    showAlert('Success', `Remote playlist imported successfully with ${parsed.channels.length} channels!`);
    return true;
  } catch (error) {
    console.error('Error importing remote playlist:', error);
    showAlert('Import Error', message(error) || 'Failed to import playlist. Please check the URL and try again.');
    return false;
  }
}

/** Downloads a remote playlist again and swaps its stored files. */
export async function handleRefreshPlaylist(
  dispatch: AppDispatch,
  playlist: Playlist,
  onProgress?: ProgressListener,
): Promise<void> {
  try {
    const parsed = await fetchRemotePlaylist(playlist.source, onProgress);
    if (parsed.channels.length === 0) throw new Error('No channels found in the updated playlist');
    // New files are written beside the old ones and then swapped in, so a
    // failure at any step leaves one whole playlist on the device.
    await replacePlaylistData(playlist.id, parsed.channels, parsed.metadata);
    dispatch(updatePlaylist({ id: playlist.id, updates: { channelCount: parsed.channels.length, status: 'active' } }));
    showAlert('Success', `Playlist refreshed successfully! Now has ${parsed.channels.length} channels.`);
  } catch (error) {
    console.error('Error refreshing playlist:', error);
    showAlert('Refresh Error', message(error) || 'Failed to refresh playlist. Please check your connection and try again.');
  }
}

/** Shows the format choice; `done` runs when the choice or the export has ended. */
export function handleSavePlaylist(playlist: Playlist, done: () => void): void {
  const exportAs = (format: 'm3u8' | 'txt', label: string) => async () => {
    try {
      await savePlaylistToDevice(playlist, format);
      showAlert('Success', `Playlist "${playlist.name}" exported as ${label} file!`);
    } catch (error) {
      console.error('Export error:', error);
      showAlert('Error', 'Failed to export playlist. Please try again.');
    } finally {
      done();
    }
  };
  try {
    showAlert('Export Playlist', 'Choose export format:', [
      { text: 'Cancel', style: 'cancel', onPress: done },
      { text: 'M3U8', onPress: () => void exportAs('m3u8', 'M3U8')() },
      { text: 'TXT', onPress: () => void exportAs('txt', 'TXT')() },
    ]);
  } catch (error) {
    console.error('Error in handleSavePlaylist:', error);
    showAlert('Error', 'Failed to export playlist. Please try again.');
    done();
  }
}

/** Removes the stored files, then the summary; a failed removal keeps the summary. */
export async function handleRemovePlaylist(dispatch: AppDispatch, playlist: Playlist): Promise<void> {
  try {
    await removePlaylistData(playlist.id);
    dispatch(removePlaylist(playlist.id));
  } catch (error) {
    console.error('Error removing playlist data:', error);
  }
}
