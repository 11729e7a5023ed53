// A release a store takes: signed with the key given in the build's
// environment (never kept in the repository), and refused while it would ship
// Google's test ad ids. Debug builds are untouched; a local release without a
// key falls back to the debug key with a warning.
const { withAppBuildGradle } = require('expo/config-plugins');

const { blockRange } = require('./gradleText');

/**
 * Written as the first line of the inserted helpers and searched for on the next run, so it also
 * tells that a file has been patched. Changing the text makes files patched earlier look
 * untouched.
 */
const MARK = '// Release signing and the release gate (config/plugins/withReleaseBuild.js)';
/**
 * All four or none. With two of them set, zelmReleaseKey returns null and the gate refuses the
 * build, naming the other two. With none set, the debug key is used with a warning, except on CI
 * outside EAS, where the build is refused.
 */
const KEY_SETTINGS = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];
/**
 * The same variables that config/buildSettings.ts reads, so a rename must be made in both. An
 * unset one counts as a test id, because the bundle would fall back to one.
 */
const AD_UNIT_SETTINGS = ['EXPO_PUBLIC_AD_BANNER_ID', 'EXPO_PUBLIC_AD_INTERSTITIAL_ID', 'EXPO_PUBLIC_AD_APP_OPEN_ID'];
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * Backslashes are doubled before quotes are escaped; the other way round, the backslash added for
 * a quote would be doubled too. For example, it's becomes 'it\'s'. Single quotes also keep Groovy
 * from expanding a $ in the value.
 */
const groovyString = (text) => `'${String(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const groovyList = (items) => `[${items.map(groovyString).join(', ')}]`;

// Script-level helpers: Groovy methods, so the closures of the android block
// and the task action can call them (script variables would not be visible).
function helpers(admobAppId) {
  // Two times of evaluation meet in this template. A plain ${…} is filled in now, so the AdMob app
  // id is fixed at prebuild; an escaped \${…} reaches Groovy and is evaluated during the Gradle
  // build, where the keys and ad unit ids are read from the environment.
  return `${MARK}
def zelmKeySettings() { ${groovyList(KEY_SETTINGS)} }

// The release key when every one of its settings is given, else null. A
// relative keystore path is read from the project root (beside package.json).
def zelmReleaseKey() {
    def env = System.getenv()
    if (zelmKeySettings().any { !env[it] }) return null
    def path = new File(env['ANDROID_KEYSTORE_FILE'])
    return [
        storeFile: path.isAbsolute() ? path : new File(rootDir.getParentFile(), env['ANDROID_KEYSTORE_FILE']),
        storePassword: env['ANDROID_KEYSTORE_PASSWORD'],
        keyAlias: env['ANDROID_KEY_ALIAS'],
        keyPassword: env['ANDROID_KEY_PASSWORD'],
    ]
}

// Runs only when a release is built, so debug builds never trip on it.
def zelmReleaseGate() {
    def env = System.getenv()
    def problems = []
    def missingKey = zelmKeySettings().findAll { !env[it] }
    def signing = android.buildTypes.release.signingConfig
    def debugSigned = signing == null || signing.storeFile == null || signing.storeFile.name == 'debug.keystore'
    if (!missingKey.isEmpty() && missingKey.size() < zelmKeySettings().size()) {
        problems << "release signing needs all of \${zelmKeySettings().join(', ')}; missing: \${missingKey.join(', ')}"
    } else if (debugSigned) {
        if (env['CI'] && !env['EAS_BUILD']) {
            problems << "a release on CI would be signed with the debug key: set \${zelmKeySettings().join(', ')} (or use EAS-managed signing)"
        } else {
            logger.warn("WARNING: this release is signed with the DEBUG key, for local testing only: a store refuses it and App Links do not verify. Set \${zelmKeySettings().join(', ')} to sign it with the upload key.")
        }
    }
    def testPublisher = ${groovyString(GOOGLE_TEST_PUBLISHER)}
    def adIds = ['EXPO_PUBLIC_ADMOB_ANDROID_APP_ID (given when prebuilding)': ${groovyString(admobAppId)}]
    for (name in ${groovyList(AD_UNIT_SETTINGS)}) {
        adIds[name] = env[name] ?: ''
    }
    def testIds = adIds.findAll { name, id -> !id || id.startsWith(testPublisher) }.keySet()
    if (!testIds.isEmpty()) {
        problems << "Google's test ad ids would ship; give the app's own ids in \${testIds.join(', ')}"
    }
    if (!problems.isEmpty()) {
        throw new GradleException("Release build refused:\\n - " + problems.join("\\n - "))
    }
}

