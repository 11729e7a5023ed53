/*
 * Drives the interstitial gate through the ads twin on a fake clock. A play hands its action to
 * showAd, and the tests emit load, open, close and error events by hand to see when that action
 * runs. It runs at once if ads are off or the interval has not passed; otherwise it is held until
 * the advertisement closes, the attempts fail or the wait runs out. When Google fails to load for
 * a waiting play, Unity is tried if its own interval allows. Setup builds the gate, applies the
 * settings and records overlay, log and showing changes.
 */
import { adsService, adsTesting } from '@/platform/node/ads';
import type { AdsService } from '@/platform/ads.types';
import { createUnavailableUnityAds } from '@/platform/ads.types';
import { INTERSTITIAL_MAX_AGE_MS, INTERSTITIAL_WAIT_MS, createInterstitialGate } from '@/utils/ads/interstitialGate';
import type { AdsSettings } from '@/utils/remoteSettings/remoteSettings';

const PLACEMENT = 'Interstitial_Test';

/**
 * Builds a gate and brings it to the state after settings have arrived. With ads on, that already
 * creates one interstitial, which has not loaded yet, so a following showAd has to load another.
 */
function setup(options: { ads?: AdsSettings; showAds?: boolean; service?: AdsService } = {}) {
  const loading = { shown: false, show: jest.fn(() => void (loading.shown = true)), hide: jest.fn(() => void (loading.shown = false)) };
  const log = { info: jest.fn(), error: jest.fn() };
  const showing: boolean[] = [];
  const gate = createInterstitialGate({
    ads: options.service ?? adsService,
    interstitialUnitId: 'unit-inter',
    unityPlacementId: PLACEMENT,
    loading,
    log,
    onShowingChange: (s) => showing.push(s),
  });
  gates.push(gate);
  // Tests for the key rather than its value: passing ads: undefined means no ads rule at all,
  // while leaving ads out gives the 60 s and 300 s defaults.
  gate.setSettings(options.showAds ?? true, 'ads' in options ? options.ads : { intervalAdsInter: 60, intervalUnity: 300 });
  // Switching ads on preloads one interstitial; the tests look at what comes after.
  const baseline = adsTesting.interstitials().length;
  // Counts only what was created after setup, so newAds() of length 1 means one load beyond the
  // preload. Tests that need the preload as well use adsTesting.interstitials() directly.
  const newAds = () => adsTesting.interstitials().slice(baseline);
  // Drops the messages logged by setSettings, so the exact lists compared below begin with the
  // test's own steps.
  log.info.mockClear();
  const infos = () => log.info.mock.calls.map((c) => c.join(' '));
  const errors = () => log.error.mock.calls.map((c) => c.map(String).join(' '));
  return { gate, loading, log, infos, errors, showing, newAds };
}

/** Plays through one Google interstitial: load, open, close. */
function watchGoogle() {
  // Takes the newest interstitial, so it must be called after showAd has created the one to be
  // played. The clock stands still throughout, so load, showing and close share one time.
  const ad = adsTesting.lastInterstitial();
  ad.emitLoaded();
  ad.emitOpened();
  ad.emitClosed();
}

/**
 * Declared below setup, which is fine because setup runs only inside tests, after the whole module
 * has been evaluated.
 */
