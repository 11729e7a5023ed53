import type { CheckedSlices } from './recordShape';
import { initialSettings } from './settingsSlice';
import type { SettingsState } from './types';

/**
 * The record read late (after a failed first read) together with what this
 * run did meanwhile. The run started from the empty state, so all it holds
 * was added in it: new records go where the actions put them (first, or last
 * for offline files) before the kept ones, a setting changed in this run
 * wins, a selection made in this run wins.
 */
type Plain = Record<string, unknown>;
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Any other slice, field by field: lists joined (this run's first), a field changed in this run wins. */
function mergeSlice(stored: Plain, current: Plain, initial: Plain): Plain {
  const merged: Plain = { ...stored };
  for (const [key, value] of Object.entries(current)) {
    const kept = stored[key];
    if (Array.isArray(value) && Array.isArray(kept)) merged[key] = [...value, ...kept];
    else if (!same(value, initial[key])) merged[key] = value;
  }
  return merged;
}

export function mergeLateRecord(stored: CheckedSlices, current: CheckedSlices, initial: CheckedSlices): CheckedSlices {
  const others = {} as Plain;
  for (const name of Object.keys(current) as (keyof CheckedSlices)[]) {
    others[name] = mergeSlice((stored[name] ?? {}) as unknown as Plain, current[name] as unknown as Plain, (initial[name] ?? {}) as unknown as Plain);
  }
  const settings = { ...stored.settings } as Record<keyof SettingsState, unknown>;
  for (const key of Object.keys(initialSettings) as (keyof SettingsState)[]) {
    if (current.settings[key] !== initialSettings[key]) settings[key] = current.settings[key];
  }
  return {
    ...stored,
    ...(others as unknown as CheckedSlices),
    providers: { ...stored.providers, ...current.providers, providers: [...current.providers.providers, ...stored.providers.providers] },
    online: {
      ...stored.online,
      ...current.online,
      sources: [...current.online.sources, ...stored.online.sources],
      selectedSource: current.online.selectedSource ?? stored.online.selectedSource,
    },
    offline: { ...stored.offline, ...current.offline, files: [...stored.offline.files, ...current.offline.files] },
    playlist: {
      ...stored.playlist,
      ...current.playlist,
      playlists: [...current.playlist.playlists, ...stored.playlist.playlists],
      selectedPlaylist: current.playlist.selectedPlaylist ?? stored.playlist.selectedPlaylist,
    },
    settings: settings as unknown as SettingsState,
  };
}
