import { Alert } from 'react-native';

import type { ShowAlert } from './alerts.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The native alerts are drawn by the system; nothing to mount. */
export function AlertHost(): null {
  return null;
}
