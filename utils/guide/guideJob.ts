// A guide import as one job: the playlist's stored channels are read, then
// the guide. It runs where it suits the platform: here (the download hands
// over its pieces between turns of the event loop, so the interface keeps
// drawing) or in the playlist worker on the web (guideJobHost.web.ts).
import { loadPlaylistChannels } from '@/utils/playlist/playlistFiles';

import { importGuide, type GuideProgressListener } from './guideImport';

export interface GuideJobRequest {
  playlistId: string;
  urls: string[];
  now?: number;
}

/** What the screens need to know of a finished import. */
export interface GuideJobResult {
  programmes: number;
  matched: number;
  problems: string[];
  importedAt: number;
}

export type RunGuideJob = (request: GuideJobRequest, onProgress?: GuideProgressListener) => Promise<GuideJobResult>;

export const runGuideJobHere: RunGuideJob = async ({ playlistId, urls, now }, onProgress) => {
  const channels = await loadPlaylistChannels(playlistId);
  const result = await importGuide(playlistId, urls, channels, { now, onProgress });
  return { programmes: result.index.programmes, matched: result.matched, problems: result.problems, importedAt: result.index.importedAt };
};
