/*
 * Gathers what the settings tab shows and does, so the screen itself only lays out rows. Switch
 * handlers dispatch to the settings slice, and the new values come back through useSettings. Legal
 * pages go to the in-app webview route, while the home page, the API page and mail leave through
 * openExternal.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { showAlert } from '@/platform/alerts';
import { appInfo } from '@/platform/appInfo';
import { openExternal } from '@/platform/openExternal';
import { useSettings } from '@/store/hooks';
import {
  setAudioMuted,
  setAutoDownload,
  setBackgroundPlay,
  setResumeLastChannel,
  setVideoHighBitrate,
  setWifiOnly,
} from '@/store/settingsSlice';

export const siteHome = () => `https://${buildSettings.siteHost}`;
/**
 * The path needs its leading slash, since host and path are joined as they are.
 */
export const sitePage = (path: string) => `${siteHome()}${path}`;

export function useSettingsScreen() {
  const router = useRouter();
  const { settings, dispatch, clearData } = useSettings();

  const openPage = useCallback(
    (path: string, title: string) => router.push({ pathname: '/webview', params: { url: sitePage(path), title } }),
    [router],
  );

  // Returns nothing to wait for: a rejected open is logged and shown as an alert here, so callers
  // need no error handling.
  const openOutside = useCallback((url: string) => {
    openExternal(url).catch((error: unknown) => {
      console.error('Error opening link:', error);
      showAlert('Error', 'This link cannot be opened on this device.');
    });
  }, []);

  // Nothing is cleared until the destructive button is pressed. The success alert waits for the
  // clearData promise, so it does not appear if that rejects.
  const handleClearData = useCallback(() => {
    showAlert('Clear Data', 'Are you sure you want to clear all local data? This action cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear All Data',
        style: 'destructive',
        // Said once everything is gone (running imports stopped first).
        onPress: () =>
          void clearData().then(() => showAlert('Success', 'All local data has been cleared successfully.', [{ text: 'OK' }])),
      },
    ]);
  }, [clearData]);

  return {
    settings,
    onBackgroundPlay: (value: boolean) => dispatch(setBackgroundPlay(value)),
    onAudioMuted: (value: boolean) => dispatch(setAudioMuted(value)),
    onVideoHighBitrate: (value: boolean) => dispatch(setVideoHighBitrate(value)),
    onWifiOnly: (value: boolean) => dispatch(setWifiOnly(value)),
    onAutoDownload: (value: boolean) => dispatch(setAutoDownload(value)),
    onResumeLastChannel: (value: boolean) => dispatch(setResumeLastChannel(value)),
    openPage,
    openHome: () => openOutside(siteHome()),
    openApi: () => openOutside(sitePage('/api')),
    openMail: () => openOutside(`mailto:${buildSettings.contactEmail}`),
    handleClearData,
    contactEmail: buildSettings.contactEmail,
    version: `Version ${appInfo.versionName()} (${appInfo.buildNumber()})`,
  };
}
