// The app's start-up steps outside React: what runs before the first render
// and what runs once the font is ready.
import { loadAppFonts } from '@/platform/fonts';
import { followDeviceOrientation } from '@/platform/orientation';
import { hideSplash, holdSplash } from '@/platform/splash';
import { appStore } from '@/store';
import { Ads } from '@/utils/ads/ads';
import { busyPlaylistIds, cancelPlaylistJobs } from '@/utils/playlist/playlistJobs';
import { sweepLeftovers } from '@/utils/playlist/playlistSweep';

import { claimApp } from './appClaim';
import { setupNotifications } from './notificationSetup';
import { installTestHooks } from './testHooks';

/** Runs once, when the route table is registered. */
export function beforeFirstRender(): void {
  holdSplash();
  // The composition waits for the font: its file is asked for before the
  // first drawing rather than after it.
  loadAppFonts();
  // The store is created, and starts reading the kept record, once the splash
  // is held and this window runs the app (one browser tab at a time).
  claimApp(startStore, stopSaving);
}

function startStore(): void {
  const startedAt = Date.now();
  const app = appStore();
  installTestHooks(() => leftoverSweep);
  // Only what the record, once read, does not name is a leftover.
  leftoverSweep = app.whenRestored().then(() =>
    sweepLeftovers({ kept: new Set(app.store.getState().playlist.playlists.map((p) => p.id)), startedAt, busy: busyPlaylistIds() }),
  );
}

/** Another window runs the app now: this one writes nothing more. */
function stopSaving(): void {
  appStore().record.stop();
  void cancelPlaylistJobs(null);
}

let leftoverSweep: Promise<string[]> | null = null;

/** Follows the device's orientation; the policy is re-applied on every render. */
export function applyOrientationPolicy(): void {
  followDeviceOrientation().catch(() => {});
}

/** Runs once the font has loaded (or given up): background set-up, then the splash goes. */
export function afterFontReady(): void {
  void setupNotifications();
  Ads.initAds().catch(() => {});
  hideSplash();
}
