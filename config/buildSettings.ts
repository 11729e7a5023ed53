// One typed place for every build setting. Each value is read from an
// EXPO_PUBLIC_* variable at bundle time (Metro inlines only direct
// `process.env.EXPO_PUBLIC_…` reads, so each one is spelled out) and falls back
// to the documented default.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export type AdsServiceChoice = 'real' | 'simulated';

export interface BuildSettings {
  /** Host of the application's web site: deep links, shared links, legal pages. */
  siteHost: string;
  /** Host (optionally with scheme and port) of the link-detail service. */
  linkServiceHost: string;
  contactEmail: string;
  ads: {
    bannerUnitId: string;
    interstitialUnitId: string;
    appOpenUnitId: string;
    unityGameId: string;
    unityPlacementId: string;
    /** "simulated" swaps in the in-app stand-in ad service (journeys only). */
    service: AdsServiceChoice;
    /** Delay before the simulated service reports a load, in ms. */
    simulatedLoadMs: number;
    /** When true the simulated service fails every load. */
    simulatedFail: boolean;
  };
  firebase: {
    projectId: string;
    apiKey: string;
    appId: string;
    /** "host:port" of a Firestore emulator to read from instead of the cloud. */
    firestoreEmulatorHost: string;
  };
  /** Build number reported on platforms that have none of their own (the web). */
  webBuildNumber: string;
  webVersionName: string;
}

export const buildSettings: BuildSettings = {
  siteHost: text(process.env.EXPO_PUBLIC_SITE_HOST, 'zelmplayer.app'),
  linkServiceHost: text(process.env.EXPO_PUBLIC_LINK_SERVICE_HOST, 'https://api.zelmplayer.app'),
  contactEmail: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@zelmplayer.app'),
  ads: {
    // Google's published test ad units: real ids are given to release builds.
    bannerUnitId: text(process.env.EXPO_PUBLIC_AD_BANNER_ID, 'ca-app-pub-3940256099942544/9214589741'),
    interstitialUnitId: text(
      process.env.EXPO_PUBLIC_AD_INTERSTITIAL_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    appOpenUnitId: text(process.env.EXPO_PUBLIC_AD_APP_OPEN_ID, 'ca-app-pub-3940256099942544/9257395921'),
    unityGameId: text(process.env.EXPO_PUBLIC_UNITY_GAME_ID, ''),
    unityPlacementId: text(process.env.EXPO_PUBLIC_UNITY_PLACEMENT_ID, 'Interstitial_Android'),
    service: process.env.EXPO_PUBLIC_ADS_SERVICE === 'simulated' ? 'simulated' : 'real',
    simulatedLoadMs: Number(text(process.env.EXPO_PUBLIC_ADS_SIMULATED_LOAD_MS, '500')),
    simulatedFail: process.env.EXPO_PUBLIC_ADS_SIMULATED_FAIL === 'true',
  },
  firebase: {
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'zelm-player'),
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    firestoreEmulatorHost: text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, ''),
  },
  webBuildNumber: text(process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER, '1'),
  webVersionName: text(process.env.EXPO_PUBLIC_WEB_VERSION_NAME, '1.0.0'),
};
