// The release plugin's rewrite of app/build.gradle, judged by the same checks
// the prebuild script runs on the generated project.
import { checkSigning } from '@/scripts/androidPrebuild/expectations';
import { gradleBlock } from '@/config/plugins/gradleText';

/**
 * requireActual loads the real plugin even where a mock is registered for it; the cast types just
 * the one function used here.
 */
const { applyReleaseBuild } = jest.requireActual('../../config/plugins/withReleaseBuild') as {
  applyReleaseBuild: (contents: string, admobAppId: string) => string;
};

// The shape of the bare template's app/build.gradle around signing.
const TEMPLATE = `apply plugin: "com.android.application"
def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()
react {
    entryFile = file(["node", "-e", "require('expo/scripts/resolveAppEntry')", projectRoot, "android"].execute(null, rootDir).text.trim())
}
android {
    defaultConfig {
        versionName "1.0.0" // a "}" in a comment
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

// The template has to fail first, or a check that finds nothing would make the rewritten text look
// correct.
test('the template as generated fails the signing check; rewritten, it passes, and a second rewrite changes nothing', () => {
  expect(checkSigning(TEMPLATE)).toEqual(
    expect.arrayContaining([
      'the release build type signs with debug, not signingConfigs.release',
      'the release key does not read ANDROID_KEYSTORE_FILE from the environment',
      'the release gate is not run before preReleaseBuild',
    ]),
  );
  const once = applyReleaseBuild(TEMPLATE, TEST_APP_ID);
  expect(checkSigning(once)).toEqual([]);
  // Prebuild may run over a project that is already rewritten, so the second pass must return the
  // identical text.
  expect(applyReleaseBuild(once, TEST_APP_ID)).toBe(once);
  // The rest of the file is kept, debug signing included.
  expect(gradleBlock(once, ['android', 'buildTypes', 'debug'])).toContain('signingConfig signingConfigs.debug');
  // The "}" in this line's comment must not count as a closing brace. If it did, defaultConfig
  // would end there, the next brace would close android, and signingConfigs and buildTypes would
  // fall outside it.
  expect(gradleBlock(once, ['android', 'defaultConfig'])).toContain('versionName "1.0.0"');
  expect(once).toContain("entryFile = file([");
  // The template's comment lines in the release block go along with the debug signing they
  // describe.
  expect(once).not.toContain('Caution!');
});

test('the prebuild-time ad app id is written into the release gate as a Groovy string', () => {
  const out = applyReleaseBuild(TEMPLATE, "ca-app-pub-1~2'x");
  // The apostrophe would end a single-quoted Groovy string, so 2'x must come out as 2\'x; the
  // doubled backslash here is TypeScript's own escape.
  expect(out).toContain("'ca-app-pub-1~2\\'x'");
});

// Each case cuts one anchor the rewrite needs. The second pattern starts at "release {", so the
// debug type keeps its signing line; the third ends at a brace indented by four spaces, past the
// deeper one that closes the nested debug block.
test.each([
  ['the release build type', TEMPLATE.replace(/release \{\n\s+\/\/ Caution[\s\S]*?minifyEnabled false\n\s+\}/, '')],
  ["the release build type's debug signing line", TEMPLATE.replace(/(release \{[\s\S]*?)signingConfig signingConfigs\.debug/, '$1')],
  ['signingConfigs', TEMPLATE.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
])('a template without %s is refused, not left half-patched', (missing, changed) => {
  // The error has to name the missing anchor, so a changed template can be traced from the
  // message.
  expect(() => applyReleaseBuild(changed, TEST_APP_ID)).toThrow(`${missing} not found`);
});

// The faults are put in after the rewrite. Each replace needs the exact text the plugin writes; if
// that wording changes, nothing is replaced and the case fails.
test.each([
  ['a password written into the file', (g: string) => g.replace("storePassword releaseKey.storePassword", "storePassword 'hunter2'"), 'a keystore password is written into app/build.gradle'],
  ['release signed with the debug config', (g: string) => g.replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'), 'the release build type signs with debug, not signingConfigs.release'],
])('the signing check catches %s', (_fault, mutate, problem) => {
  expect(checkSigning(mutate(applyReleaseBuild(TEMPLATE, TEST_APP_ID)))).toContain(problem);
});
