// What the generated Android project must say, checked on its files. Each
// check returns the problems it found; none means the project is as intended.
import { gradleBlock } from '../../config/plugins/gradleText';
import type { IntentFilterFacts, ManifestFacts } from './manifestFacts';

const P = 'android.permission.';

/** Every permission the app asks for, with its reason (the README's list says the same). */
export const USED_PERMISSIONS: Record<string, string> = {
  [`${P}INTERNET`]: 'streams, playlists, the link service, remote settings and ads',
  [`${P}READ_MEDIA_VIDEO`]: 'the offline import measures the picked video through the media library (Android 13+)',
  [`${P}READ_MEDIA_VISUAL_USER_SELECTED`]: "Android 14's \"selected videos only\" answer to that request",
  [`${P}READ_EXTERNAL_STORAGE`]: 'the same read on Android 12 and older',
  [`${P}WRITE_EXTERNAL_STORAGE`]:
    'the media library registers the imported copy in the media store: a shared-storage write, asked for up to Android 10',
  [`${P}FOREGROUND_SERVICE`]: '"Background Playback": the video player\'s playback service',
  [`${P}FOREGROUND_SERVICE_MEDIA_PLAYBACK`]: 'the type of that service (Android 14+)',
};
/** Asked for only by builds with push messaging. */
export const MESSAGING_PERMISSIONS: Record<string, string> = {
  [`${P}POST_NOTIFICATIONS`]: 'push messaging: the topic notifications (Android 13+), asked once',
};
/** Defaults of the template and libraries the app does not use: kept out even when a library declares them. */
export const BLOCKED_PERMISSIONS = [
  `${P}READ_MEDIA_IMAGES`,
  `${P}READ_MEDIA_AUDIO`,
  `${P}SYSTEM_ALERT_WINDOW`,
  `${P}VIBRATE`,
];
/** Capped at Android 12 (API 32): later versions use READ_MEDIA_VIDEO. */
const CAPPED_AT_32 = [`${P}READ_EXTERNAL_STORAGE`, `${P}WRITE_EXTERNAL_STORAGE`];
/** Library-declared permissions Gradle merges in, and which library needs them. */
export const LIBRARY_PERMISSIONS: Record<string, string> = {
  [`${P}ACCESS_NETWORK_STATE`]: 'Google Mobile Ads and Firebase Messaging check the connection',
  [`${P}WAKE_LOCK`]: 'Google Mobile Ads and Firebase Messaging',
};
/**
 * checkSigning looks for this id, in single quotes, in the text of app/build.gradle.
 */
export const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const ADMOB_META = 'com.google.android.gms.ads.APPLICATION_ID';

/**
 * The settings of one build that change what its manifest must contain; the checks below compare
 * the parsed facts with them.
 */
export interface Variant {
  messaging: boolean;
  siteHost: string;
  scheme: string;
  /** The AdMob app id the manifest must carry: Google's test id when none is given. */
  admobAppId: string;
}

/**
 * Compares the manifest with the lists in both directions, then checks the removal markers and the
 * version caps. Without messaging, POST_NOTIFICATIONS moves from the expected set to the
 * must-remove list, so a manifest that still asks for it and lacks the marker yields two problems.
 */
export function checkPermissions(facts: ManifestFacts, variant: Variant): string[] {
  const problems: string[] = [];
  const expected = new Set([...Object.keys(USED_PERMISSIONS), ...(variant.messaging ? Object.keys(MESSAGING_PERMISSIONS) : [])]);
  // A set, so a permission declared twice is reported once by the comparison below.
  const asked = new Set(facts.permissions.map((p) => p.name));
  for (const name of asked) if (!expected.has(name)) problems.push(`asks for ${name}, which the app does not use`);
  for (const name of expected) if (!asked.has(name)) problems.push(`does not ask for ${name}`);
  // Absence is not enough for these: a library could still merge them in, and only the remove
  // marker keeps them out of the final manifest.
  const mustRemove = [...BLOCKED_PERMISSIONS, ...(variant.messaging ? [] : Object.keys(MESSAGING_PERMISSIONS))];
  for (const name of mustRemove) {
    if (!facts.removed.includes(name)) problems.push(`${name} is not marked tools:node="remove"`);
  }
  // Goes over the raw entries, so each duplicate must carry the cap itself. The cap is compared as
  // text: "32" passes, while "33" or no cap fails. A missing permission was already reported
  // above.
  for (const p of facts.permissions) {
    if (CAPPED_AT_32.includes(p.name) && p.maxSdk !== '32') problems.push(`${p.name} is not capped at maxSdkVersion 32`);
  }
  return problems;
}

