/*
 * Drives the app-open ad controller on a fake clock, with the ads twin standing in for the ad
 * network. Settings and foreground returns go into the controller; the tests then emit loaded,
 * opened, closed or error events on the created ad and look at the overlay, the log and the number
 * of ads. Switching ads on loads a first ad, while later returns load another only if the interval
 * has passed and no other ad is on screen.
 */
import { adsService, adsTesting } from '@/platform/node/ads';
import { APP_OPEN_OVERLAY_MS, createAppOpenController } from '@/utils/ads/appOpenRules';
import type { AdsSettings } from '@/utils/remoteSettings/remoteSettings';

const controllers: { dispose(): void }[] = [];

/**
 * The loading mock keeps a shown flag beside its call records, so tests can ask whether the
 * overlay is up now. The interstitial flag is read through a function at call time, which lets a
 * test flip it after the controller exists.
 */
function setup() {
  const loading = { shown: false, show: jest.fn(() => void (loading.shown = true)), hide: jest.fn(() => void (loading.shown = false)) };
  const log = { info: jest.fn(), error: jest.fn() };
  const interstitial = { showing: false };
  const controller = createAppOpenController({
    ads: adsService,
    appOpenUnitId: 'unit-open',
    loading,
    log,
    isInterstitialShowing: () => interstitial.showing,
  });
  controllers.push(controller);
  const infos = () => log.info.mock.calls.map((c) => c.join(' '));
  return { controller, loading, log, infos, interstitial };
}

/**
 * Plays the latest ad from load to close without moving the clock, so the interval starts at the
 * current fake time.
 */
function watch() {
  const ad = adsTesting.lastAppOpen();
  ad.emitLoaded();
  ad.emitOpened();
  ad.emitClosed();
}

// Faking the clock covers Date as well as timers, so advanceTimersByTime also moves the time that
// intervals are measured against.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
// Controllers are disposed before the real clock returns, so their clean-up still meets the fake
// timers they were created under.
afterEach(() => {
  for (const c of controllers.splice(0)) c.dispose();
  jest.useRealTimers();
});

const ADS: AdsSettings = { intervalAdsAppOpen: 120 };

test('nothing happens while advertising is off', () => {
  const { controller, infos } = setup();
  controller.setSettings(false, ADS);
  controller.onForeground();
  expect(adsTesting.appOpens()).toHaveLength(0);
  expect(infos()).toEqual(['useForeground']);
});

test('switching ads on shows the overlay, loads, and shows the ad as soon as it has loaded', () => {
  const { controller, loading, infos } = setup();
  controller.setSettings(true, ADS);
  expect(loading.shown).toBe(true);
  expect(infos()).toEqual(['Load first app open ad']);
  const ad = adsTesting.lastAppOpen();
  expect(ad.unitId).toBe('unit-open');
  expect(ad.loads).toBe(1);
  ad.emitLoaded();
  expect(infos().at(-1)).toBe('Show app open ad ');
  expect(ad.shows).toBe(1);
  ad.emitOpened();
  expect(loading.shown).toBe(false);
  ad.emitClosed();
  expect(infos().at(-1)).toBe('App open ad is closed');
});

// No ad event is emitted here, so the timer alone takes the overlay down: still up one millisecond
// before the limit, gone on it.
test('the overlay goes 4000 ms after a load, whatever has happened', () => {
  const { controller, loading } = setup();
  controller.setSettings(true, ADS);
  jest.advanceTimersByTime(APP_OPEN_OVERLAY_MS - 1);
  expect(loading.shown).toBe(true);
  jest.advanceTimersByTime(1);
  expect(loading.shown).toBe(false);
});

test('a failure hides the overlay and is logged as an error', () => {
  const { controller, loading, log } = setup();
  controller.setSettings(true, ADS);
  adsTesting.lastAppOpen().emitError(new Error('no fill'));
  expect(loading.shown).toBe(false);
  expect(log.error).toHaveBeenCalledWith('App open ad failed', expect.any(Error));
});

test('a return within the interval loads nothing; after it, one is loaded', () => {
  const { controller, infos } = setup();
  controller.setSettings(true, ADS);
  watch();
  jest.advanceTimersByTime(60000);
  controller.onForeground();
  expect(infos().slice(-2)).toEqual(['useForeground', 'Not load app open ad because time is not enough']);
  expect(adsTesting.appOpens()).toHaveLength(1);
  // The two steps add up to 120001 ms since the ad was watched, just over the 120 s interval; the
  // first 60000 ms alone fell short.
  jest.advanceTimersByTime(60001);
  controller.onForeground();
  expect(infos().at(-1)).toBe('Load app open ad');
  expect(adsTesting.appOpens()).toHaveLength(2);
});

test('a return while an interstitial is on screen loads no app-open ad', () => {
  const { controller, infos, interstitial } = setup();
  controller.setSettings(true, ADS);
  // Ends the start-up ad, so that the refusal below comes from the interstitial flag and not from
  // an app-open ad still in progress.
  adsTesting.lastAppOpen().emitError();
  interstitial.showing = true;
  controller.onForeground();
  expect(infos().at(-1)).toBe('Not load app open ad because other ad is showing');
  expect(adsTesting.appOpens()).toHaveLength(1);
});

test('a return while the app-open ad itself is on screen loads no other', () => {
  const { controller, infos } = setup();
  // With interval 0 and 5 s gone by, time would allow a new load; only the open ad stands in the
  // way.
  controller.setSettings(true, { intervalAdsAppOpen: 0 });
  const ad = adsTesting.lastAppOpen();
  ad.emitLoaded();
  ad.emitOpened();
  jest.advanceTimersByTime(5000);
  controller.onForeground();
  expect(infos().at(-1)).toBe('Not load app open ad because other ad is showing');
});

// The start-up ad does not consult the interval, but returns do. Even a full day is not enough
// when the rule lacks the field, whereas a default of 0 would have let it pass.
test('ads present without intervalAdsAppOpen: the start-up ad shows, returns load none', () => {
  const { controller, infos } = setup();
  controller.setSettings(true, { intervalAdsInter: 60 });
  watch();
  jest.advanceTimersByTime(24 * 3600 * 1000);
  controller.onForeground();
  expect(infos().at(-1)).toBe('Not load app open ad because time is not enough');
  expect(adsTesting.appOpens()).toHaveLength(1);
});

// The settings are looked at again when the load completes, not just when it begins, so a late
// answer shows nothing.
test('a loaded ad is not shown once ads have been switched off', () => {
  const { controller } = setup();
  controller.setSettings(true, ADS);
  controller.setSettings(false, ADS);
  adsTesting.lastAppOpen().emitLoaded();
  expect(adsTesting.lastAppOpen().shows).toBe(0);
});

// Dropping the replaced ad matters because its late events could otherwise act on the newer one.
// Interval 0 plus one second lets the return load again.
test('a new load drops the older ad', () => {
  const { controller } = setup();
  controller.setSettings(true, { intervalAdsAppOpen: 0 });
  adsTesting.lastAppOpen().emitError();
  jest.advanceTimersByTime(1000);
  controller.onForeground();
  const [older, newer] = adsTesting.appOpens();
  expect(older.dropped).toBe(true);
  expect(newer.dropped).toBe(false);
});
