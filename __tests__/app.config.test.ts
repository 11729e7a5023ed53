/*
 * Evaluates the app config under a chosen value of GOOGLE_SERVICES_JSON and checks what comes out:
 * the plugin list, the Android settings and the warning. The config tests go through configWith,
 * which loads the config module afresh and puts the environment back before it returns, so the
 * tests do not depend on their order. The deep-link test also runs the manifest change directly on
 * a hand-built manifest object, then confirms that the config lists that plugin.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Factory = (ctx: ConfigContext) => ExpoConfig;

/** The app config as the Expo CLI evaluates it, with this environment. */
function configWith(googleServices: string | undefined): ExpoConfig {
  const before = process.env.GOOGLE_SERVICES_JSON;
  // The variable has to be deleted: assigning undefined to a process.env key stores the string
  // "undefined", which counts as set.
  if (googleServices === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = googleServices;
  try {
    let factory: Factory | undefined;
    // A private module registry makes the config module run again on each call. With the shared
    // registry, a value read at load time would stick from the first call.
    jest.isolateModules(() => {
      factory = (jest.requireActual('../app.config') as { default: Factory }).default;
    });
    // The factory is called inside the try, so both loading and evaluation see the changed
    // environment before finally restores it.
    return factory!({ config: {} } as ConfigContext);
  } finally {
    if (before === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = before;
  }
}

/**
 * A plugin entry is either a plain name or an array whose first element is the name and whose
 * second holds options; both are reduced to the name.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

afterEach(() => jest.restoreAllMocks());

test('without GOOGLE_SERVICES_JSON the Firebase native plugins are left out, with a warning', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const config = configWith(undefined);
  expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
  expect(pluginNames(config)).not.toContain('@react-native-firebase/messaging');
  expect(config.android?.googleServicesFile).toBeUndefined();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('GOOGLE_SERVICES_JSON is not set'));
  // Everything else of the Android build stays.
  expect(pluginNames(config)).toEqual(expect.arrayContaining(['expo-router', 'react-native-google-mobile-ads', 'expo-build-properties']));
});

test('with GOOGLE_SERVICES_JSON the file and both Firebase plugins are used', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const config = configWith('./secrets/google-services.json');
  expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
  expect(pluginNames(config)).toEqual(expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']));
  // Only warnings that mention the variable are ruled out; another warning would not fail this
  // test.
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('GOOGLE_SERVICES_JSON'));
});

test('the Android app keeps its data out of backups', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(configWith(undefined).android?.allowBackup).toBe(false);
});

test('the app scheme is registered for the deep-link host only', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { limitSchemeToDeepLinks } = require('../config/plugins/withDeepLinkScheme');
  const data = (attrs: Record<string, string>) => ({ $: attrs });
  const manifest = {
    manifest: {
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                { data: [data({ 'android:scheme': 'zelmplayer' }), data({ 'android:scheme': 'exp+zelm-player' })] },
                { data: [data({ 'android:scheme': 'https', 'android:host': 'zelmplayer.app', 'android:pathPrefix': '/deeplink/' })] },
              ],
            },
          ],
        },
      ],
    },
  };
  // The manifest is changed in place, so the filters are read from the same object afterwards.
  // Only the entry whose scheme equals the given one gains a host; the exp+ scheme and the https
  // entry stay as they were.
  limitSchemeToDeepLinks(manifest, 'zelmplayer');
  const filters = manifest.manifest.application[0].activity[0]['intent-filter'];
  expect(filters.flatMap((f) => f.data.map((d) => d.$))).toEqual([
    { 'android:scheme': 'zelmplayer', 'android:host': 'deeplink' },
    { 'android:scheme': 'exp+zelm-player' },
    { 'android:scheme': 'https', 'android:host': 'zelmplayer.app', 'android:pathPrefix': '/deeplink/' },
  ]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(pluginNames(configWith(undefined))).toContain('./config/plugins/withDeepLinkScheme');
});
