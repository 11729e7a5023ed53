// The remote settings document: its checks, the update prompts and when to read it again.
import type { AlertButton } from '@/platform/alerts.types';
import { kv } from '@/platform/kv';
import { remoteSettingsSource } from '@/platform/remoteSettings';
import type { RemoteSettingsDocument } from '@/platform/remoteSettings.types';

export interface UpdateRule {
  forceVersion?: number;
  updateVersion?: number;
  store?: string;
}

export interface AdsSettings {
  showAds?: boolean;
  showAdsNewVersion?: boolean;
  intervalAdsInter?: number;
  intervalUnity?: number;
  intervalAdsAppOpen?: number;
}

/** The remote settings document, as read. */
export interface RemoteSettings extends RemoteSettingsDocument {
  update?: UpdateRule;
  ads?: AdsSettings;
  externalLinks?: string[];
  whitelistUrls?: string[];
}

/** Re-read on a return to the foreground once this long has passed since the last read. */
export const REFETCH_AFTER_MS = 1800000;
/** A skipped optional update is offered again after this long. */
export const SKIP_UPDATE_MS = 259200000;

export const UPDATE_TITLE = 'Update App';
export const UPDATE_MESSAGE = 'Please update the app to continue using';

export type FetchResult = { ok: true; settings: RemoteSettings | undefined } | { ok: false };

// Answers that mean there is no settings project to read (a fresh machine, a
// build without one) rather than a fault: refused, unknown, not found.
const NO_PROJECT_CODES = new Set(['permission-denied', 'not-found', 'unauthenticated', 'invalid-argument', 'failed-precondition']);

/** Whether a failed read means the project is missing or cannot be reached at all (no answer). */
export function isSettingsProjectAbsent(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (!e || e.name !== 'FirebaseError' || typeof e.code !== 'string') return false;
  if (NO_PROJECT_CODES.has(e.code)) return true;
  // No HTTP answer at all: the SDK reports "unknown" with the fetch failure.
  return e.code === 'unknown' && typeof e.message === 'string' && e.message.startsWith('Request failed with error:');
}

let absenceLogged = false;

/** Reads the document; a failure is logged and reported as `ok: false`. */
export async function fetchSetting(read: () => Promise<RemoteSettingsDocument | undefined> = remoteSettingsSource.read): Promise<FetchResult> {
  console.info('Fetching setting....');
  try {
    const settings = (await read()) as RemoteSettings | undefined;
    return { ok: true, settings };
  } catch (error) {
    if (isSettingsProjectAbsent(error)) {
      // An expected state: said once, quietly; the app runs on its defaults.
      if (!absenceLogged) console.info('Remote settings not available; using the defaults:', String((error as Error).message));
      absenceLogged = true;
    } else {
      console.error('Fetch setting error:', error);
    }
    return { ok: false };
  }
}

/** Forgets that the missing project was already reported (tests). */
export function resetSettingsAbsenceLog(): void {
  absenceLogged = false;
}

export function shouldRefetch(now: number, lastFetchAt: number): boolean {
  return now - lastFetchAt > REFETCH_AFTER_MS;
}

function versionNumber(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

const skipKey = (version: number) => `timeSkipUpdate-${version}`;

/** Whether the optional prompt for `version` may be shown: never skipped, or skipped more than 3 days ago. */
export async function isAvailableShowUpdateVersion(version: number, now: number = Date.now()): Promise<boolean> {
  const stored = await kv.getItem(skipKey(version));
  if (stored === null) return true;
  const skippedAt = parseInt(stored, 10);
  // An entry that holds no time is no skip.
  if (Number.isNaN(skippedAt)) return true;
  return now - skippedAt > SKIP_UPDATE_MS;
}

export async function saveTimeSkipUpdateVersion(version: number, now: number = Date.now()): Promise<void> {
  await kv.setItem(skipKey(version), String(now));
}

export interface UpdatePromptDeps {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  openUrl: (url: string) => unknown;
  now?: () => number;
}

/** Shows the forced or the optional update prompt when the build number calls for one. */
export async function checkUpdate(settings: RemoteSettings | undefined, buildNumber: number, deps: UpdatePromptDeps): Promise<void> {
  if (!settings) return;
  try {
    const update = settings.update;
    if (!update) throw new Error('The remote settings have no update rule');
    const { forceVersion, updateVersion, store } = update;
    const open = () => {
      if (store) Promise.resolve(deps.openUrl(store)).catch((e: unknown) => console.error('Open store error:', e));
    };
    if (forceVersion !== undefined && buildNumber < Number(forceVersion)) {
      deps.showAlert(UPDATE_TITLE, UPDATE_MESSAGE, [
        {
          text: 'Update',
          onPress: () => {
            // The forced prompt comes back: this build cannot be used any more.
            void checkUpdate(settings, buildNumber, deps);
            open();
          },
        },
      ]);
      return;
    }
    if (updateVersion !== undefined && buildNumber < Number(updateVersion)) {
      const version = Number(updateVersion);
      const now = deps.now?.() ?? Date.now();
      if (!(await isAvailableShowUpdateVersion(version, now))) return;
      deps.showAlert(UPDATE_TITLE, UPDATE_MESSAGE, [
        { text: 'Update', onPress: open },
        {
          text: 'Skip',
          style: 'cancel',
          onPress: () => {
            saveTimeSkipUpdateVersion(version, deps.now?.() ?? Date.now()).catch((e: unknown) =>
              console.error('Save skip update error:', e),
            );
          },
        },
      ]);
    }
  } catch (error) {
    console.error('Check update error:', error);
  }
}

/** The advertising decision for this build; `current` is kept when the document cannot decide. */
export function checkShowAds(settings: RemoteSettings | undefined, buildNumber: number, current: boolean): boolean {
  if (!settings) return current;
  try {
    const { update, ads } = settings;
    if (!update) throw new Error('The remote settings have no update rule');
    if (!ads) throw new Error('The remote settings have no ads rule');
    const newest = Math.max(versionNumber(update.forceVersion), versionNumber(update.updateVersion));
    return buildNumber <= newest ? ads.showAds === true : ads.showAdsNewVersion === true;
  } catch (error) {
    console.error('Check show ads error:', error);
    return current;
  }
}

export function getVideoHighBitrateLabel(enabled: boolean): string {
  return enabled ? 'High Bitrate Enabled' : 'Standard Bitrate';
}

export function getAudioMutedLabel(muted: boolean): string {
  return muted ? 'Audio Muted' : 'Audio Enabled';
}

const LANGUAGE_LABELS: Record<string, string> = {
  en: 'English',
  vi: 'Tiếng Việt',
  zh: '中文',
  ja: '日本語',
  ko: '한국어',
  fr: 'Français',
  de: 'Deutsch',
  es: 'Español',
};

export function getLanguageLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(LANGUAGE_LABELS, code) ? LANGUAGE_LABELS[code] : code;
}

export function validateSettings(_settings: unknown): boolean {
  return true;
}
