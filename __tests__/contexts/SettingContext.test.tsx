/*
 * Checks when the remote settings document is read, which prompt it causes and whether ads are
 * shown. A probe component prints the context value as JSON, and the tests parse it back. Every
 * test runs as build 10 on a fake clock, so version numbers and absences are exact. Mounting does
 * the first read, and later reads are provoked by moving the clock and then returning the app to
 * the foreground.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { SettingProvider, useSettingFbContext } from '@/contexts/SettingContext';
import { alertsTesting } from '@/platform/node/alerts';
import { appInfoTesting } from '@/platform/node/appInfo';
import { appStateTesting } from '@/platform/node/appState';
import { openExternalTesting } from '@/platform/node/openExternal';
import { remoteSettingsTesting } from '@/platform/node/remoteSettings';

function Probe() {
  const { settings, showAds } = useSettingFbContext();
  // JSON.stringify leaves out undefined properties, so absent settings are turned into null to
  // stay visible in the parsed result.
  return <Text testID="probe">{JSON.stringify({ settings: settings ?? null, showAds })}</Text>;
}

const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));
const flush = () => act(async () => {});

/**
 * Flushing after the render lets the first read settle, so callers see its outcome rather than the
 * state before it.
 */
async function mount() {
  render(
    <SettingProvider>
      <Probe />
    </SettingProvider>,
  );
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  appInfoTesting.set({ buildNumber: '10' });
  captureConsole('info', 'error');
});
afterEach(() => jest.useRealTimers());

test('outside a provider: no settings, no ads', () => {
  render(<Probe />);
  expect(probe()).toEqual({ settings: null, showAds: false });
});

test('reads the document once at start and decides on ads by the build number', async () => {
  // Build 10 is not below forceVersion 8, so no prompt appears. It is not above updateVersion 10
  // either, so showAds decides and showAdsNewVersion is ignored.
  const doc = { update: { forceVersion: 8, updateVersion: 10 }, ads: { showAds: true, showAdsNewVersion: false } };
  remoteSettingsTesting.setDocument(doc);
  await mount();
  expect(remoteSettingsTesting.reads()).toBe(1);
  expect(probe()).toEqual({ settings: doc, showAds: true });
  expect(alertsTesting.current()).toHaveLength(0);
  expect(console.info).toHaveBeenCalledWith('Fetching setting....');
});

test('an absent document leaves settings absent and ads off', async () => {
  await mount();
  expect(probe()).toEqual({ settings: null, showAds: false });
});

test('a document with no update field: no prompt, ads stay off', async () => {
  // Both ad flags are on, so the result can be false only because the update field is missing.
  remoteSettingsTesting.setDocument({ ads: { showAds: true, showAdsNewVersion: true } });
  await mount();
  expect(probe().showAds).toBe(false);
  expect(alertsTesting.current()).toHaveLength(0);
});

test('an outdated build sees the forced prompt, and again after a long absence', async () => {
  // Build 10 is below forceVersion 11, which brings up the prompt.
  remoteSettingsTesting.setDocument({ update: { forceVersion: 11, store: 'https://store.example/zelm' }, ads: { showAds: false } });
  await mount();
  expect(alertsTesting.current().map((a) => a.title)).toEqual(['Update App']);
  alertsTesting.press('Update');
  await flush();
  expect(openExternalTesting.opened()).toEqual(['https://store.example/zelm']);
  // The first prompt is cleared, so the list checked at the end can hold only one raised by the
  // second read.
  alertsTesting.reset();

  act(() => jest.advanceTimersByTime(1800001));
  act(() => appStateTesting.returnToForeground());
  await flush();
  expect(remoteSettingsTesting.reads()).toBe(2);
  expect(alertsTesting.current().map((a) => a.title)).toEqual(['Update App']);
});

test('a return within 30 minutes reads nothing; after more than 30 minutes it reads again', async () => {
  remoteSettingsTesting.setDocument({ update: { updateVersion: 1 }, ads: { showAds: false, showAdsNewVersion: false } });
  await mount();
  // Exactly 30 minutes is still too short. The single millisecond added further down makes the
  // absence long enough, which also shows that the return in between did not restart the count.
  act(() => jest.advanceTimersByTime(1800000));
  act(() => appStateTesting.returnToForeground());
  await flush();
  expect(remoteSettingsTesting.reads()).toBe(1);

  // Build 10 is above updateVersion 1, so showAdsNewVersion decides here, and turning it on in the
  // new document switches ads on after the second read.
  remoteSettingsTesting.setDocument({ update: { updateVersion: 1 }, ads: { showAds: false, showAdsNewVersion: true } });
  act(() => jest.advanceTimersByTime(1));
  act(() => appStateTesting.returnToForeground());
  await flush();
  expect(remoteSettingsTesting.reads()).toBe(2);
  expect(probe().showAds).toBe(true);
});

test('after a failed first read, a return a minute later reads again', async () => {
  remoteSettingsTesting.failNext();
  remoteSettingsTesting.setDocument({ update: {}, ads: { showAdsNewVersion: true } });
  await mount();
  expect(probe()).toEqual({ settings: null, showAds: false });
  expect(console.error).toHaveBeenCalledWith('Fetch setting error:', expect.any(Error));
  // One minute is far below the 30-minute limit, so the second read shows that a failed read does
  // not start the waiting period.
  act(() => jest.advanceTimersByTime(60000));
  act(() => appStateTesting.returnToForeground());
  await flush();
  expect(remoteSettingsTesting.reads()).toBe(2);
  expect(probe().showAds).toBe(true);
});

test('a failed later read keeps the settings and the decision', async () => {
  const doc = { update: { updateVersion: 20 }, ads: { showAds: true } };
  remoteSettingsTesting.setDocument(doc);
  await mount();
  alertsTesting.reset();
  // The failure is armed only after the first read has succeeded, so it hits the later one. The
  // settings and the ad decision from the first read must survive it.
  remoteSettingsTesting.failNext();
  act(() => jest.advanceTimersByTime(1800001));
  act(() => appStateTesting.returnToForeground());
  await flush();
  expect(probe()).toEqual({ settings: doc, showAds: true });
});
