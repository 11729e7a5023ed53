// The app scheme is registered for deep links only: Android hands the app
// "zelmplayer://deeplink/…" and nothing else, so another app cannot open
// "zelmplayer://webview?url=…" or a screen with parameters of its choosing.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DEEP_LINK_HOST = 'deeplink';

function limitSchemeToDeepLinks(manifest, scheme) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  for (const filter of activity['intent-filter'] ?? []) {
    for (const data of filter.data ?? []) {
      if (data.$['android:scheme'] === scheme && data.$['android:host'] === undefined) {
        data.$['android:host'] = DEEP_LINK_HOST;
      }
    }
  }
  return manifest;
}

function withDeepLinkScheme(config) {
  const scheme = config.scheme;
  if (typeof scheme !== 'string' || scheme === '') return config;
  return withAndroidManifest(config, (mod) => {
    limitSchemeToDeepLinks(mod.modResults, scheme);
    return mod;
  });
}

module.exports = withDeepLinkScheme;
module.exports.limitSchemeToDeepLinks = limitSchemeToDeepLinks;
