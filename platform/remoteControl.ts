import { BackHandler } from 'react-native';

import type { RemoteControlService } from './remoteControl.types';

// On Android TV the platform's focus engine moves focus with the D-pad, and
// the hardware back button reaches modals (onRequestClose) and the navigator
// on its own, so nothing is installed here.
// React Native's Android build hands no key events to JavaScript, so screens
// offer buttons for what they would take keys for.
export const remoteControl: RemoteControlService = {
  install: () => () => undefined,
  screenChanged: () => undefined,
  focusNamed: () => false,
  claimKeys: () => () => undefined,
  closeOnBack(close) {
    // The handler added last is asked first, so the innermost open thing closes.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  },
};
