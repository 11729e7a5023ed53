// Makes the Android build a TV app too: listed on the Android TV home screen
// (leanback launcher, banner), installable on boxes without a touchscreen.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BANNER = 'tv_banner';

/**
 * Changes an existing entry in place rather than adding a second one. "Required" is false so that
 * phones without leanback and boxes without a touchscreen can both install the app.
 */
function ensureFeature(manifest, name) {
  const features = (manifest['uses-feature'] = manifest['uses-feature'] ?? []);
  const found = features.find((f) => f.$['android:name'] === name);
  if (found) found.$['android:required'] = 'false';
  else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
}

function withTvManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    ensureFeature(manifest, 'android.software.leanback');
    ensureFeature(manifest, 'android.hardware.touchscreen');
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:banner'] = `@drawable/${BANNER}`;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // The TV category joins the filter that already holds the MAIN action, so the phone launcher
    // entry stays as it is.
    const launcher = (activity['intent-filter'] ?? []).find((filter) =>
      (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.MAIN'),
    );
    if (launcher) {
      const categories = (launcher.category = launcher.category ?? []);
      // A repeated run over the same manifest adds no second category.
      if (!categories.some((c) => c.$['android:name'] === 'android.intent.category.LEANBACK_LAUNCHER')) {
        categories.push({ $: { 'android:name': 'android.intent.category.LEANBACK_LAUNCHER' } });
      }
    }
    return mod;
  });
}

function withTvBanner(config, banner) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(dir, { recursive: true });
      const target = path.join(dir, `${BANNER}.png`);
      // Copied beside the target and then renamed, so a copy that breaks off leaves no
      // half-written banner under the name the manifest refers to.
      const temp = `${target}.tmp`;
      await fs.promises.copyFile(path.resolve(mod.modRequest.projectRoot, banner), temp);
      await fs.promises.rename(temp, target);
      return mod;
    },
  ]);
}

// The banner path is read from the project root. The file is copied unconverted under a .png name,
// so it must be a PNG.
module.exports = function withAndroidTv(config, { banner }) {
  return withTvBanner(withTvManifest(config), banner);
};
