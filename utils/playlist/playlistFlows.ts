// The playlist tab flows: import from a file or a URL, refresh, export and delete, with their alerts.
import { showAlert } from '@/platform/alerts';
import { refreshGuide } from '@/utils/guide/guideFlows';
import type { AppDispatch } from '@/store';
import { addPlaylist, removePlaylist, updatePlaylist } from '@/store/playlistSlice';
import type { Playlist } from '@/store/types';

import {
  ACCEPTED_PLAYLIST_FILES_TEXT,
  pickPlaylistFile,
  removePlaylistData,
  savePlaylistToDevice,
  UnsupportedPlaylistFileError,
} from './playlistFiles';
import type { ProgressListener } from './parseInBackground';
import type { ReadPlaylistJob } from './playlistJob';
import { readPlaylist } from './playlistJobHost';
import { hasHttpScheme, remotePlaylistName } from './playlistNames';
import { forLog } from '@/utils/logging/forLog';

// The playlist tab's flows, free of any screen: each catches its own failures,
// logs them and shows one alert.

function message(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/** A new summary names a guide only when the header had one, so a list without one costs nothing. */
function guideFields(urls: string[]): Pick<Playlist, 'guideUrls'> {
  return urls.length > 0 ? { guideUrls: urls } : {};
}

async function storeNewPlaylist(dispatch: AppDispatch, summary: Playlist, job: ReadPlaylistJob): Promise<void> {
  await job.store(summary.id, 'new');
  dispatch(addPlaylist(summary));
}

/** Picks a device file and imports it. Gives the new summary, or null. */
export async function handleImportLocalPlaylist(dispatch: AppDispatch, onProgress?: ProgressListener): Promise<Playlist | null> {
  const file = await pickPlaylistFile();
  if (!file) return null;
  let job: ReadPlaylistJob | null = null;
  try {
    job = await readPlaylist({ kind: 'file', uri: file.uri, fileType: file.type }, onProgress);
    const now = new Date();
    const summary: Playlist = {
      id: String(now.getTime()),
      name: file.name,
      type: 'local',
      source: file.uri,
      channelCount: job.count,
      status: 'active',
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
      ...guideFields(job.guideUrls),
    };
    await storeNewPlaylist(dispatch, summary, job);
    showAlert('Success', `Playlist imported successfully with ${job.count} channels!`);
    return summary;
  } catch (error) {
    console.error('Error importing playlist:', error);
    const text = 'Failed to import playlist. Please try again.';
    showAlert('Error', error instanceof UnsupportedPlaylistFileError ? `${text}\n${ACCEPTED_PLAYLIST_FILES_TEXT}` : text);
    return null;
  } finally {
    job?.discard();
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
  let job: ReadPlaylistJob | null = null;
  try {
    if (!hasHttpScheme(source)) throw new Error('Invalid URL format. Please use http:// or https://');
    job = await readPlaylist({ kind: 'url', url: source }, onProgress);
    if (job.count === 0) throw new Error('No channels found in the playlist');
    const now = new Date();
    const summary: Playlist = {
      id: String(now.getTime()),
      name: remotePlaylistName(source),
      type: 'remote',
      source,
      channelCount: job.count,
      status: 'active',
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
      description: `Imported from ${source}`,
      ...guideFields(job.guideUrls),
    };
    await storeNewPlaylist(dispatch, summary, job);
    onImported?.();
    showAlert('Success', `Remote playlist imported successfully with ${job.count} channels!`);
    return true;
  } catch (error) {
    console.error('Error importing remote playlist:', forLog(error));
    showAlert('Import Error', message(error) || 'Failed to import playlist. Please check the URL and try again.');
    return false;
  } finally {
    job?.discard();
  }
}

/** Downloads a remote playlist again and swaps its stored files. */
export async function handleRefreshPlaylist(
  dispatch: AppDispatch,
  playlist: Playlist,
  onProgress?: ProgressListener,
): Promise<void> {
  let job: ReadPlaylistJob | null = null;
  try {
    job = await readPlaylist({ kind: 'url', url: playlist.source }, onProgress);
    if (job.count === 0) throw new Error('No channels found in the updated playlist');
    // New files are written beside the old ones and then swapped in, so a
    // failure at any step leaves one whole playlist on the device.
    await job.store(playlist.id, 'replace');
    // Addresses the user set or cleared stand; otherwise the header's new ones do.
    const guide = playlist.guideUrlsByUser || (job.guideUrls.length === 0 && !playlist.guideUrls) ? {} : { guideUrls: job.guideUrls };
    dispatch(updatePlaylist({ id: playlist.id, updates: { channelCount: job.count, status: 'active', ...guide } }));
    showAlert('Success', `Playlist refreshed successfully! Now has ${job.count} channels.`);
    // The guide follows in the background; its failures are a line on the channels screen.
    void refreshGuide({ id: playlist.id, guideUrls: 'guideUrls' in guide ? guide.guideUrls : playlist.guideUrls });
  } catch (error) {
    console.error('Error refreshing playlist:', forLog(error));
    showAlert('Refresh Error', message(error) || 'Failed to refresh playlist. Please check your connection and try again.');
  } finally {
    job?.discard();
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