/**
 * Judges permissions by the library that declares them. A name passes when one of the lists gives
 * its reason or when the app's manifest removes it; two libraries bringing the same unexplained
 * name give two problems, so each source is named.
 */
export function checkLibraryPermissions(facts: ManifestFacts, byLibrary: Record<string, string[]>): string[] {
  // Messaging permissions are accepted here for every build, as this check is not told the
  // variant.
  const allowed = new Set([...Object.keys(USED_PERMISSIONS), ...Object.keys(MESSAGING_PERMISSIONS), ...Object.keys(LIBRARY_PERMISSIONS)]);
  const problems: string[] = [];
  for (const [library, names] of Object.entries(byLibrary)) {
    for (const name of names) {
      if (!allowed.has(name) && !facts.removed.includes(name)) {
        problems.push(`${library} brings ${name} into the merged manifest: block it or give its reason`);
      }
    }
  }
  return problems;
}

/**
 * Extra entries in the list do no harm, and the order is ignored.
 */
const hasAll = (list: string[], wanted: string[]) => wanted.every((w) => list.includes(w));
const isView = (f: IntentFilterFacts) => f.actions.includes('android.intent.action.VIEW');

/**
 * Checks how the app can be opened, from phone and TV launchers, verified web links and its own
 * scheme, plus the application attributes this depends on or that must hold in every build.
 */
export function checkEntries(facts: ManifestFacts, variant: Variant): string[] {
  const problems: string[] = [];
  // Takes the first MAIN filter only, so both launcher categories must stand in that same filter.
  const launcher = facts.mainActivityFilters.find((f) => f.actions.includes('android.intent.action.MAIN'));
  if (!launcher || !hasAll(launcher.categories, ['android.intent.category.LAUNCHER', 'android.intent.category.LEANBACK_LAUNCHER'])) {
    problems.push('the main activity lacks the LAUNCHER and LEANBACK_LAUNCHER entry');
  }
  if (!facts.application['android:banner']) problems.push('the application has no TV banner');
  for (const feature of ['android.software.leanback', 'android.hardware.touchscreen']) {
    // An undeclared feature fails as well: its lookup gives undefined, which is not "false".
    // Android implies a touchscreen requirement unless told otherwise, which would hide the app
    // from TVs.
    if (facts.features.find((f) => f.name === feature)?.required !== 'false') problems.push(`${feature} is not declared as not required`);
  }
  const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
  // One filter must meet all conditions, and scheme, host and path prefix must sit on one data
  // element. For a siteHost of example.com that element needs "https", "example.com" and exactly
  // "/deeplink/", with the closing slash.
  const appLink = facts.mainActivityFilters.find(
    (f) =>
      isView(f) &&
      f.autoVerify &&
      hasAll(f.categories, browsable) &&
      f.data.some(
        (d) => d['android:scheme'] === 'https' && d['android:host'] === variant.siteHost && d['android:pathPrefix'] === '/deeplink/',
      ),
  );
  if (!appLink) problems.push(`no autoVerify link filter for https://${variant.siteHost}/deeplink/`);
  // No autoVerify is asked for here: Android verifies web links against a site, and a custom
  // scheme has none.
  const schemeLink = facts.mainActivityFilters.find(
    (f) => isView(f) && hasAll(f.categories, browsable) && f.data.some((d) => d['android:scheme'] === variant.scheme),
  );
  if (!schemeLink) problems.push(`no filter for the ${variant.scheme}:// scheme`);
  if (facts.application['android:allowBackup'] !== 'false') problems.push('android:allowBackup is not "false"');
  if (facts.application['android:usesCleartextTraffic'] !== 'true') problems.push('plain-http streams are not allowed (usesCleartextTraffic)');
  return problems;
}

