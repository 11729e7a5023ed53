/*
 * Keeps the user's preferences as one flat record and defines the changes that can be made to it.
 * Apart from dark mode, a toggle negates the stored value, so its result depends on what was
 * there, while a setter stores its payload and can be repeated without further effect. Reducers
 * assign to an Immer draft, which leaves the previous state object unchanged. The reducer goes to
 * the store, and the action creators are what callers dispatch.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SettingsState } from './types';

/**
 * Also what a reset returns to, so a new field gets its default here.
 */
export const initialSettings: SettingsState = {
  darkMode: true,
  autoDownload: true,
  wifiOnly: true,
  backgroundPlay: true,
  videoHighBitrate: true,
  audioMuted: false,
  autoPlay: true,
  showSubtitles: true,
  language: 'en',
  notifications: true,
  resumeLastChannel: false,
};

/**
 * The name prefixes each action type, as in 'settings/setLanguage'.
 */
const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettings,
  reducers: {
    toggleAutoDownload(state) {
      state.autoDownload = !state.autoDownload;
    },
    toggleWifiOnly(state) {
      state.wifiOnly = !state.wifiOnly;
    },
    toggleBackgroundPlay(state) {
      state.backgroundPlay = !state.backgroundPlay;
    },
    toggleAutoPlay(state) {
      state.autoPlay = !state.autoPlay;
    },
    toggleNotifications(state) {
      state.notifications = !state.notifications;
    },
    toggleSubtitles(state) {
      state.showSubtitles = !state.showSubtitles;
    },
    setAutoDownload(state, action: PayloadAction<boolean>) {
      state.autoDownload = action.payload;
    },
    setWifiOnly(state, action: PayloadAction<boolean>) {
      state.wifiOnly = action.payload;
    },
    setBackgroundPlay(state, action: PayloadAction<boolean>) {
      state.backgroundPlay = action.payload;
    },
    setVideoHighBitrate(state, action: PayloadAction<boolean>) {
      state.videoHighBitrate = action.payload;
    },
    setAudioMuted(state, action: PayloadAction<boolean>) {
      state.audioMuted = action.payload;
    },
    setAutoPlay(state, action: PayloadAction<boolean>) {
      state.autoPlay = action.payload;
    },
    setNotifications(state, action: PayloadAction<boolean>) {
      state.notifications = action.payload;
    },
    setSubtitles(state, action: PayloadAction<boolean>) {
      state.showSubtitles = action.payload;
    },
    setResumeLastChannel(state, action: PayloadAction<boolean>) {
      state.resumeLastChannel = action.payload;
    },
    setLanguage(state, action: PayloadAction<string>) {
      state.language = action.payload;
    },
    // The app is dark only: both actions leave dark mode on.
    toggleDarkMode(state) {
      state.darkMode = true;
    },
    // setDarkMode(false) ends with true as well: the payload is not read.
    setDarkMode(state, _action: PayloadAction<boolean>) {
      state.darkMode = true;
    },
    // Returning a value replaces the whole state. The shared object can be handed out because
    // later reducers change a draft of it, not the object itself.
    resetSettings() {
      return initialSettings;
    },
  },
});

export const settingsActions = settingsSlice.actions;
export const {
  toggleAutoDownload,
  toggleWifiOnly,
  toggleBackgroundPlay,
  toggleAutoPlay,
  toggleNotifications,
  toggleSubtitles,
  setAutoDownload,
  setWifiOnly,
  setBackgroundPlay,
  setVideoHighBitrate,
  setAudioMuted,
  setAutoPlay,
  setNotifications,
  setSubtitles,
  setLanguage,
  setResumeLastChannel,
  toggleDarkMode,
  setDarkMode,
  resetSettings,
} = settingsSlice.actions;
export default settingsSlice.reducer;
