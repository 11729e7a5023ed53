import { AlertHost as DialogHost } from './AlertDialog';
import { enqueueAlert } from './alertQueue';
import type { AlertsModule } from './alerts.types';

// react-native-web's Alert does nothing, so the web draws its own dialog.
export const { showAlert, AlertHost }: AlertsModule = {
  showAlert: (title, message, buttons) => enqueueAlert(title, message, buttons),
  AlertHost: DialogHost,
};
