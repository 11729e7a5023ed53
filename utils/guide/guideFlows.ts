// When a playlist's guide is read: in the background when its playlist
// opens and the stored guide is older than 12 hours (or was read from other
// addresses), and with every refresh of the playlist. Failures never show
// an alert: they become the one line of the guide's status, and the old
// guide stays.
import type { Playlist } from '@/store/types';

import { runGuideJob } from './guideJobHost';
import { guideStatus, setGuideStatus } from './guideStatus';
import { readGuideIndex, removeGuide } from './guideStore';

export const GUIDE_MAX_AGE_MS = 12 * 3_600_000;
/** Least time between two progress updates of the screens. */
const PROGRESS_INTERVAL_MS = 250;

const running = new Map<string, Promise<void>>();

const sameUrls = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((u, i) => u === b[i]);

/** The status line of an import under way. */
export function guideLoadingText(programmes: number): string {
  return `Loading guide… ${programmes} programmes`;
}

/** The status line of a failed or damaged import. */
export function guideProblemText(problem: string): string {
  return `Guide not updated: ${problem}`;
}

/** Reads the playlist's guide now (one import per playlist at a time); never throws. */
export function refreshGuide(playlist: Pick<Playlist, 'id' | 'guideUrls'>, now = Date.now()): Promise<void> {
  const urls = playlist.guideUrls ?? [];
  const already = running.get(playlist.id);
  if (already) return already;
  if (urls.length === 0) return Promise.resolve();
  let last = 0;
  setGuideStatus(playlist.id, { loading: 0 });
  const job = runGuideJob({ playlistId: playlist.id, urls, now }, (programmes) => {
    const t = Date.now();
    if (t - last < PROGRESS_INTERVAL_MS) return;
    last = t;
    setGuideStatus(playlist.id, { loading: programmes });
  })
    .then(
      (result) => {
        const problem = result.problems.length > 0 ? guideProblemText(result.problems[0]) : null;
        setGuideStatus(playlist.id, { loading: null, problem, version: guideStatus(playlist.id).version + 1 });
        console.log('Guide read:', result.programmes, 'programmes for', result.matched, 'channels');
      },
      (error: unknown) => {
        console.warn('Guide import failed:', error);
        const text = error instanceof Error ? error.message : String(error);
        setGuideStatus(playlist.id, { loading: null, problem: guideProblemText(text || 'the guide could not be read') });
      },
    )
    .finally(() => running.delete(playlist.id));
  running.set(playlist.id, job);
  return job;
}

/**
 * On opening a playlist: reads its guide in the background when it has
 * addresses and the stored one is missing, older than 12 hours or from other
 * addresses; a playlist whose addresses were cleared loses its guide.
 */
export async function refreshGuideIfStale(playlist: Pick<Playlist, 'id' | 'guideUrls'>, now = Date.now()): Promise<void> {
  const urls = playlist.guideUrls ?? [];
  const index = await readGuideIndex(playlist.id);
  if (urls.length === 0) {
    if (index) {
      await removeGuide(playlist.id).catch((e: unknown) => console.warn('Could not remove the guide:', e));
      setGuideStatus(playlist.id, { version: guideStatus(playlist.id).version + 1 });
    }
    return;
  }
  if (index && now - index.importedAt < GUIDE_MAX_AGE_MS && sameUrls(index.urls, urls)) return;
  await refreshGuide(playlist, now);
}
