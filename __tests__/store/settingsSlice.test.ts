/*
 * Checks the settings slice through a store: dark mode is fixed on, while the other settings
 * follow their toggles and setters until a reset brings back the initial values.
 */
import { newStore } from '@/__tests__/support/store';
import { initialSettings, settingsActions } from '@/store/settingsSlice';

describe('settings', () => {
  test('dark mode cannot be turned off', () => {
    const s = newStore();
    s.dispatch(settingsActions.setDarkMode(false));
    // The toggle is tried as well as the setter, since it would turn true into false by another
    // route.
    s.dispatch(settingsActions.toggleDarkMode());
    expect(s.getState().settings.darkMode).toBe(true);
  });

  test('toggles, setters and reset', () => {
    const s = newStore();
    const a = settingsActions;
    // Each is toggled once and expected to be false below, so all six start as true.
    [a.toggleAutoDownload(), a.toggleWifiOnly(), a.toggleBackgroundPlay(), a.toggleAutoPlay(), a.toggleNotifications(), a.toggleSubtitles()].forEach(
      (x) => s.dispatch(x),
    );
    s.dispatch(a.setVideoHighBitrate(false));
    s.dispatch(a.setAudioMuted(true));
    s.dispatch(a.setLanguage('vi'));
    s.dispatch(a.setResumeLastChannel(true));
    expect(s.getState().settings).toEqual({
      darkMode: true,
      autoDownload: false,
      wifiOnly: false,
      backgroundPlay: false,
      videoHighBitrate: false,
      audioMuted: true,
      autoPlay: false,
      showSubtitles: false,
      language: 'vi',
      notifications: false,
      resumeLastChannel: true,
    });
    // Turns on two settings that were toggled off above, so the setter has a real change to make.
    s.dispatch(a.setAutoDownload(true));
    s.dispatch(a.setSubtitles(true));
    expect(s.getState().settings).toMatchObject({ autoDownload: true, showSubtitles: true });
    s.dispatch(a.resetSettings());
    expect(s.getState().settings).toEqual(initialSettings);
  });
});
