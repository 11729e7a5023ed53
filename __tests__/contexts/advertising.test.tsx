import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { BannerAds } from '@/components/BannerAds';
import { AppOpenAdProvider } from '@/contexts/AppOpenAdContext';
import { InterstitialAdProvider, useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { LoadingProvider } from '@/contexts/LoadingContext';
import { SettingProvider } from '@/contexts/SettingContext';
import { adsTesting } from '@/platform/node/ads';
import { appInfoTesting } from '@/platform/node/appInfo';
import { appStateTesting } from '@/platform/node/appState';
import { remoteSettingsTesting } from '@/platform/node/remoteSettings';

const played: string[] = [];

function Player() {
  const { showAd, isShowing } = useInterstitialAdContext();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => showAd(() => played.push('play'))}>
        <Text>Play</Text>
      </Pressable>
      <Text testID="showing">{String(isShowing)}</Text>
    </>
  );
}

async function mount() {
  render(
    <LoadingProvider>
      <SettingProvider>
        <InterstitialAdProvider>
          <AppOpenAdProvider>
            <Player />
            <BannerAds />
          </AppOpenAdProvider>
        </InterstitialAdProvider>
      </SettingProvider>
    </LoadingProvider>,
  );
  await act(async () => {});
}

const play = () => fireEvent.press(screen.getByRole('button', { name: 'Play' }));
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const infos = () => (console.info as jest.Mock).mock.calls.map((c) => c.join(' '));

const ADS_ON = {
  update: { forceVersion: 1, updateVersion: 2 },
  ads: { showAds: true, showAdsNewVersion: true, intervalAdsInter: 60, intervalUnity: 300, intervalAdsAppOpen: 120 },
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  played.length = 0;
  appInfoTesting.set({ buildNumber: '2' });
  captureConsole('info', 'error');
});
afterEach(() => jest.useRealTimers());

test('with ads off every play runs at once and nothing is shown', async () => {
  remoteSettingsTesting.setDocument({ ...ADS_ON, ads: { ...ADS_ON.ads, showAds: false } });
  await mount();
  play();
  play();
  expect(played).toEqual(['play', 'play']);
  expect(adsTesting.created()).toHaveLength(0);
  expect(screen.queryByTestId('banner-ads')).toBeNull();
  expect(overlayShown()).toBe(false);
});

test('ads switched on: first interstitial and the start-up app-open ad load, the banner shows', async () => {
  remoteSettingsTesting.setDocument(ADS_ON);
  await mount();
  expect(infos()).toEqual(expect.arrayContaining(['InterstitialAd Load first interstitial ad', 'AppOpen Load first app open ad']));
  expect(adsTesting.interstitials()).toHaveLength(1);
  expect(adsTesting.appOpens()).toHaveLength(1);
  expect(overlayShown()).toBe(true);
  act(() => adsTesting.lastAppOpen().emitLoaded());
  expect(adsTesting.lastAppOpen().shows).toBe(1);
  act(() => adsTesting.lastAppOpen().emitOpened());
  expect(overlayShown()).toBe(false);
  expect(screen.getByTestId('banner-ads')).toBeTruthy();
  act(() => adsTesting.banners()[0].emitLoaded());
  expect(infos()).toContain('Banner loaded');
});

test('a gated play waits for the interstitial; a second within the interval runs at once', async () => {
  remoteSettingsTesting.setDocument(ADS_ON);
  await mount();
  act(() => adsTesting.lastAppOpen().emitError());
  act(() => adsTesting.lastInterstitial().emitLoaded());
  play();
  const ad = adsTesting.lastInterstitial();
  expect(ad.shows).toBe(1);
  act(() => ad.emitOpened());
  expect(screen.getByTestId('showing').props.children).toBe('true');
  expect(played).toEqual([]);
  act(() => ad.emitClosed());
  expect(played).toEqual(['play']);
  expect(screen.getByTestId('showing').props.children).toBe('false');
  act(() => jest.advanceTimersByTime(30000));
  play();
  expect(played).toEqual(['play', 'play']);
  expect(infos()).toContain('InterstitialAd Not show interstitial ad because time is not enough');
});

test('a play with nothing loaded waits behind the overlay until the interstitial loads', async () => {
  remoteSettingsTesting.setDocument(ADS_ON);
  await mount();
  act(() => adsTesting.lastAppOpen().emitError());
  play();
  expect(overlayShown()).toBe(true);
  const ad = adsTesting.lastInterstitial();
  act(() => ad.emitLoaded());
  expect(overlayShown()).toBe(false);
  act(() => {
    ad.emitOpened();
    ad.emitClosed();
  });
  expect(played).toEqual(['play']);
});

test('a return to the foreground while an interstitial shows loads no app-open ad and keeps the interstitial', async () => {
  remoteSettingsTesting.setDocument(ADS_ON);
  await mount();
  act(() => adsTesting.lastAppOpen().emitError());
  act(() => jest.advanceTimersByTime(200000));
  act(() => adsTesting.lastInterstitial().emitLoaded());
  play();
  act(() => adsTesting.lastInterstitial().emitOpened());
  act(() => appStateTesting.returnToForeground());
  expect(infos()).toContain('AppOpen Not load app open ad because other ad is showing');
  expect(adsTesting.appOpens()).toHaveLength(1);
  act(() => adsTesting.lastInterstitial().emitClosed());
  expect(played).toEqual(['play']);
});

test('returns after more than 3 hours load a fresh interstitial, refresh the banner and may show an app-open ad', async () => {
  remoteSettingsTesting.setDocument(ADS_ON);
  await mount();
  act(() => adsTesting.lastAppOpen().emitError());
  act(() => adsTesting.lastInterstitial().emitLoaded());
  act(() => jest.advanceTimersByTime(10800001));
  act(() => appStateTesting.returnToForeground());
  await act(async () => {});
  expect(adsTesting.interstitials()).toHaveLength(2);
  expect(adsTesting.appOpens()).toHaveLength(2);
  expect(infos()).toEqual(expect.arrayContaining(['Refresh Banner', 'AppOpen Load app open ad', 'InterstitialAd Load interstitial ad']));
  expect(adsTesting.banners()[0].reloads).toBe(1);
});
