import { captureConsole } from '@/__tests__/support/console';
import { alertsTesting } from '@/platform/node/alerts';
import { kv, kvTesting } from '@/platform/node/kv';
import { showAlert } from '@/platform/alerts';
import { remoteSettingsTesting } from '@/platform/node/remoteSettings';
import {
  SKIP_UPDATE_MS,
  checkShowAds,
  checkUpdate,
  fetchSetting,
  getAudioMutedLabel,
  getLanguageLabel,
  getVideoHighBitrateLabel,
  isAvailableShowUpdateVersion,
  resetSettingsAbsenceLog,
  saveTimeSkipUpdateVersion,
  shouldRefetch,
  validateSettings,
  type RemoteSettings,
} from '@/utils/remoteSettings/remoteSettings';

const NOW = new Date('2026-03-01T10:00:00Z').getTime();
const STORE = 'https://play.example/store/zelm';
let opened: string[];
let clock: number;

/**
 * The closures read opened and clock when called, not when deps is built, so assigning clock in a
 * test moves time for the code under test.
 */
const deps = () => ({ showAlert, openUrl: (url: string) => void opened.push(url), now: () => clock });
/**
 * Pressing a button does not wait for the work it starts. One zero-length timer lets the pending
 * promise callbacks run before a test looks at the result.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  opened = [];
  clock = NOW;
  captureConsole('info', 'error');
});

/**
 * The store link is filled in for each update given, while an undefined update stays undefined
 * because of the &&.
 */
const doc = (update: RemoteSettings['update'], ads: RemoteSettings['ads'] = { showAds: true, showAdsNewVersion: false }): RemoteSettings => ({
  update: update && { store: STORE, ...update },
  ads,
});

describe('fetchSetting', () => {
  test('logs and gives the document', async () => {
    remoteSettingsTesting.setDocument({ ads: { showAds: true } });
    await expect(fetchSetting()).resolves.toEqual({ ok: true, settings: { ads: { showAds: true } } });
    expect(console.info).toHaveBeenCalledWith('Fetching setting....');
  });

  test('an absent document gives no settings', async () => {
    // ok stays true with undefined settings, which keeps "nothing published" apart from a failed
    // read (ok: false).
    await expect(fetchSetting()).resolves.toEqual({ ok: true, settings: undefined });
  });

  test('a failure is logged as an error', async () => {
    remoteSettingsTesting.failNext(new Error('offline'));
    await expect(fetchSetting()).resolves.toEqual({ ok: false });
    expect(console.error).toHaveBeenCalledWith('Fetch setting error:', expect.objectContaining({ message: 'offline' }));
  });

  test('a missing or unreachable settings project is said once at info level, never as an error', async () => {
    // The note is given once and remembered between calls, so it is cleared here; an earlier fetch
    // could otherwise have used it up.
    resetSettingsAbsenceLog();
    const firebase = (code: string, message: string) => Object.assign(new Error(message), { name: 'FirebaseError', code });
    // Each of these codes counts as "no settings project", even 'unknown' when the request itself
    // failed.
    const absent = [
      firebase('unknown', 'Request failed with error: Failed to fetch'),
      firebase('permission-denied', 'Request failed with error: Permission denied on resource project zelm-player.'),
      firebase('not-found', 'Request failed with error: Not Found'),
      firebase('failed-precondition', 'Request failed with error: API key not valid.'),
    ];
    for (const error of absent) {
      remoteSettingsTesting.failNext(error);
      await expect(fetchSetting()).resolves.toEqual({ ok: false });
    }
    expect(console.error).not.toHaveBeenCalled();
    // Every fetch also logs its "Fetching setting" line at info level, so the notes are filtered
    // out first. Four failures leave one note, carrying the message of the first.
    const notes = (console.info as jest.Mock).mock.calls.filter((c) => String(c[0]).startsWith('Remote settings not available'));
    expect(notes).toEqual([['Remote settings not available; using the defaults:', 'Request failed with error: Failed to fetch']]);
    // A server that answers with a failure is still a fault.
    remoteSettingsTesting.failNext(firebase('unavailable', 'Request failed with error: Service Unavailable'));
    await fetchSetting();
    expect(console.error).toHaveBeenCalledWith('Fetch setting error:', expect.objectContaining({ code: 'unavailable' }));
  });

  test('re-read only after more than 30 minutes', () => {
    // 1800000 ms is 30 × 60 × 1000. The limit is exclusive: exactly 30 minutes keeps the old
    // settings, one millisecond more reads again.
    expect(shouldRefetch(NOW, NOW - 1800000)).toBe(false);
    expect(shouldRefetch(NOW, NOW - 1800001)).toBe(true);
    // A last fetch time of 0 lies decades back, so it is due at once.
    expect(shouldRefetch(NOW, 0)).toBe(true);
  });
});

