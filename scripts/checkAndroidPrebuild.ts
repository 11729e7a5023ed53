// The Android project a store would take, checked without an Android SDK:
// prebuilds twice in scratch copies (development settings, then store
// settings with push messaging and a real ad app id), reads the generated
// manifest and Gradle files, prints what they say and fails on any fault.
// Run: npx tsx scripts/checkAndroidPrebuild.ts   (KEEP_PREBUILD=1 keeps the copies)
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  BLOCKED_PERMISSIONS,
  checkAdIds,
  checkEntries,
  checkLibraryPermissions,
  checkPermissions,
  checkSigning,
  GOOGLE_TEST_PUBLISHER,
  KEY_SETTINGS,
  LIBRARY_PERMISSIONS,
  MESSAGING_PERMISSIONS,
  readSigning,
  USED_PERMISSIONS,
  type Variant,
} from './androidPrebuild/expectations';
import { libraryPermissions, readManifestFacts } from './androidPrebuild/manifestFacts';
import { installedExpoVersion, prebuildInScratch, templateSpec, templateTarball } from './androidPrebuild/scratchPrebuild';

const root = path.resolve(__dirname, '..');
const SITE_HOST = 'zelmplayer.app';
const SCHEME = 'zelmplayer';
/**
 * Used twice: as the setting given to the store prebuild and as the id its manifest is expected to
 * hold. Both must stay the same constant, or the check compares unrelated values.
 */
const STORE_AD_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

/**
 * Maps each direct dependency to its Android manifest. Only `dependencies` of package.json is
 * looked at, not dev dependencies or packages that a dependency brings along, and a package with
 * no manifest at this path is left out.
 */
