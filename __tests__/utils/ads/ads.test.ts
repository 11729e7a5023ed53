/*
 * Runs the advertising start-up against the ads twin, which counts the Google and Unity
 * initialisations and can be told to fail either. In the cases where a service fails, initAds
 * still resolves, so a caller awaiting it at start-up is not stopped by a rejection.
 */
import { captureConsole } from '@/__tests__/support/console';
import { buildSettings } from '@/config/buildSettings';
import { createUnavailableUnityAds } from '@/platform/ads.types';
import { adsService, adsTesting } from '@/platform/node/ads';
import { Ads } from '@/utils/ads/ads';

test('starts Google first, then Unity with the game id and test mode off', async () => {
  await Ads.initAds(adsService);
  expect(adsTesting.googleInitCalls()).toBe(1);
  expect(adsTesting.unityInitCalls()).toEqual([{ gameId: buildSettings.ads.unityGameId, testMode: false }]);
});

// An empty list of Unity calls shows that Unity is attempted only once Google has succeeded.
test('a Google failure skips Unity and goes no further', async () => {
  adsTesting.failGoogleInit();
  await expect(Ads.initAds(adsService)).resolves.toBeUndefined();
  expect(adsTesting.unityInitCalls()).toEqual([]);
});

test('a Unity failure is written to the error log', async () => {
  const { error } = captureConsole('error');
  adsTesting.failUnityInit(new Error('no unity'));
  // Called without a service here, so initAds falls back to its default, which has to be the twin
  // for the armed failure to take effect.
  await expect(Ads.initAds()).resolves.toBeUndefined();
  expect(error).toHaveBeenCalledWith('Unity Ads initialisation failed:', expect.objectContaining({ message: 'no unity' }));
});

// An absent Unity service is an expected state, so it is reported at info level, unlike the real
// failure above.
test('a platform without a Unity service (the web) logs no error at start-up', async () => {
  const { error } = captureConsole('error');
  const { info } = captureConsole('info');
  await Ads.initAds({ ...adsService, unity: createUnavailableUnityAds() });
  expect(adsTesting.googleInitCalls()).toBe(1);
  expect(error).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledWith('Unity Ads is not available on this platform');
});