describe('checkUpdate', () => {
  test('B 10, forceVersion 11: the forced prompt; "Update" shows it again and opens the store', async () => {
    // Build 10 is below both 11 and 12; the forced prompt wins and offers no "Skip".
    await checkUpdate(doc({ forceVersion: 11, updateVersion: 12 }), 10, deps());
    const [alert] = alertsTesting.current();
    expect(alert.title).toBe('Update App');
    expect(alert.message).toBe('Please update the app to continue using');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Update']);
    alertsTesting.press('Update');
    await settled();
    expect(opened).toEqual([STORE]);
    // One alert, not two or none: the pressed prompt is gone and a fresh one has taken its place,
    // so going to the store does not get the user past it.
    expect(alertsTesting.current()).toHaveLength(1);
    expect(alertsTesting.current()[0].buttons.map((b) => b.text)).toEqual(['Update']);
  });

  test('B 10, forceVersion 5, updateVersion 12: the optional prompt; "Update" opens the store', async () => {
    await checkUpdate(doc({ forceVersion: 5, updateVersion: 12 }), 10, deps());
    const [alert] = alertsTesting.current();
    expect(alert.title).toBe('Update App');
    // A button without a style is read as 'default', so the comparison holds whether or not the
    // style is spelled out.
    expect(alert.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Update', 'default'],
      ['Skip', 'cancel'],
    ]);
    alertsTesting.press('Update');
    expect(opened).toEqual([STORE]);
    expect(alertsTesting.current()).toHaveLength(0);
  });

  test('"Skip" keeps the prompt away for 3 days for that version, but a newer version prompts at once', async () => {
    await checkUpdate(doc({ forceVersion: 5, updateVersion: 12 }), 10, deps());
    alertsTesting.press('Skip');
    await settled();
    // The whole store is compared: a skip writes one entry, the version in its key and the time in
    // milliseconds as a string.
    expect(kvTesting.snapshot()).toEqual({ 'timeSkipUpdate-12': String(NOW) });

    // Exactly SKIP_UPDATE_MS after the skip the prompt is still held back; it returns one
    // millisecond later.
    clock = NOW + SKIP_UPDATE_MS;
    await checkUpdate(doc({ forceVersion: 5, updateVersion: 12 }), 10, deps());
    expect(alertsTesting.current()).toHaveLength(0);

    // Version 13 has no entry of its own, so the skip of 12 does not silence it.
    await checkUpdate(doc({ forceVersion: 5, updateVersion: 13 }), 10, deps());
    expect(alertsTesting.current()).toHaveLength(1);
    // Clears the prompt for 13, so that the single alert counted below can only be the one for 12.
    alertsTesting.reset();

    clock = NOW + SKIP_UPDATE_MS + 1;
    await checkUpdate(doc({ forceVersion: 5, updateVersion: 12 }), 10, deps());
    expect(alertsTesting.current()).toHaveLength(1);
  });

  test('a skip stored four days ago: the optional prompt shows again', async () => {
    // Four days are 345,600,000 ms, past the three-day limit of 259,200,000 ms.
    await kv.setItem('timeSkipUpdate-12', String(NOW - 4 * 24 * 3600 * 1000));
    await checkUpdate(doc({ updateVersion: 12 }), 10, deps());
    expect(alertsTesting.current()).toHaveLength(1);
  });

  test('B 10, forceVersion 8, updateVersion 9: no prompt', async () => {
    await checkUpdate(doc({ forceVersion: 8, updateVersion: 9 }), 10, deps());
    expect(alertsTesting.current()).toHaveLength(0);
  });

  test('a build equal to the versions gets no prompt', async () => {
    // Only a build strictly below a version is prompted, so 10 against 10 stays quiet.
    await checkUpdate(doc({ forceVersion: 10, updateVersion: 10 }), 10, deps());
    expect(alertsTesting.current()).toHaveLength(0);
  });

  test('a document without update: logged, no prompt', async () => {
    // The error is caught inside checkUpdate: the awaited call still resolves, and the fault shows
    // only in the log.
    await checkUpdate({ ads: { showAds: true } }, 10, deps());
    expect(alertsTesting.current()).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Check update error:', expect.any(Error));
  });

  test('absent settings: nothing at all', async () => {
    // Undefined settings are the normal result of an absent document, hence no error, unlike a
    // document that lacks its update part.
    await checkUpdate(undefined, 10, deps());
    expect(alertsTesting.current()).toHaveLength(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  test('a failing key-value store is logged and shows no prompt', async () => {
    // When the skip memory cannot be read, the optional prompt is left out rather than shown.
    kvTesting.failNext('getItem');
    await checkUpdate(doc({ updateVersion: 12 }), 10, deps());
    expect(alertsTesting.current()).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Check update error:', expect.any(Error));
  });
});

describe('skip memory', () => {
  test('no entry: available', async () => {
    await expect(isAvailableShowUpdateVersion(12, NOW)).resolves.toBe(true);
  });

  test('saved now: unavailable until more than 3 days have passed', async () => {
    await saveTimeSkipUpdateVersion(12, NOW);
    expect(await kv.getItem('timeSkipUpdate-12')).toBe(String(NOW));
    await expect(isAvailableShowUpdateVersion(12, NOW + SKIP_UPDATE_MS)).resolves.toBe(false);
    await expect(isAvailableShowUpdateVersion(12, NOW + SKIP_UPDATE_MS + 1)).resolves.toBe(true);
    await expect(isAvailableShowUpdateVersion(13, NOW)).resolves.toBe(true);
  });
});

describe('checkShowAds', () => {
  // The two flags differ, so the result reveals which one was read.
  const ads = { showAds: true, showAdsNewVersion: false };

  test('B 10, forceVersion 8, updateVersion 9: follows showAdsNewVersion', () => {
    // The larger of 8 and 9 is 9, and build 10 is above it, so showAdsNewVersion decides.
    expect(checkShowAds(doc({ forceVersion: 8, updateVersion: 9 }, ads), 10, false)).toBe(false);
    expect(checkShowAds(doc({ forceVersion: 8, updateVersion: 9 }, { showAds: false, showAdsNewVersion: true }), 10, false)).toBe(true);
  });

  test('B 9, same document: follows showAds (B equals the larger version)', () => {
    expect(checkShowAds(doc({ forceVersion: 8, updateVersion: 9 }, ads), 9, false)).toBe(true);
  });

  test('a missing version counts as 0, a missing flag as false', () => {
    // With forceVersion as 0 the larger version is 9; build 9 is not above it, so showAds decides.
    expect(checkShowAds(doc({ updateVersion: 9 }, ads), 9, false)).toBe(true);
    // Both versions count as 0, so build 1 is above them and showAdsNewVersion gives false,
    // although the current value passed in is true.
    expect(checkShowAds(doc({}, ads), 1, true)).toBe(false);
    expect(checkShowAds(doc({ forceVersion: 20 }, {}), 1, true)).toBe(false);
  });

  test('no update or no ads rule: logged, showAds unchanged', () => {
    // The third argument is the value in force, and it comes back when a rule is missing. Each of
    // the two calls logs one error.
    expect(checkShowAds({ ads }, 1, false)).toBe(false);
    expect(checkShowAds({ update: { forceVersion: 3 } }, 1, true)).toBe(true);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  test('absent settings keep the current value', () => {
    expect(checkShowAds(undefined, 1, true)).toBe(true);
    expect(checkShowAds(undefined, 1, false)).toBe(false);
  });
});

test('label operations', () => {
  expect(getVideoHighBitrateLabel(true)).toBe('High Bitrate Enabled');
  expect(getVideoHighBitrateLabel(false)).toBe('Standard Bitrate');
  expect(getAudioMutedLabel(true)).toBe('Audio Muted');
  expect(getAudioMutedLabel(false)).toBe('Audio Enabled');
  expect(['en', 'vi', 'zh', 'ja', 'ko', 'fr', 'de', 'es'].map(getLanguageLabel)).toEqual([
    'English',
    'Tiếng Việt',
    '中文',
    '日本語',
    '한국어',
    'Français',
    'Deutsch',
    'Español',
  ]);
  expect(getLanguageLabel('pt')).toBe('pt');
  // An unknown code comes back as it is. 'toString' guards the lookup against names that plain
  // objects inherit, which would give a function instead of a label.
  expect(getLanguageLabel('toString')).toBe('toString');
  expect(validateSettings({})).toBe(true);
  expect(validateSettings(null)).toBe(true);
});