/**
 * Needs an exact match, so a build meant for test ads fails with a real id just as the reverse
 * does. A missing entry is reported as "missing".
 */
export function checkAdIds(facts: ManifestFacts, variant: Variant): string[] {
  const found = facts.metaData[ADMOB_META];
  return found === variant.admobAppId ? [] : [`${ADMOB_META} is ${found ?? 'missing'}, not ${variant.admobAppId}`];
}

/**
 * Environment variable names the Gradle file must read the release key from; checkSigning looks
 * for each one.
 */
export const KEY_SETTINGS = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];

/**
 * The text of the two release blocks of app/build.gradle, or null where a block is absent.
 */
export interface SigningFacts {
  releaseBuildType: string | null;
  releaseSigning: string | null;
}

export function readSigning(buildGradle: string): SigningFacts {
  return {
    releaseBuildType: gradleBlock(buildGradle, ['android', 'buildTypes', 'release']),
    releaseSigning: gradleBlock(buildGradle, ['android', 'signingConfigs', 'release']),
  };
}

/**
 * Works on the text of app/build.gradle without running Gradle, so its patterns depend on the
 * exact spelling of the generated code. Changing the generated signing code, even its spacing in
 * the gate line, means changing the matching pattern here.
 */
export function checkSigning(buildGradle: string): string[] {
  const { releaseBuildType, releaseSigning } = readSigning(buildGradle);
  const problems: string[] = [];
  if (releaseBuildType === null) problems.push('app/build.gradle has no release build type');
  else {
    // Collects every signing config the block names. Joined, a single "release" passes;
    // "debug,release" fails because a second assignment is present, and an empty list is reported
    // as "nothing".
    const uses = [...releaseBuildType.matchAll(/signingConfig\s+signingConfigs\.(\w+)/g)].map((m) => m[1]);
    if (uses.join() !== 'release') problems.push(`the release build type signs with ${uses.join(', ') || 'nothing'}, not signingConfigs.release`);
  }
  if (releaseSigning === null) problems.push('app/build.gradle has no signingConfigs.release');
  else if (!/zelmReleaseKey\(\)/.test(releaseSigning)) problems.push('signingConfigs.release does not take the key from zelmReleaseKey()');
  // Searches the whole file, since the variables may be read outside the signing block. Only the
  // form env['NAME'] with single quotes counts.
  for (const name of KEY_SETTINGS) {
    if (!new RegExp(`env\\['${name}'\\]`).test(buildGradle)) problems.push(`the release key does not read ${name} from the environment`);
  }
  // The only literal password allowed is the debug key's well-known one.
  const literals = [...buildGradle.matchAll(/(?:storePassword|keyPassword)\s+(['"])([^'"]*)\1/g)].map((m) => m[2]);
  // Values read from the environment are not quoted strings right after the keyword, so they are
  // not collected. A storePassword 'android' passes; other quoted values, even an empty one, are
  // reported once in total.
  if (literals.some((l) => l !== 'android')) problems.push('a keystore password is written into app/build.gradle');
  // The gate must be hooked to preReleaseBuild with doFirst, so it runs at the start of that task,
  // ahead of the release build steps that depend on it.
  if (!/if \(task\.name == 'preReleaseBuild'\) task\.doFirst \{ zelmReleaseGate\(\) \}/.test(buildGradle)) {
    problems.push('the release gate is not run before preReleaseBuild');
  }
  if (!buildGradle.includes(`'${GOOGLE_TEST_PUBLISHER}'`)) problems.push("the release gate does not look for Google's test ad ids");
  return problems;
}
