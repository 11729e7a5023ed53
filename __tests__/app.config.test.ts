import type { ConfigContext, ExpoConfig } from 'expo/config';

type Factory = (ctx: ConfigContext) => ExpoConfig;

/** The app config as the Expo CLI evaluates it, with this environment. */
function configWith(googleServices: string | undefined): ExpoConfig {
  const before = process.env.GOOGLE_SERVICES_JSON;
  if (googleServices === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = googleServices;
  try {
    let factory: Factory | undefined;
    jest.isolateModules(() => {
      factory = (jest.requireActual('../app.config') as { default: Factory }).default;
    });
    return factory!({ config: {} } as ConfigContext);
  } finally {
    if (before === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = before;
  }
}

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
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('GOOGLE_SERVICES_JSON'));
});

test('the Android app keeps its data out of backups', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(configWith(undefined).android?.allowBackup).toBe(false);
});