async function libraryManifests(): Promise<Record<string, string>> {
  const pkg = JSON.parse(await fs.readFile(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const out: Record<string, string> = {};
  for (const name of Object.keys(pkg.dependencies)) {
    const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (existsSync(file)) out[name] = file;
  }
  return out;
}

/**
 * The first table that knows the name gives the reason; a permission in none of them prints as
 * "?".
 */
const reasonOf = (name: string) => USED_PERMISSIONS[name] ?? MESSAGING_PERMISSIONS[name] ?? LIBRARY_PERMISSIONS[name] ?? '?';
const quote = (lines: string[]) => lines.map((l) => `      ${l.trim()}`).join('\n');

/**
 * Prints one variant's facts and returns its problems instead of throwing, so a run reports the
 * faults of both variants together. A generated file that cannot be read still throws. The Gradle
 * text is returned as well because `main` reads the signing blocks out of it.
 */
async function checkVariant(label: string, dir: string, variant: Variant, libraries: Record<string, string[]>) {
  const manifestFile = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
  const gradleFile = path.join(dir, 'android/app/build.gradle');
  const facts = await readManifestFacts(manifestFile);
  const gradle = await fs.readFile(gradleFile, 'utf8');
  const problems = [
    ...checkPermissions(facts, variant),
    ...checkLibraryPermissions(facts, libraries),
    ...checkEntries(facts, variant),
    ...checkAdIds(facts, variant),
    ...checkSigning(gradle),
  ];
  // Checked only where messaging is expected, as the development prebuild is given no Google
  // services file. The plugin line is compared as exact text, single quotes included.
  if (variant.messaging) {
    if (!existsSync(path.join(dir, 'android/app/google-services.json'))) {
      problems.push('google-services.json was not copied into android/app (push messaging is off)');
    }
    if (!gradle.includes("apply plugin: 'com.google.gms.google-services'")) {
      problems.push('app/build.gradle does not apply the Google services plugin (push messaging is off)');
    }
  }
  // The parsed facts do not keep the source lines, so the file is read again as text to quote
  // them. These lines are only printed; no check depends on them.
  const manifestText = await fs.readFile(manifestFile, 'utf8');
  const lines = manifestText.split('\n');
  console.log(`\n${label}`);
  console.log('  manifest permissions:');
  for (const p of facts.permissions) {
    console.log(`    ${p.name}${p.maxSdk ? ` (maxSdkVersion ${p.maxSdk})` : ''}: ${reasonOf(p.name)}`);
  }
  console.log(`  removed (tools:node="remove"): ${facts.removed.join(', ')}`);
  console.log(`  ad app id: ${facts.metaData['com.google.android.gms.ads.APPLICATION_ID']}`);
  console.log('  generated lines:');
  // The filter goes line by line: of an element written over several lines, only the lines that
  // match are shown.
  console.log(quote(lines.filter((l) => /<uses-permission|android:allowBackup|<data |LEANBACK_LAUNCHER|APPLICATION_ID/.test(l))));
  return { problems, gradle };
}

async function main(): Promise<void> {
  const started = Date.now();
  const expo = await installedExpoVersion(root);
  const spec = templateSpec(expo);
  console.log(`android prebuild check: expo ${expo}, template ${spec}`);
  // Packed before the two prebuilds start, so that they share one finished tarball instead of both
  // packing it at once.
  const tarball = await templateTarball(spec, path.join(root, 'node_modules/.cache/android-prebuild'));
  // Lies outside both scratch copies. The CLI runs with a copy as its working directory, so the
  // setting has to carry this absolute path.
  const secrets = await fs.mkdtemp(path.join(os.tmpdir(), 'zelm-prebuild-settings-'));
  const googleServices = path.join(secrets, 'google-services.json');
  // A stand-in project file: prebuild only copies it and turns the plugins on.
  await fs.writeFile(
    googleServices,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'prebuild-check', storage_bucket: 'prebuild-check.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'app.zelmplayer.android' } },
          api_key: [{ current_key: 'prebuild-check' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  // The empty settings are a case of their own: `prebuildInScratch` drops the shell's values for
  // BUILD_SETTINGS, so the development copy is built with none of them from the caller's
  // environment. The two copies have separate folders and can be built side by side.
  const [development, store, libraries] = await Promise.all([
    prebuildInScratch(root, tarball, 'dev', {}),
    prebuildInScratch(root, tarball, 'store', {
      GOOGLE_SERVICES_JSON: googleServices,
      EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: STORE_AD_APP_ID,
    }),
    libraryManifests().then(libraryPermissions),
  ]);
  // Problems are gathered here and acted on only after the `finally` block: `process.exit` inside
  // the `try` would end the process before the folders are removed.
  const problems: string[] = [];
  try {
    const dev = await checkVariant(
      'development settings (no GOOGLE_SERVICES_JSON, no ad ids):',
      development.dir,
      { messaging: false, siteHost: SITE_HOST, scheme: SCHEME, admobAppId: `${GOOGLE_TEST_PUBLISHER}~3347511713` },
      libraries,
    );
    problems.push(...dev.problems.map((p) => `development: ${p}`));
    // The warning leaves no trace in the generated files, so it is looked for in what the CLI
    // printed. Rewording it where it is issued means changing this pattern too.
    if (!/Google's test ad app id is used/.test(development.log)) {
      problems.push('development: prebuild did not warn that the test ad app id is used');
    }
    const release = await checkVariant(
      `store settings (GOOGLE_SERVICES_JSON, EXPO_PUBLIC_ADMOB_ANDROID_APP_ID=${STORE_AD_APP_ID}):`,
      store.dir,
      { messaging: true, siteHost: SITE_HOST, scheme: SCHEME, admobAppId: STORE_AD_APP_ID },
      libraries,
    );
    problems.push(...release.problems.map((p) => `store: ${p}`));

    console.log('\n  merged in by libraries at build time:');
    for (const [library, names] of Object.entries(libraries)) console.log(`    ${library}: ${names.join(', ')}`);
    const signing = readSigning(release.gradle);
    console.log(
      `\nrelease signing: signingConfigs.release, from the environment (${KEY_SETTINGS.join(', ')}); ` +
        'without them the debug key, for local builds only (a warning; refused on CI); EAS-managed credentials replace it on EAS',
    );
    const signingLines = (block: string | null) =>
      (block ?? '(missing)').split('\n').filter((l) => /signingConfig |storeFile|keyAlias|zelmReleaseKey|missing/.test(l));
    console.log('  app/build.gradle, buildTypes.release:');
    console.log(quote(signingLines(signing.releaseBuildType)));
    console.log('  app/build.gradle, signingConfigs.release:');
    console.log(quote(signingLines(signing.releaseSigning)));
    console.log(`  release gate: refuses a release with Google's test ad ids (${GOOGLE_TEST_PUBLISHER}) or half a key`);
    console.log(`\nblocked everywhere: ${BLOCKED_PERMISSIONS.join(', ')}`);
  } finally {
    // Any non-empty value keeps the copies, "0" included. The folder with the Google services file
    // is removed in either case.
    if (process.env.KEEP_PREBUILD) console.log(`\nkept: ${development.dir} ${store.dir}`);
    else await Promise.all([development.dir, store.dir].map((d) => fs.rm(d, { recursive: true, force: true })));
    await fs.rm(secrets, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The exit code is what a calling script sees: 1 when there is at least one problem, otherwise
  // the process ends normally with 0.
  if (problems.length) {
    console.log(`\nandroid prebuild check: ${problems.length} problem(s) (${seconds} s)`);
    for (const p of problems) console.log(`  - ${p}`);
    process.exit(1);
  }
  console.log(`\nandroid prebuild check: ok (${seconds} s)`);
}

// Reached when a step throws, such as a prebuild that fails or a template that is not pinned. It
// prints the message without a stack and ends with the same code 1 as found problems.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