const gates: { dispose(): void }[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
// Each gate is disposed while the fake clock is still in place, so a pending wait or listener does
// not reach the next test.
afterEach(() => {
  for (const g of gates.splice(0)) g.dispose();
  jest.useRealTimers();
});

describe('with advertising off', () => {
  test('every action runs at once and nothing is loaded', () => {
    const { gate, loading } = setup({ showAds: false });
    const action = jest.fn();
    gate.showAd(action);
    gate.showAd(action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(adsTesting.created()).toHaveLength(0);
    expect(loading.show).not.toHaveBeenCalled();
    gate.onForeground();
    expect(adsTesting.created()).toHaveLength(0);
  });
});

describe('switching advertising on', () => {
  // The preload belongs to the change from off to on. A second setSettings with ads already on,
  // even with another interval, creates nothing.
  test('loads the first interstitial once', () => {
    const { gate, infos } = setup({ showAds: false });
    gate.setSettings(true, { intervalAdsInter: 60 });
    expect(infos()).toContain('Load first interstitial ad');
    expect(adsTesting.interstitials()).toHaveLength(1);
    expect(adsTesting.lastInterstitial().unitId).toBe('unit-inter');
    expect(adsTesting.lastInterstitial().loads).toBe(1);
    gate.setSettings(true, { intervalAdsInter: 30 });
    expect(adsTesting.interstitials()).toHaveLength(1);
  });

  // Because the advertisement is ready before the play, the overlay is not needed. The showing
  // callback fires once on open and once on close, and the action waits for the close.
  test('a preloaded interstitial is shown at once and the action runs after it is closed', () => {
    const { gate, loading, showing } = setup({ showAds: false });
    gate.setSettings(true, { intervalAdsInter: 60 });
    const ad = adsTesting.lastInterstitial();
    ad.emitLoaded();
    const action = jest.fn();
    gate.showAd(action);
    expect(ad.shows).toBe(1);
    expect(loading.show).not.toHaveBeenCalled();
    ad.emitOpened();
    expect(gate.isShowing()).toBe(true);
    expect(action).not.toHaveBeenCalled();
    ad.emitClosed();
    expect(action).toHaveBeenCalledTimes(1);
    expect(gate.isShowing()).toBe(false);
    expect(showing).toEqual([true, false]);
  });
});

describe('a play with no interstitial loaded', () => {
  test('waits behind the overlay, shows the interstitial when loaded, runs the action after close', () => {
    const { gate, loading, infos } = setup();
    const action = jest.fn();
    gate.showAd(action);
    // The overlay covers only the load: it goes up with the play and comes down as soon as the
    // advertisement is loaded, before it is opened.
    expect(loading.shown).toBe(true);
    expect(infos()).toEqual(['Load interstitial ad', 'Loading interstitial google ads']);
    const ad = adsTesting.lastInterstitial();
    ad.emitLoaded();
    expect(loading.shown).toBe(false);
    expect(ad.shows).toBe(1);
    ad.emitOpened();
    expect(action).not.toHaveBeenCalled();
    ad.emitClosed();
    expect(action).toHaveBeenCalledTimes(1);
    expect(infos()).toEqual([
      'Load interstitial ad',
      'Loading interstitial google ads',
      'Interstitial ad is loaded',
      'Interstitial ad is showing',
      'Interstitial ad is closed',
    ]);
  });

  // The first showing is at 0 s and the second play at 30 s, short of 60 s, so the action runs
  // without a new load and newAds stays at 1.
  test('two plays 30 seconds apart with intervalAdsInter 60: the second runs at once', () => {
    const { gate, infos, newAds } = setup({ ads: { intervalAdsInter: 60 } });
    const first = jest.fn();
    gate.showAd(first);
    watchGoogle();
    expect(first).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30000);
    const second = jest.fn();
    gate.showAd(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(infos().at(-1)).toBe('Not show interstitial ad because time is not enough');
    expect(newAds()).toHaveLength(1);
  });

  test('after the interval has passed the next play is gated again', () => {
    const { gate, newAds } = setup({ ads: { intervalAdsInter: 60 } });
    gate.showAd(jest.fn());
    watchGoogle();
    // One millisecond more than 60 s, because a gap of exactly the interval does not pass.
    jest.advanceTimersByTime(60001);
    const next = jest.fn();
    gate.showAd(next);
    expect(next).not.toHaveBeenCalled();
    expect(newAds()).toHaveLength(2);
  });

  // The play is at 0 s, the showing at 50 s and the next play at 80 s. Counted from the play, 80 s
  // would pass the 60 s interval; counted from the showing, only 30 s have gone by, so the action
  // runs at once.
  test('the interval counts from the showing, not from the play', () => {
    const { gate } = setup({ ads: { intervalAdsInter: 60 } });
    gate.showAd(jest.fn());
    jest.advanceTimersByTime(50000); // a slow load
    watchGoogle();
    jest.advanceTimersByTime(30000);
    const next = jest.fn();
    gate.showAd(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('with intervalAdsInter 0 every play shows an interstitial', () => {
    const { gate, newAds } = setup({ ads: { intervalAdsInter: 0 } });
    for (let i = 0; i < 3; i++) {
      const action = jest.fn();
      gate.showAd(action);
      expect(action).not.toHaveBeenCalled();
      watchGoogle();
      expect(action).toHaveBeenCalledTimes(1);
      // The clock has to move between rounds: even an interval of 0 needs some time to have passed
      // since the last showing.
      jest.advanceTimersByTime(1000);
    }
    expect(newAds()).toHaveLength(3);
  });

  test('ads present without intervalAdsInter: no interstitial is ever shown', () => {
    const { gate, loading, newAds } = setup({ ads: { intervalUnity: 10 } });
    const action = jest.fn();
    gate.showAd(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(loading.show).not.toHaveBeenCalled();
    // only the first-load of switching ads on exists
    expect(newAds().every((a) => a.shows === 0)).toBe(true);
  });

  // This differs from a rule that lacks the field, as in the test above: with no rule, the
  // interval is 0 and the play is held until the advertisement closes.
  test('no ads rule at all: every interval is 0, so plays are gated', () => {
    const { gate } = setup({ ads: undefined });
    const action = jest.fn();
    gate.showAd(action);
    expect(action).not.toHaveBeenCalled();
    watchGoogle();
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Only one action can wait. The newer play takes the place of the older one, and events from the
  // dropped advertisement are ignored, so the second action runs once and the first not at all.
  test('a second play while one waits replaces the waiting action', () => {
    const { gate, newAds } = setup({ ads: { intervalAdsInter: 60 } });
    const first = jest.fn();
    const second = jest.fn();
    gate.showAd(first);
    gate.showAd(second);
    // the second load replaced the first advertisement, whose events no longer count
    const [older, newer] = newAds();
    expect(older.dropped).toBe(true);
    older.emitLoaded();
    expect(older.shows).toBe(0);
    newer.emitLoaded();
    newer.emitOpened();
    newer.emitClosed();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('Unity fallback', () => {
  test('a Google load failure tries Unity, which shows and then runs the action', () => {
    const { gate, loading, infos, errors } = setup({ ads: { intervalAdsInter: 60, intervalUnity: 300 } });
    const action = jest.fn();
    gate.showAd(action);
    adsTesting.lastInterstitial().emitError(new Error('no fill'));
    expect(errors()).toEqual(['Interstitial ad load failed', 'Error: no fill']);
    expect(infos().at(-1)).toBe('Load unity ads');
    expect(adsTesting.unity.loads()).toEqual([PLACEMENT]);
    // The overlay stays up across the switch from Google to Unity, so the user sees one wait and
    // not two.
    expect(loading.shown).toBe(true);
    adsTesting.unity.emitLoaded(PLACEMENT);
    expect(loading.shown).toBe(false);
    expect(adsTesting.unity.shows()).toEqual([PLACEMENT]);
    adsTesting.unity.emitShowStarted(PLACEMENT);
    expect(gate.isShowing()).toBe(true);
    expect(action).not.toHaveBeenCalled();
    adsTesting.unity.emitShowCompleted(PLACEMENT);
    expect(action).toHaveBeenCalledTimes(1);
    expect(gate.isShowing()).toBe(false);
  });

  // Both networks feed the same interstitial interval: 30 s after a Unity showing is still within
  // 60 s, so the next action runs without a Google attempt.
  test('a completed Unity interstitial also counts for intervalAdsInter', () => {
    const { gate } = setup({ ads: { intervalAdsInter: 60, intervalUnity: 300 } });
    gate.showAd(jest.fn());
    adsTesting.lastInterstitial().emitError();
    adsTesting.unity.emitLoaded(PLACEMENT);
    adsTesting.unity.emitShowStarted(PLACEMENT);
    adsTesting.unity.emitShowCompleted(PLACEMENT);
    jest.advanceTimersByTime(30000);
    const next = jest.fn();
    gate.showAd(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // Two intervals are checked one after the other. After 100 s the 60 s interstitial interval has
  // passed, so Google is tried; when it fails, Unity's 300 s have not, so the action runs and the
  // Unity loads stay at 1.
  test('Unity shown 100 s ago with intervalUnity 300: the action runs at once after the Google failure', () => {
    const { gate, loading, infos } = setup({ ads: { intervalAdsInter: 60, intervalUnity: 300 } });
    gate.showAd(jest.fn());
    adsTesting.lastInterstitial().emitError();
    adsTesting.unity.emitLoaded(PLACEMENT);
    adsTesting.unity.emitShowStarted(PLACEMENT);
    adsTesting.unity.emitShowCompleted(PLACEMENT);
    jest.advanceTimersByTime(100000);
    const action = jest.fn();
    gate.showAd(action);
    adsTesting.lastInterstitial().emitError();
    expect(action).toHaveBeenCalledTimes(1);
    expect(infos().at(-1)).toBe('Not load unity ads because time is not enough or unity placement is not exist');
    expect(adsTesting.unity.loads()).toHaveLength(1);
    expect(loading.shown).toBe(false);
  });

  // Interval 0 lets Google be tried, but a rule without intervalUnity never passes, so the Google
  // failure ends the attempt and releases the action.
  test('ads present without intervalUnity: no Unity interstitial is ever loaded', () => {
    const { gate } = setup({ ads: { intervalAdsInter: 0 } });
    const action = jest.fn();
    gate.showAd(action);
    adsTesting.lastInterstitial().emitError();
    expect(adsTesting.unity.loads()).toHaveLength(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('Unity load failure and show failure both run the action', () => {
    const { gate, errors } = setup({ ads: { intervalAdsInter: 0, intervalUnity: 0 } });
    const first = jest.fn();
    gate.showAd(first);
    adsTesting.lastInterstitial().emitError();
    adsTesting.unity.emitLoadFailed(PLACEMENT, 'no fill');
    expect(first).toHaveBeenCalledTimes(1);
    expect(errors().at(-1)).toBe(`Unity ad load failed ${PLACEMENT} no fill`);

    // The second play gets past the Unity load so that this time the show fails; either failure
    // has to release the action, or the play would hang until the wait ran out.
    jest.advanceTimersByTime(1000);
    const second = jest.fn();
    gate.showAd(second);
    adsTesting.lastInterstitial().emitError();
    adsTesting.unity.emitLoaded(PLACEMENT);
    adsTesting.unity.emitShowFailed(PLACEMENT, 'broken');
    expect(second).toHaveBeenCalledTimes(1);
  });

  // No Unity event is emitted by the test: the unavailable service reports the load failure
  // itself, and the action has already run when emitError returns.
  test('the "not available" Unity seam fails at once, so the play goes through', () => {
    const service: AdsService = { ...adsService, unity: createUnavailableUnityAds() };
    const { gate, loading, errors } = setup({ service, ads: { intervalAdsInter: 60, intervalUnity: 0 } });
    const action = jest.fn();
    gate.showAd(action);
    adsTesting.lastInterstitial().emitError();
    expect(action).toHaveBeenCalledTimes(1);
    expect(loading.shown).toBe(false);
    expect(errors().at(-1)).toContain('Unity ad load failed');
  });

  // Unity's interval of 0 would allow a load, so what holds it back is that no play is waiting.
  // The fallback exists to serve a held action, not to fill a preload.
  test('a failed background load does not try Unity', () => {
    setup({ showAds: false }).gate.setSettings(true, { intervalAdsInter: 60, intervalUnity: 0 });
    adsTesting.lastInterstitial().emitError();
    expect(adsTesting.unity.loads()).toHaveLength(0);
  });

  test('the Unity listeners are attached once and detached on dispose', () => {
    const { gate } = setup();
    expect(adsTesting.unity.listenerCount()).toBe(1);
    // The shared afterEach disposes this gate a second time, so dispose has to cope with being
    // called twice.
    gate.dispose();
    expect(adsTesting.unity.listenerCount()).toBe(0);
  });
});

describe('showing a loaded interstitial fails', () => {
  test('a rejected show still runs the waiting action', async () => {
    const { gate, loading, errors } = setup();
    const action = jest.fn();
    gate.showAd(action);
    // Armed before the load event, because that event makes the gate call show straight away.
    adsTesting.failNextShow();
    adsTesting.lastInterstitial().emitLoaded();
    // Gives the rejected show promise one microtask turn, so the handler that runs the action has
    // finished before the checks.
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(1);
    expect(loading.shown).toBe(false);
    expect(errors()[0]).toBe('Interstitial ad show failed Error: show failed');
  });

  // The action is given up when it runs, so a repeated error event finds nothing left to run.
  // Without that, one play could start twice.
  test('an error event after show still runs the waiting action once', () => {
    const { gate } = setup();
    const action = jest.fn();
    gate.showAd(action);
    const ad = adsTesting.lastInterstitial();
    ad.emitLoaded();
    ad.emitError(new Error('could not present'));
    expect(action).toHaveBeenCalledTimes(1);
    ad.emitError(new Error('again'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('returns to the foreground', () => {
  test('logs and loads when no interstitial is loaded', () => {
    const { gate, infos } = setup({ showAds: false });
    gate.onForeground();
    expect(infos()).toEqual(['useForeground']);
    gate.setSettings(true, { intervalAdsInter: 60 });
    // The preload fails, so nothing is ready and the return has to load a second interstitial. The
    // count of 2 includes the preload.
    adsTesting.lastInterstitial().emitError();
    gate.onForeground();
    expect(infos().slice(-3)).toEqual(['useForeground', 'Load interstitial ad', 'Loading interstitial google ads']);
    expect(adsTesting.interstitials()).toHaveLength(2);
  });

  // The age limit is inclusive: at exactly the maximum age the advertisement is kept, and one
  // millisecond later it is dropped and a new one loaded.
  test('a loaded interstitial is kept for 3 hours, then replaced', () => {
    const { gate } = setup({ showAds: false });
    gate.setSettings(true, { intervalAdsInter: 60 });
    adsTesting.lastInterstitial().emitLoaded();
    jest.advanceTimersByTime(INTERSTITIAL_MAX_AGE_MS);
    gate.onForeground();
    expect(adsTesting.interstitials()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    gate.onForeground();
    expect(adsTesting.interstitials()).toHaveLength(2);
    expect(adsTesting.interstitials()[0].dropped).toBe(true);
  });

  // Replacing the advertisement on screen would cut off its close event, and the held action would
  // then be left waiting.
  test('an interstitial on screen is not replaced, so its close still runs the action', () => {
    const { gate, newAds } = setup();
    const action = jest.fn();
    gate.showAd(action);
    const ad = adsTesting.lastInterstitial();
    ad.emitLoaded();
    ad.emitOpened();
    gate.onForeground();
    expect(newAds()).toHaveLength(1);
    ad.emitClosed();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('a play whose advertisement never comes', () => {
  // Each case supplies what happens right after the play: nothing at all, or a Google error that
  // moves the attempt on to Unity. No time passes in between, so the same deadline is checked for
  // both.
  test.each([
    ['the Google load never answers', () => undefined],
    ['Unity is tried and never answers', () => adsTesting.lastInterstitial().emitError(new Error('no fill'))],
  ])('%s: the play goes on when the wait is over, and nothing of it survives', (_case, afterPlay) => {
    const { gate, loading, infos, newAds } = setup({ ads: { intervalAdsInter: 0, intervalUnity: 0 } });
    const action = jest.fn();
    gate.showAd(action);
    afterPlay();
    // Stops one millisecond short of the wait to show that the action is still held, then steps
    // onto the limit, where it runs and the overlay goes.
    jest.advanceTimersByTime(INTERSTITIAL_WAIT_MS - 1);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(loading.shown).toBe(false);
    expect(infos()).toContain('Interstitial ad wait timed out');

    // Late answers, a return hours later and its fresh load: no advertisement
    // is shown unasked and the old play never runs again.
    adsTesting.unity.emitLoaded(PLACEMENT);
    newAds()[0].emitLoaded();
    jest.advanceTimersByTime(INTERSTITIAL_MAX_AGE_MS + 1);
    gate.onForeground();
    adsTesting.lastInterstitial().emitLoaded();
    // Looks at all interstitials of the test, including the preload from setup, since none of them
    // may appear without a play asking for it.
    expect(adsTesting.interstitials().every((ad) => ad.shows === 0)).toBe(true);
    expect(adsTesting.unity.shows()).toEqual([]);
    expect(action).toHaveBeenCalledTimes(1);

    // The next play is asked for and shows the advertisement that is ready.
    const next = jest.fn();
    gate.showAd(next);
    watchGoogle();
    expect(next).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The wait limits how long a play is held for an advertisement to appear. Once one is open, only
  // its close releases the action, even after twice that time.
  test('an advertisement on screen is not cut short by the wait', () => {
    const { gate } = setup({ ads: { intervalAdsInter: 0 } });
    const action = jest.fn();
    gate.showAd(action);
    const ad = adsTesting.lastInterstitial();
    ad.emitLoaded();
    ad.emitOpened();
    jest.advanceTimersByTime(INTERSTITIAL_WAIT_MS * 2);
    expect(action).not.toHaveBeenCalled();
    ad.emitClosed();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
