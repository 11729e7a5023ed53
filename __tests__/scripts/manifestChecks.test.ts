// The prebuild check's manifest rules on a small manifest shaped like the
// generated one: the sound manifest passes, and each fault a store or a TV
// box would meet is named.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  checkAdIds,
  checkEntries,
  checkLibraryPermissions,
  checkPermissions,
  type Variant,
} from '@/scripts/androidPrebuild/expectations';
import { readManifestFacts } from '@/scripts/androidPrebuild/manifestFacts';

const FIXTURE = path.join(__dirname, '../fixtures/android/AndroidManifest.xml');
/**
 * The variant the fixture matches: no messaging, and the ad app id that the fixture itself
 * carries.
 */
const DEV: Variant = {
  messaging: false,
  siteHost: 'zelmplayer.app',
  scheme: 'zelmplayer',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
};

/**
 * Writes an edited copy of the fixture to its own temporary folder, reads the facts back from it
 * and runs all four checks. An edit that matches nothing leaves the manifest sound, so a case
 * naming a fault then fails rather than passing unnoticed.
 */
async function problemsOf(edit: (xml: string) => string, variant = DEV, libraries: Record<string, string[]> = {}) {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'manifest-check-'));
  try {
    const file = path.join(dir, 'AndroidManifest.xml');
    await fs.writeFile(file, edit(await fs.readFile(FIXTURE, 'utf8')));
    const facts = await readManifestFacts(file);
    // The order of these calls is the order of the problems, which the exact lists below depend
    // on.
    return [
      ...checkPermissions(facts, variant),
      ...checkLibraryPermissions(facts, libraries),
      ...checkEntries(facts, variant),
      ...checkAdIds(facts, variant),
    ];
  } finally {
    // Runs after a failed read or check too, so no folder is left behind.
    await fs.rm(dir, { recursive: true, force: true });
  }
}

/**
 * Has to match the fixture's text character for character, since the edits are plain string
 * replacements.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * Turns a removal entry into a real request: the tools:node="remove" attribute goes and the
 * permission name stays.
 */
const unblock = (name: string) => (xml: string) => xml.replace(permission(name, ' tools:node="remove"'), permission(name));

test('the manifest as the app config generates it has no problem', async () => {
  expect(await problemsOf((xml) => xml)).toEqual([]);
});

test.each([
  ['an image permission', unblock('READ_MEDIA_IMAGES'), 'asks for android.permission.READ_MEDIA_IMAGES, which the app does not use'],
  ['the template overlay permission', unblock('SYSTEM_ALERT_WINDOW'), 'asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use'],
  ['notifications without messaging', unblock('POST_NOTIFICATIONS'), 'asks for android.permission.POST_NOTIFICATIONS, which the app does not use'],
  ['no video permission', (x: string) => x.replace(permission('READ_MEDIA_VIDEO'), ''), 'does not ask for android.permission.READ_MEDIA_VIDEO'],
  ['an uncapped storage read', (x: string) => x.replace(' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"', ''), 'android.permission.READ_EXTERNAL_STORAGE is not capped at maxSdkVersion 32'],
  ['backups on', (x: string) => x.replace('android:allowBackup="false"', 'android:allowBackup="true"'), 'android:allowBackup is not "false"'],
  ['no TV launcher', (x: string) => x.replace(/<category android:name="android.intent.category.LEANBACK_LAUNCHER"\/>/, ''), 'the main activity lacks the LAUNCHER and LEANBACK_LAUNCHER entry'],
  ['an unverified link filter', (x: string) => x.replace(' android:autoVerify="true"', ''), 'no autoVerify link filter for https://zelmplayer.app/deeplink/'],
  ['no app scheme', (x: string) => x.replace('<data android:scheme="zelmplayer"/>', ''), 'no filter for the zelmplayer:// scheme'],
  ['a required touchscreen', (x: string) => x.replace('touchscreen" android:required="false"', 'touchscreen"'), 'android.hardware.touchscreen is not declared as not required'],
])('names %s', async (_fault, edit, problem) => {
  // Looks for the named problem among the results, so an edit may cause further ones without
  // failing the case.
  expect(await problemsOf(edit)).toContain(problem);
});

test('a store build must carry its own ad app id and the notification permission', async () => {
  const store: Variant = { ...DEV, messaging: true, admobAppId: 'ca-app-pub-1234567890123456~1234567890' };
  // The unedited fixture removes POST_NOTIFICATIONS and carries the DEV ad id, so a store variant
  // meets exactly these two problems, permissions first.
  expect(await problemsOf((xml) => xml, store)).toEqual([
    'does not ask for android.permission.POST_NOTIFICATIONS',
    'com.google.android.gms.ads.APPLICATION_ID is ca-app-pub-3940256099942544~3347511713, not ca-app-pub-1234567890123456~1234567890',
  ]);
  // With the permission requested and the expected id set back to the fixture's, both problems
  // disappear.
  expect(await problemsOf(unblock('POST_NOTIFICATIONS'), { ...store, admobAppId: DEV.admobAppId })).toEqual([]);
});

test("a library's manifest may bring only a permission with a reason, or one the app removes", async () => {
  // Three permissions come in, but only CAMERA is reported; WAKE_LOCK and VIBRATE are accepted
  // under the rule in the test's name.
  const libraries = { 'some-sdk': ['android.permission.WAKE_LOCK', 'android.permission.VIBRATE', 'android.permission.CAMERA'] };
  expect(await problemsOf((xml) => xml, DEV, libraries)).toEqual([
    'some-sdk brings android.permission.CAMERA into the merged manifest: block it or give its reason',
  ]);
});
