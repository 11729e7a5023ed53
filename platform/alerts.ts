import { Alert } from 'react-native';

import type { AlertsModule } from './alerts.types';

export const { showAlert, AlertHost }: AlertsModule = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  /** The native alerts are drawn by the system; nothing to mount. */
  AlertHost: () => null,
};
