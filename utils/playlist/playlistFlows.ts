// The playlist tab flows: import from a file or a URL, refresh, export and delete, with their alerts.
import { showAlert } from '@/platform/alerts';
import { refreshGuide } from '@/utils/guide/guideFlows';
import type { AppDispatch } from '@/store';
import { addPlaylist, removePlaylist, updatePlaylist } from '@/store/playlistSlice';
import { saveRecordNow } from '@/store/recordFlush';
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
import { cancelPlaylistJobs, startPlaylistJob, type JobTicket } from './playlistJobs';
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

/**
 * Writes the new playlist's files, then its summary, and waits until the
 * record holding it is on disk. False when the job was cancelled (all data
 * was cleared meanwhile): its files are gone again and nothing is to be said.
 */
async function storeNewPlaylist(dispatch: AppDispatch, summary: Playlist, job: ReadPlaylistJob, ticket: JobTicket): Promise<boolean> {
  if (!ticket.beginWrite()) return false;
  await job.store(summary.id, 'new');
  if (ticket.cancelled) {
    await removePlaylistData(summary.id).catch(() => undefined);
    return false;
  }
  dispatch(addPlaylist(summary));
  await saveRecordNow(dispatch);
  return !ticket.cancelled;
}

/** Picks a device file and imports it. Gives the new summary, or null. */
export async function handleImportLocalPlaylist(dispatch: AppDispatch, onProgress?: ProgressListener): Promise<Playlist | null> {
  const file = await pickPlaylistFile();
  if (!file) return null;
  let job: ReadPlaylistJob | null = null;
  const ticket = startPlaylistJob(null);
  try {
    job = await readPlaylist({ kind: 'file', uri: file.uri, fileType: file.type }, onProgress, ticket.signal);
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
    if (!(await storeNewPlaylist(dispatch, summary, job, ticket))) return null;
    showAlert('Success', `Playlist imported successfully with ${job.count} channels!`);
    return summary;
  } catch (error) {
    console.error('Error importing playlist:', error);
    if (ticket.cancelled) return null;
    const text = 'Failed to import playlist. Please try again.';
    showAlert('Error', error instanceof UnsupportedPlaylistFileError ? `${text}\n${ACCEPTED_PLAYLIST_FILES_TEXT}` : text);
    return null;
  } finally {
    job?.discard();
    ticket.end();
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
  const ticket = startPlaylistJob(null);
  try {
    if (!hasHttpScheme(source)) throw new Error('Invalid URL format. Please use http:// or https://');
    job = await readPlaylist({ kind: 'url', url: source }, onProgress, ticket.signal);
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
    if (!(await storeNewPlaylist(dispatch, summary, job, ticket))) return false;
    onImported?.();
    showAlert('Success', `Remote playlist imported successfully with ${job.count} channels!`);
    return true;
  } catch (error) {
    console.error('Error importing remote playlist:', forLog(error));
    if (ticket.cancelled) return false;
    showAlert('Import Error', message(error) || 'Failed to import playlist. Please check the URL and try again.');
    return false;
  } finally {
    job?.discard();
    ticket.end();
  }
}

/**
 * Downloads a remote playlist again and swaps its stored files. `isKept`
 * tells whether the playlist is still in the store: one deleted meanwhile
 * (its jobs are cancelled too) gets no files and no word.
 */
export async function handleRefreshPlaylist(
  dispatch: AppDispatch,
  playlist: Playlist,
  onProgress?: ProgressListener,
  isKept: () => boolean = () => true,
): Promise<void> {
  let job: ReadPlaylistJob | null = null;
  const ticket = startPlaylistJob(playlist.id);
  const gone = () => ticket.cancelled || !isKept();
  try {
    job = await readPlaylist({ kind: 'url', url: playlist.source }, onProgress, ticket.signal);
    if (job.count === 0) throw new Error('No channels found in the updated playlist');
    if (gone() || !ticket.beginWrite()) return;
    // New files are written beside the old ones and then swapped in, so a
    // failure at any step leaves one whole playlist on the device.
    await job.store(playlist.id, 'replace');
    if (gone()) return;
    // Addresses the user set or cleared stand; otherwise the header's new ones do.
    const guide = playlist.guideUrlsByUser || (job.guideUrls.length === 0 && !playlist.guideUrls) ? {} : { guideUrls: job.guideUrls };
    dispatch(updatePlaylist({ id: playlist.id, updates: { channelCount: job.count, status: 'active', ...guide } }));
    await saveRecordNow(dispatch);
    if (gone()) return;
    showAlert('Success', `Playlist refreshed successfully! Now has ${job.count} channels.`);
    // The guide follows in the background; its failures are a line on the channels screen.
    void refreshGuide({ id: playlist.id, guideUrls: 'guideUrls' in guide ? guide.guideUrls : playlist.guideUrls });
  } catch (error) {
    console.error('Error refreshing playlist:', forLog(error));
    if (gone()) return;
    showAlert('Refresh Error', message(error) || 'Failed to refresh playlist. Please check your connection and try again.');
  } finally {
    job?.discard();
    ticket.end();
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

/**
 * Stops the playlist's running jobs (and waits for them), removes the stored
 * files, then the summary, and says so once the record without it is on
 * disk. A failed removal keeps the summary and says so.
 */
export async function handleRemovePlaylist(dispatch: AppDispatch, playlist: Playlist): Promise<void> {
  try {
    await cancelPlaylistJobs(playlist.id);
    await removePlaylistData(playlist.id);
    dispatch(removePlaylist(playlist.id));
  } catch (error) {
    console.error('Error removing playlist data:', error);
    showAlert('Error', 'Failed to delete playlist. Please try again.');
    return;
  }
  await saveRecordNow(dispatch);
  showAlert('Success', 'Playlist deleted successfully!');
}