// configureEach leaves every other task unrealised (lazy configuration).
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') task.doFirst { zelmReleaseGate() }
}
`;
}

/**
 * Goes inside signingConfigs and calls zelmReleaseKey, so it works only together with the helpers.
 */
const RELEASE_SIGNING = `        release {
            // From the build's environment only: no key or password is kept in the repository.
            def releaseKey = zelmReleaseKey()
            if (releaseKey != null) {
                storeFile releaseKey.storeFile
                storePassword releaseKey.storePassword
                keyAlias releaseKey.keyAlias
                keyPassword releaseKey.keyPassword
            } else {
                // Local builds only, with a warning from the release gate.
                storeFile file('debug.keystore')
                storePassword 'android'
                keyAlias 'androiddebugkey'
                keyPassword 'android'
            }
        }
`;

/** Rewrites the template's app/build.gradle; throws when its shape is not the expected one. */
function applyReleaseBuild(contents, admobAppId) {
  // Must come before the checks below: a patched file already has signingConfigs.release and would
  // make them throw.
  if (contents.includes(MARK)) return contents;
  // Throws rather than returns, so after each "?? fail(…)" the range is known to be there.
  const fail = (what) => {
    throw new Error(`withReleaseBuild: ${what} not found in app/build.gradle; the template changed, update the plugin`);
  };
  const android = blockRange(contents, ['android']) ?? fail('the android block');
  const signing = blockRange(contents, ['android', 'signingConfigs']) ?? fail('signingConfigs');
  const release = blockRange(contents, ['android', 'buildTypes', 'release']) ?? fail('the release build type');
  if (blockRange(contents, ['android', 'signingConfigs', 'release'])) {
    throw new Error('withReleaseBuild: app/build.gradle already has signingConfigs.release; the template changed, update the plugin');
  }
  // Runs from the opening brace up to, but not including, the closing one. Searching only this
  // slice keeps the debug build type's own signing line out of reach.
  const releaseBody = contents.slice(release[0], release[1]);
  const debugLine = /signingConfig\s+signingConfigs\.debug/;
  if (!debugLine.test(releaseBody)) fail("the release build type's debug signing line");

  // The template's two-line caution is dropped if present; its absence is no error, unlike a
  // missing signing line.
  const patchedRelease = releaseBody
    .replace(/[ \t]*\/\/ Caution![^\n]*\n[ \t]*\/\/ see [^\n]*\n/, '')
    .replace(debugLine, '// The upload key from the environment (signingConfigs.release).\n            signingConfig signingConfigs.release');
  // Edits from the end backwards keep the earlier offsets valid: the release
  // build type, then the signing configs, then the helpers above android.
  let out = contents.slice(0, release[0]) + patchedRelease + contents.slice(release[1]);
  // The start of the line holding the closing brace: with a newline at 900 and the brace at 905,
  // the text goes in at 901, as the last entry of the block. The offset still holds only because
  // signingConfigs stands before buildTypes.
  const lineOfClose = out.lastIndexOf('\n', signing[1]) + 1;
  out = out.slice(0, lineOfClose) + RELEASE_SIGNING + out.slice(lineOfClose);
  // The helpers go in at the start of the android line, at script level and outside the block.
  const lineOfAndroid = out.lastIndexOf('\n', android[0]) + 1;
  return out.slice(0, lineOfAndroid) + helpers(admobAppId) + '\n' + out.slice(lineOfAndroid);
}

module.exports = function withReleaseBuild(config, { admobAppId }) {
  return withAppBuildGradle(config, (mod) => {
    // The inserted text is Groovy, so a Kotlin build file is refused instead of being corrupted.
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseBuild: app/build.gradle must be Groovy');
    mod.modResults.contents = applyReleaseBuild(mod.modResults.contents, admobAppId);
    return mod;
  });
};
// Also exported by itself, as it works on plain text and needs no Expo config.
module.exports.applyReleaseBuild = applyReleaseBuild;
